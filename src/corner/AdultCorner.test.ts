/*
 * Tests the adults' corner over a mounted home screen, from the two-finger hold through the
 * written gate to the panel and back to the game. Each test gets a fresh render, a fake clock and
 * a fake music clip whose state shows whether the game is held. The helpers chain: openCorner
 * holds two fingers, waits for the imported views, then answers the gate from the digits it
 * exposes in data-answer. Results are checked where they land: the door, the clip, the store and
 * localStorage.
 */
import { h, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeSoundClip } from '../../test/fakeSoundClip';
import { player } from '../../test/kit';
import { finger } from '../../test/pointer';
import { type MountedGame, mountGame } from '../../test/screenTestKit';
import { MUSIC_FILE, startMusic } from '../audio/music';
import { installSoundPlayer, soundPlayer } from '../platform/audio/soundClip';
import { holdablePlayer } from '../platform/audio/soundHold';
import { voiceOutput } from '../platform/audio/voiceBus';
import { setStage } from '../platform/device/stage';
import { startTimer } from '../platform/device/timers';
import { levelChosen } from '../store/actions';
import { appStore } from '../store/appStore';
import { AdultCorner } from './AdultCorner';
import { applySettingsFromStart } from './applySettings';
import { cornerDoor } from './cornerDoor';

let music: FakeSoundClip;
let game: MountedGame;
let overlay: HTMLElement;

beforeAll(() => {
  applySettingsFromStart();
});

beforeEach(() => {
  vi.useFakeTimers();
  // The player in place is wrapped so that its clips can be held. This comes before startMusic, so
  // that the music's clip is made through the wrapper.
  installSoundPlayer(holdablePlayer({ create: soundPlayer.create }));
  startMusic();
  music = player.last(MUSIC_FILE);
  music.finishLoading();
  appStore.dispatch(levelChosen(1));
  game = mountGame(['Accueil']);
  // The corner looks the stage up once, when it mounts: set after the render, it would leave the
  // two-finger hold and tap-to-place unwatched.
  setStage(game.container);
  overlay = document.createElement('div');
  // Inside the game's container, so that byTestId finds the screens and the corner alike.
  game.container.append(overlay);
  act(() => render(h(AdultCorner, null), overlay));
});

afterEach(() => {
  // Unmounting runs the corner's stops, so its stage watchers, door subscription and Escape
  // listener do not pile up from test to test.
  act(() => render(null, overlay));
});

const byTestId = (testId: string) => game.container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/** The element with this test id, which must be shown. */
function shown(testId: string): HTMLElement {
  const found = byTestId(testId);
  if (!found) throw new Error(`${testId} is not shown`);
  return found;
}

/** The two fingers, held `ms`; the gate's views then load, as they do at the first opening. */
async function holdTwoFingers(ms = 2000, settle = true): Promise<void> {
  const strip = game.container.querySelector('[data-region="logo-strip"]')!;
  // The clock moves while both fingers are down, so ms is the exact length of the hold: 1999 falls
  // short of the gesture's 2000, and 2000 reaches it.
  act(() => {
    strip.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, bubbles: true, isPrimary: true }));
    strip.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 2, bubbles: true }));
    vi.advanceTimersByTime(ms);
    strip.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, bubbles: true }));
    strip.dispatchEvent(new PointerEvent('pointerup', { pointerId: 2, bubbles: true }));
  });
  // With settle false the caller does not wait for the import, and can touch the stage while the
  // gate loads.
  if (settle) await act(() => vi.dynamicImportSettled());
}

const touchDown = (element: Element) => act(() => void element.dispatchEvent(finger('pointerdown')));

function answerGate(): void {
  // The gate writes its answer as digits with spaces between, so "4 7" becomes two touches. It is
  // read once, before the last touch removes the gate.
  const answer = shown('adult-gate').dataset.answer!.split(' ');
  for (const value of answer) {
    const numeral = shown('adult-gate').querySelector(`[data-value="${value}"]`)!;
    touchDown(numeral);
    // The click a browser sends after the lift, on whatever is drawn there by then.
    const under = numeral.isConnected ? numeral : overlay;
    // A detail of 1 marks a click that follows a touch. The gate answers clicks of detail 0 alone,
    // so this one must not count as a second answer.
    act(() => void under.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 })));
  }
}

const click = (testId: string) => act(() => shown(testId).click());

async function openCorner(): Promise<void> {
  await holdTwoFingers();
  answerGate();
  expect(byTestId('adult-corner')).not.toBeNull();
}

