/*
 * Checks when and how often the audio context is made, with a counting class in place of
 * `AudioContext` and fake timers for the waiting. Each test picks how the device list behaves,
 * then imports the module anew through `freshModule`, because the context is kept in a module
 * variable. The class must be stubbed before `startAudioContext` runs, since it is looked up at
 * that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A context that only counts how often it is made. */
class CountedContext extends EventTarget {
  static made = 0;
  state = 'running';
  constructor() {
    super();
    CountedContext.made += 1;
  }
}

type Devices = { enumerateDevices?: () => Promise<unknown[]> } | undefined;

/**
 * Clearing the module cache gives each test a module whose context is still null; otherwise one
 * test's context would be handed to the next and the count would stay at 0. The property is
 * configurable so that the next test can define it again.
 */
async function freshModule(devices: Devices) {
  Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true });
  vi.resetModules();
  return import('./audioContext');
}

beforeEach(() => {
  vi.useFakeTimers();
  CountedContext.made = 0;
  vi.stubGlobal('AudioContext', CountedContext);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('making the one audio context', () => {
  it('waits for the audio devices to answer, then makes it once', async () => {
    let answer!: () => void;
    const sounds = await freshModule({
      enumerateDevices: () => new Promise((resolve) => (answer = () => resolve([]))),
    });
    const first = sounds.startAudioContext();
    const second = sounds.startAudioContext();
    await vi.advanceTimersByTimeAsync(10);
    expect([CountedContext.made, sounds.audioContext()]).toEqual([0, null]);
    answer();
    const made = await first;
    // `toEqual` compares by content, so it is the count of 1 that proves both calls share one
    // context.
    expect([CountedContext.made, made, await second, await sounds.audioContextReady()]).toEqual([
      1,
      made,
      made,
      made,
    ]);
    expect(made).toBeInstanceOf(CountedContext);
  });

  it.each<[string, Devices]>([
    ['without a device list', undefined],
    ['when the device list is refused', { enumerateDevices: () => Promise.reject(new Error('not allowed')) }],
  ])('makes it at once %s', async (_, devices) => {
    const sounds = await freshModule(devices);
    expect(await sounds.startAudioContext()).toBeInstanceOf(CountedContext);
  });

  it('makes it after a second when the device list never answers', async () => {
    const sounds = await freshModule({ enumerateDevices: () => new Promise(() => {}) });
    const made = sounds.startAudioContext();
    // The two steps bracket the limit: nothing at 999 ms, made at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(CountedContext.made).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await made).toBeInstanceOf(CountedContext);
  });

  it('answers null before it is started and where there is no Web Audio', async () => {
    vi.stubGlobal('AudioContext', undefined);
    const sounds = await freshModule(undefined);
    expect(await sounds.audioContextReady()).toBeNull();
    expect([await sounds.startAudioContext(), sounds.soundHeldBack()]).toEqual([null, false]);
  });
});
