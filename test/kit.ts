import { render } from 'preact';
import { act } from 'preact/test-utils';
import { type MockInstance, vi } from 'vitest';
import { choixSelectedId, levelChosen } from '../src/store/actions';
import { appStore } from '../src/store/appStore';
import { type FakeSoundPlayer, installFakeSoundPlayer } from './fakeSoundClip';

/**
 * What every test gets afresh from `test/setup.ts`: a recording sound player,
 * a quiet debug log that keeps its lines, and an empty container in the page.
 * After each test whatever was drawn there is removed, storage is empty, the
 * store is back at level 1 with nothing selected, and real timers are back.
 */
export let player: FakeSoundPlayer;
export let log: MockInstance<typeof console.log>;
export let container: HTMLElement;

export function startTest(): void {
  player = installFakeSoundPlayer();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  container = document.createElement('div');
  document.body.append(container);
}

export function endTest(): void {
  act(() => render(null, container));
  container.remove();
  player.uninstall();
  // Storage first: the store never goes below the level it holds. Then
  // again, for the record these dispatches have just written.
  localStorage.clear();
  appStore.dispatch(levelChosen(1));
  appStore.dispatch(choixSelectedId(0));
  localStorage.clear();
  vi.useRealTimers();
}
