import { type ComponentType, h, render } from 'preact';
import { setStage } from '../platform/device/stage';

/** Mounts the program's root component on the stage, under the program's registered name. */
export function registerComponent(name: string, Root: ComponentType): void {
  const stage = document.querySelector<HTMLElement>('[data-stage]');
  if (!stage) throw new Error('the page has no stage');
  stage.dataset.app = name;
  setStage(stage);
  render(h(Root, null), stage);
}
