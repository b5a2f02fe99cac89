/*
 * Drives the audio context module with fake contexts, fake device lists and fake timers. The first
 * group checks when the context is made and that callers share it; the second sets a context's
 * state by hand and watches held-back sound, resumes and listeners. Each test loads its own copy
 * of the module, after the device list is set and before anything is started.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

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
 * The module keeps its context and promise in module variables, so a second import would return
 * the previous test's context; resetting the registry first gives empty ones. `configurable` lets
 * the next call redefine the property.
 */
async function freshModule(devices: Devices) {
  Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true });
  vi.resetModules();
  return import('./audioContext');
}

// The count is static and outlives a test, and some tests replace the `AudioContext` stub, so both
// are set again here.
beforeEach(() => {
  vi.useFakeTimers();
  CountedContext.made = 0;
  vi.stubGlobal('AudioContext', CountedContext);
});

describe('making the one audio context', () => {
  it('waits for the audio devices to answer, then makes it once', async () => {
    // Assigned when `enumerateDevices` is called, which the first `startAudioContext` does
    // synchronously, so it is set before `answer()` runs.
    let answer!: () => void;
    const sounds = await freshModule({
      enumerateDevices: () => new Promise((resolve) => (answer = () => resolve([]))),
    });
    const first = sounds.startAudioContext();
    const second = sounds.startAudioContext();
    // Ten milliseconds is far below the 1000 ms limit, so only the pending device list is holding
    // the context back.
    await vi.advanceTimersByTimeAsync(10);
    expect([CountedContext.made, sounds.audioContext()]).toEqual([0, null]);
    answer();
    const made = await first;
    // Both starts and `audioContextReady` must yield the same object, with one construction
    // counted.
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
    // No timer is advanced here: a missing list and a refused one both have to let the context
    // through without the one-second wait.
    const sounds = await freshModule(devices);
    expect(await sounds.startAudioContext()).toBeInstanceOf(CountedContext);
  });

  it('makes it after a second when the device list never answers', async () => {
    const sounds = await freshModule({ enumerateDevices: () => new Promise(() => {}) });
    const made = sounds.startAudioContext();
    // Stopping at 999 ms and then adding 1 pins the limit at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(CountedContext.made).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await made).toBeInstanceOf(CountedContext);
  });

  it('answers null before it is started and where there is no Web Audio', async () => {
    vi.stubGlobal('AudioContext', undefined);
    const sounds = await freshModule(undefined);
    // Asked before the start, this gets null without making anything. After a start without Web
    // Audio there is still no context, so sound does not count as held back.
    expect(await sounds.audioContextReady()).toBeNull();
    expect([await sounds.startAudioContext(), sounds.soundHeldBack()]).toEqual([null, false]);
  });
});

/** A context whose state the test sets, as a browser would, and that counts the resumes asked. */
class StatefulContext extends EventTarget {
  static last: StatefulContext;
  /**
   * Read as each instance is constructed, so it must be set before `startAudioContext` runs.
   */
  static initial = 'suspended';
  state: string = StatefulContext.initial;
  resumes = 0;
  /**
   * By default a resume succeeds but leaves `state` alone; only `become` changes it.
   */
  resumeAnswer: () => Promise<void> = async () => {};
  constructor() {
    super();
    StatefulContext.last = this;
  }
  resume(): Promise<void> {
    this.resumes += 1;
    return this.resumeAnswer();
  }
  become(state: string): void {
    // The state is set before the event because the module's listener reads `context.state` when
    // it fires.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

describe('the states a context goes through in each browser', () => {
  async function madeIn(state: string) {
    StatefulContext.initial = state;
    vi.stubGlobal('AudioContext', StatefulContext);
    const sounds = await freshModule(undefined);
    await sounds.startAudioContext();
    return { sounds, context: StatefulContext.last };
  }
  // Modules loaded by earlier tests still listen on this window, but each resumes its own context,
  // so the count on the latest one stays exact.
  const touch = () => window.dispatchEvent(new PointerEvent('pointerup'));

  // WebKit reports "interrupted" while the system holds the audio (a call, another app, the background).
  it.each([
    ['suspended', true, 1],
    ['interrupted', true, 1],
    ['running', false, 0],
  ])('%s at start: held back %s, %i resume asked at a touch', async (state, heldBack, resumes) => {
    const { sounds, context } = await madeIn(state);
    expect(sounds.soundHeldBack()).toBe(heldBack);
    touch();
    expect(context.resumes).toBe(resumes);
  });

  it('a resume refused while interrupted is asked again at the next touch, with nothing thrown', async () => {
    const { sounds, context } = await madeIn('interrupted');
    context.resumeAnswer = () => Promise.reject(new DOMException('interrupted', 'InvalidStateError'));
    touch();
    // Lets the rejection settle before the second touch, so one left uncaught would show up as an
    // error.
    await vi.runAllTimersAsync();
    touch();
    expect(context.resumes).toBe(2);
    expect(sounds.soundHeldBack()).toBe(true);
  });

  it('running again after an interruption, by itself or after a touch, tells whoever waits for it', async () => {
    const { sounds, context } = await madeIn('running');
    const running = vi.fn();
    sounds.onSoundRunning(running);
    context.become('interrupted');
    expect(sounds.soundHeldBack()).toBe(true);
    // A state change alone tells nobody; listeners hear only of a change to running.
    expect(running).not.toHaveBeenCalled();
    context.become('running');
    expect([sounds.soundHeldBack(), running.mock.calls.length]).toEqual([false, 1]);
  });
});
