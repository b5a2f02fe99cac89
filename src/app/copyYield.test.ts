/*
 * Checks when the offline copy is told that a screen is loading and when that it has loaded. The
 * call to the copy is replaced by a list of the values it was given, time is faked, and pictures
 * finish only when a test sends them an event. Each test appends a screen to a watched stage,
 * advances the clock and compares the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const told: boolean[] = [];
vi.mock('../platform/device/offlineCopy', () => ({
  tellTheCopyAScreenIsLoading: (loading: boolean) => told.push(loading),
}));

/**
 * Not mocked: copyYield reads its loads from this same module, so a promise wrapped here holds a
 * screen back.
 */
const { counted } = await import('../platform/device/pageLoads');
const { yieldTheCopyToScreens } = await import('./copyYield');

/** A screen as the stage shows one, with pictures that have not loaded yet. */
function screenWith(pictures: number): { screen: HTMLElement; images: HTMLImageElement[] } {
  const screen = document.createElement('div');
  screen.dataset.route = 'PageChoixSection';
  const images = Array.from({ length: pictures }, () => {
    const image = document.createElement('img');
    // An image without a source reports itself complete, and copyYield skips complete pictures;
    // this own property hides the built-in one.
    Object.defineProperty(image, 'complete', { value: false, configurable: true });
    screen.append(image);
    return image;
  });
  return { screen, images };
}

describe('the copy giving way to a screen', () => {
  let stage: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    told.length = 0;
    stage = document.createElement('div');
    document.body.append(stage);
    yieldTheCopyToScreens(stage);
  });
  afterEach(() => {
    stage.remove();
    vi.useRealTimers();
  });

  it('is told a new screen loads, and that it has loaded once its pictures and voices have come', async () => {
    const { screen, images } = screenWith(2);
    let voiceLoaded!: () => void;
    const voice = counted(new Promise<void>((resolve) => (voiceLoaded = resolve)));
    stage.append(screen);
    // Mutation observers report asynchronously, so the append is noticed only once this await
    // gives them a turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(told).toEqual([true]);

    images[0]!.dispatchEvent(new Event('load'));
    // A picture that fails counts as finished too.
    images[1]!.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(1000);
    // Far past the 150 ms of quiet, but the voice is still under way.
    expect(told).toEqual([true]);

    voiceLoaded();
    await voice;
    await vi.advanceTimersByTimeAsync(1000);
    expect(told).toEqual([true, false]);
  });

  it('lets the copy go on after a while when a picture never loads', async () => {
    stage.append(screenWith(1).screen);
    await vi.advanceTimersByTimeAsync(0);
    // Past the 6000 ms limit, which ends the wait though the picture is still pending.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(told).toEqual([true, false]);
  });

  it('is not told anything for pictures added to a screen already loaded', async () => {
    const { screen } = screenWith(0);
    stage.append(screen);
    await vi.advanceTimersByTimeAsync(1000);
    expect(told).toEqual([true, false]);
    // A piece's picture, drawn later on the same screen, that is still loading.
    screen.append(screenWith(1).images[0]!);
    await vi.advanceTimersByTimeAsync(1000);
    expect(told).toEqual([true, false]);
  });
});
