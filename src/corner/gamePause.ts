import { CORNER_HOLDER } from '../audio/gameVoices';
import { MUSIC_SLOT } from '../audio/music';
import { recheckHolds, setHoldRule } from '../platform/audio/soundHold';
import { holdTimers, releaseTimers } from '../platform/device/timers';
import { settings } from './settings';

export { CORNER_HOLDER } from '../audio/gameVoices';

let paused = false;

const silent = (slot: string): boolean => {
  if (slot.startsWith(`${CORNER_HOLDER}.`)) return false;
  return paused || (slot === MUSIC_SLOT && !settings.get().musique);
};

/**
 * Holds the game's clips by the settings and the pause, from program start;
 * every later change of either is applied at once.
 */
export function holdGameSounds(): void {
  setHoldRule(silent);
  // The rule reads the music setting: applied again at each change.
  settings.subscribe(recheckHolds);
}

/** Nothing of the game sounds or moves: its clips are held and its timers stand still. */
export function pauseGame(): void {
  if (paused) return;
  paused = true;
  holdTimers();
  setHoldRule(silent);
}

/** The game goes on where it stood: the clips held by the pause sound again, the timers run again. */
export function resumeGame(): void {
  if (!paused) return;
  paused = false;
  setHoldRule(silent);
  releaseTimers();
}

export function gamePaused(): boolean {
  return paused;
}
