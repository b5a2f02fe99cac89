import { render } from 'preact';
import { act } from 'preact/test-utils';
import { type MockInstance, vi } from 'vitest';
import { cornerDoor } from '../src/corner/cornerDoor';
import { defaultSettings, settings } from '../src/corner/settings';
import { encouragement, setEncouragements } from '../src/encouragement/encouragement';
import { menuOpenings } from '../src/encouragement/menuLines';
import { closeOwnRecordings } from '../src/ownVoice/ownRecordings';
import { resetOwnVoiceIndex } from '../src/ownVoice/ownVoice';
import { setHoldRule } from '../src/platform/audio/soundHold';
import { forgetLoadsAhead } from '../src/platform/device/loadAhead';
import { releaseTimers } from '../src/platform/device/timers';
import { choixSelectedId, levelChosen } from '../src/store/actions';
import { appStore } from '../src/store/appStore';
import { type FakeSoundPlayer, installFakeSoundPlayer } from './fakeSoundClip';

/**
 * What every test gets afresh from `test/setup.ts`: a recording sound player,
 * a quiet debug log that keeps its lines, and an empty container in the page.
 * After each test whatever was drawn there is removed, every module singleton
 * of the game is put back as a fresh page has it (`resetGame`), storage is
 * empty, and real timers are back. Encouragements are off, so a test hears
 * only the game's own clips; a test of feedback, praise or hints switches
 * them on.
 */
export let player: FakeSoundPlayer;
export let log: MockInstance<typeof console.log>;
export let container: HTMLElement;

export function startTest(): void {
  player = installFakeSoundPlayer();
  setEncouragements(false);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  container = document.createElement('div');
  document.body.append(container);
}

const resets: (() => void)[] = [];

/** Registers how a module singleton of the game is put back as a fresh page has it. */
export function onResetGame(reset: () => void): void {
  resets.push(reset);
}

/** Puts every registered module singleton back, in the order they registered. */
export function resetGame(): void {
  for (const reset of resets) reset();
}

// The corner first: closing its door resumes the game, which sets the hold rule.
onResetGame(() => cornerDoor.close());
onResetGame(forgetLoadsAhead);
onResetGame(() => settings.change(defaultSettings));
onResetGame(() => setHoldRule(() => false));
onResetGame(() => {
  encouragement.hush();
  menuOpenings.forget();
});
onResetGame(releaseTimers);
onResetGame(() => {
  closeOwnRecordings();
  resetOwnVoiceIndex();
});
onResetGame(() => {
  // Storage first: the store never goes below the level it holds. Then
  // again, for the record these dispatches have just written.
  localStorage.clear();
  appStore.dispatch(levelChosen(1));
  appStore.dispatch(choixSelectedId(0));
  localStorage.clear();
});

export function endTest(): void {
  act(() => render(null, container));
  container.remove();
  resetGame();
  player.uninstall();
  vi.useRealTimers();
}
