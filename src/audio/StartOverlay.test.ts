/*
 * Drives the start overlay against a replaced audio context whose answers all come from the shared
 * `sound` object. A test sets that object, mounts the overlay, sends touches or clicks, lets
 * timers and promises run out, then reads two results: whether the overlay is in the page and how
 * often sound was told to start. Anything changed in `sound` must be set before the step that
 * reads it.
 */
import { h, render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartOverlay } from './StartOverlay';

/**
 * Hoisted because `vi.mock` runs before the imports, so its factory could not reach an ordinary
 * constant of this module.
 */
const sound = vi.hoisted(() => ({
  heldBack: true,
  made: Promise.resolve(null) as Promise<unknown>,
  started: 0,
  running: new Set<() => void>(),
}));

vi.mock('../platform/audio/audioContext', () => ({
  // `heldBack` is read when the promise settles, not when this is called, so a test may change it
  // between mounting and the context being made.
  soundHeldBackOnceMade: () => sound.made.then(() => sound.heldBack),
  soundHeldBack: () => sound.heldBack,
  letSoundStart: () => {
    sound.started += 1;
  },
  onSoundRunning: (listener: () => void) => {
    sound.running.add(listener);
    return () => sound.running.delete(listener);
  },
}));

let scratch: HTMLElement;
let button: HTMLButtonElement;
let beneath: ReturnType<typeof vi.fn<() => void>>;

/** The overlay over a button that counts the clicks reaching it. */
async function mount(): Promise<void> {
  render(h(StartOverlay, null), scratch);
  // Also lets the promise callbacks run, so the overlay has had the context's answer and redrawn
  // before the test looks.
  await vi.runAllTimersAsync();
}

const overlay = () => scratch.querySelector<HTMLElement>('[data-testid="start-overlay"]');
const pointer = (type: string, target: Element) =>
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerType: 'touch' }));
const click = (target: Element) =>
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

beforeEach(() => {
  vi.useFakeTimers();
  sound.heldBack = true;
  sound.made = Promise.resolve(null);
  sound.started = 0;
  sound.running.clear();
  beneath = vi.fn<() => void>();
  button = document.createElement('button');
  button.addEventListener('click', beneath);
  scratch = document.createElement('div');
  // The button stands beside the overlay's container, not inside it: its clicks never pass through
  // the overlay's own handlers.
  document.body.append(button, scratch);
});
afterEach(() => {
  // Unmounting comes first so that the overlay drops its sound listener and any click it still
  // waits to swallow; otherwise the next test's click could be lost.
  render(null, scratch);
  scratch.remove();
  button.remove();
});

describe('the start picture', () => {
  it('is not drawn where sound may start at once', async () => {
    sound.heldBack = false;
    await mount();
    expect(overlay()).toBeNull();
  });

  it('stays through a pointerdown and is lifted by the pointerup, letting sound start once', async () => {
    await mount();
    pointer('pointerdown', overlay()!);
    await vi.runAllTimersAsync();
    expect([overlay() !== null, sound.started]).toEqual([true, 0]);
    pointer('pointerup', overlay()!);
    await vi.runAllTimersAsync();
    expect([overlay(), sound.started]).toEqual([null, 1]);
  });

  it('keeps the click of the lifting touch from what lies beneath, and only that click', async () => {
    await mount();
    pointer('pointerup', overlay()!);
    await vi.runAllTimersAsync();
    // The overlay is already gone, so this stands for the click a browser sends after the touch,
    // landing on whatever is now under the finger.
    click(button);
    expect(beneath).not.toHaveBeenCalled();
    click(button);
    expect(beneath).toHaveBeenCalledTimes(1);
  });

  it('leaves the next touch alone when the lifting touch sent no click', async () => {
    await mount();
    pointer('pointerup', overlay()!);
    await vi.runAllTimersAsync();
    // A new pointerdown shows that the awaited click never came, so the click after it belongs to
    // a fresh touch and must get through.
    pointer('pointerdown', button);
    click(button);
    expect(beneath).toHaveBeenCalledTimes(1);
  });

  it('is lifted by a click alone, as a screen reader sends it', async () => {
    await mount();
    // With no pointerup before it, the click itself lifts the overlay, and no following click is
    // waited for.
    click(overlay()!);
    await vi.runAllTimersAsync();
    expect([overlay(), sound.started]).toEqual([null, 1]);
  });

  it('goes away by itself when the browser lets sound run without a touch', async () => {
    await mount();
    // Walks a copy, because hiding the overlay takes its listener out of the set during the loop.
    for (const listener of [...sound.running]) listener();
    await vi.runAllTimersAsync();
    expect([overlay(), sound.started]).toEqual([null, 0]);
    expect(sound.running.size).toBe(0);
  });

  describe('while the context is still being made', () => {
    let contextMade: () => void;
    beforeEach(() => {
      // Nothing is held back before the context exists.
      sound.heldBack = false;
      // The executor runs at once, so `contextMade` is assigned before the test body uses it.
      sound.made = new Promise((resolve) => {
        contextMade = () => resolve(null);
      });
    });

    it.each([
      ['held back', true, true],
      ['free to sound', false, false],
    ])('is drawn once the context comes %s', async (_, heldBack, drawn) => {
      await mount();
      expect(overlay()).toBeNull();
      sound.heldBack = heldBack;
      contextMade();
      await vi.runAllTimersAsync();
      expect(overlay() !== null).toBe(drawn);
    });

    it('does not come back after the touch that lifted it', async () => {
      // Drawn from the first render here, while the context's answer is pending. That answer
      // arrives after the touch and still says held back, so without the overlay's `settled` flag
      // it would be shown again.
      sound.heldBack = true;
      await mount();
      pointer('pointerup', overlay()!);
      contextMade();
      await vi.runAllTimersAsync();
      expect([overlay(), sound.started]).toEqual([null, 1]);
    });
  });
});
