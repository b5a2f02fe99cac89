import type { LifecycleState } from '../platform/device/lifecycle';
import { pauseMusic, resumeMusic } from './music';

/** `inactive` and `background` count as background states. */
export function isBackgroundState(state: LifecycleState): boolean {
  return state === 'inactive' || state === 'background';
}

/**
 * The home screen's lifecycle rule: the music pauses in a background state
 * and plays again on `active`, only when coming back from a background state.
 */
export class MusicLifecycle {
  constructor(private recorded: LifecycleState) {}

  get state(): LifecycleState {
    return this.recorded;
  }

  change(next: LifecycleState): void {
    if (isBackgroundState(next)) pauseMusic();
    else if (isBackgroundState(this.recorded) && next === 'active') resumeMusic();
    this.recorded = next;
  }
}