describe('the adults corner in the game', () => {
  it('is reached from the home screen by the hold and the gate, outside the stack', async () => {
    const ids = game.screenIds();
    await holdTwoFingers(1999);
    expect(byTestId('adult-gate')).toBeNull();
    await openCorner();
    expect(shown('adult-corner').closest('[data-route]')).toBeNull();
    expect(game.stack()).toEqual(['Accueil']);
    click('adult-close');
    expect(byTestId('adult-corner')).toBeNull();
    expect(game.screenIds()).toEqual(ids);
  });

  // The targets are functions because the gate is not drawn yet when this table is built.
  it.each([
    ['a wrong numeral', () => shown('adult-gate').querySelector('[data-value]:not([data-value=""])')!],
    ['the cancel button', () => shown('gate-cancel')],
    ['the question', () => shown('adult-gate').querySelector('.gate-question')!],
  ])('closes the gate at %s and lets the music play on', async (_, target) => {
    await holdTwoFingers();
    expect(music.state).toBe('paused');
    const answer = shown('adult-gate').dataset.answer!.split(' ');
    let element = target();
    // The first numeral drawn is 1, which is no wrong answer when the answer starts with 1. The
    // touch then moves to 1 % 9 + 1 = 2.
    if (element.getAttribute('data-value') === answer[0])
      element = shown('adult-gate').querySelector(`[data-value="${(Number(answer[0]) % 9) + 1}"]`)!;
    touchDown(element);
    expect(byTestId('adult-gate')).toBeNull();
    expect(byTestId('adult-corner')).toBeNull();
    expect(music.state).toBe('playing');
  });

  it('is answered from a keyboard too, where a wrong key closes it as a wrong touch', async () => {
    await holdTwoFingers();
    const answer = shown('adult-gate').dataset.answer!.split(' ');
    // A click made by script has detail 0 and no pointerdown before it, which the gate takes for a
    // keyboard press.
    const press = (value: string) =>
      act(() => shown('adult-gate').querySelector<HTMLElement>(`[data-value="${value}"]`)!.click());
    for (const value of answer) press(value);
    expect(byTestId('adult-corner')).not.toBeNull();
    click('adult-close');
    await holdTwoFingers();
    const [first] = shown('adult-gate').dataset.answer!.split(' ');
    // Gives a numeral other than the right one, still within 1 to 9: 4 gives 5, and 9 gives 1.
    press(String((Number(first) % 9) + 1));
    expect(byTestId('adult-gate')).toBeNull();
  });

  it('takes a touch made while the gate loads for a wrong one', async () => {
    await holdTwoFingers(2000, false);
    expect(cornerDoor.state).toBe('gate');
    touchDown(overlay.firstElementChild!);
    expect(cornerDoor.state).toBe('closed');
    expect(music.state).toBe('playing');
    // The import may finish after the door has closed, and must not bring the gate up then.
    await act(() => vi.dynamicImportSettled());
    expect(byTestId('adult-gate')).toBeNull();
  });

  it('pauses the game while open: the music, clips asked to play, and the timers of its moves', async () => {
    const moved = vi.fn();
    startTimer(3500, moved);
    vi.advanceTimersByTime(1000);
    // The hold takes 2000 ms more: 500 ms are left when the game pauses.
    await openCorner();
    expect(music.state).toBe('paused');
    // A start the game asks for meanwhile (the page back in the foreground) waits too.
    act(() => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    vi.advanceTimersByTime(60_000);
    expect(moved).not.toHaveBeenCalled();
    expect(music.state).toBe('paused');
    click('adult-close');
    expect(music.state).toBe('playing');
    // The timer goes on with the 500 ms it had left, neither restarted at 3500 nor fired at once:
    // 499 are too few, one more is enough.
    vi.advanceTimersByTime(499);
    expect(moved).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(moved).toHaveBeenCalledOnce();
  });

  it('applies the music and voice settings at once, and keeps the music paused until the corner closes', async () => {
    await openCorner();
    const volume = byTestId('setting-music-volume') as HTMLInputElement;
    expect(volume.value).toBe('0.2');
    const slide = (input: HTMLInputElement, value: string) =>
      act(() => {
        input.value = value;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    slide(volume, '0.6');
    expect(music.volume).toBe(0.6);
    const voices = byTestId('setting-voice-volume') as HTMLInputElement;
    expect(voices.value).toBe('1');
    slide(voices, '0.45');
    // A stub with just what the voice output needs. Its gain starts at 1, so a reading of 0.45
    // must come from the setting.
    const bus = { createGain: () => ({ gain: { value: 1 }, connect() {} }), destination: {} };
    expect((voiceOutput(bus as unknown as BaseAudioContext) as GainNode).gain.value).toBe(0.45);
    click('setting-music');
    expect(shown('setting-music').getAttribute('aria-checked')).toBe('false');
    click('adult-close');
    // Closing ends the corner's pause, but the music is now switched off by its own setting.
    expect(music.state).toBe('paused');
    await openCorner();
    click('setting-music');
    expect(music.state).toBe('paused');
    click('adult-close');
    expect(music.state).toBe('playing');
    expect(JSON.parse(localStorage.getItem('reglages')!)).toEqual({
      musique: true,
      volumeMusique: 0.6,
      volumeVoix: 0.45,
      toucherPourPlacer: false,
      encouragements: true,
    });
  });

  // The columns are the case, the level before, the button, the answer to its question and the
  // level expected after. A refusal keeps the level it started from.
  it.each([
    ['starting over', 3, 'progress-reset', 'confirm-yes', 1],
    ['starting over, refused', 3, 'progress-reset', 'confirm-no', 3],
    ['opening every activity', 1, 'progress-open-all', 'confirm-yes', 3],
    ['opening every activity, refused', 2, 'progress-open-all', 'confirm-no', 2],
  ])(
    '%s from level %i: %s then %s leaves level %i, in "root" too',
    async (_, from, control, answer, niveau) => {
      appStore.dispatch(levelChosen(from));
      await openCorner();
      click('corner-tab-progression');
      // Looked up again at each call, so that it reads the list as drawn now. This last activity
      // is open from level 3 on.
      const composition = () => game.container.querySelector('.progress-activities li:last-child')!;
      expect(composition().getAttribute('data-open')).toBe(String(from >= 3));
      click(control);
      click(answer);
      expect(byTestId('confirm-yes')).toBeNull();
      expect(appStore.getState().unlockLevel.niveau).toBe(niveau);
      expect(JSON.parse(localStorage.getItem('root')!).unlockLevel).toEqual({ niveau });
      expect(composition().getAttribute('data-open')).toBe(String(niveau >= 3));
    },
  );
});
