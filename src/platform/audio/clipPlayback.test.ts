/*
 * Drives both kinds of playback with fake audio nodes and a fake media element, checking what
 * sounds, when audio is asked for again and what is left after `free`. The decoded clips are
 * followed through the buffers their sources start. The streamed ones are followed through the
 * number of `play()` calls, with touches fired by hand through the mocked `onSoundTouch`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BufferPlayback, StreamPlayback } from './clipPlayback';

/**
 * `vi.mock` is lifted above the imports and `vi.hoisted` puts this set there too, so the mocked
 * module and the tests share the same listeners.
 */
const touches = vi.hoisted(() => new Set<() => void>());
vi.mock('./audioContext', () => ({
  onSoundTouch: (listener: () => void) => {
    touches.add(listener);
    return () => touches.delete(listener);
  },
}));

afterEach(() => {
  touches.clear();
});

/** Just enough of an AudioContext to see which buffer each start plays. */
function fakeContext() {
  const started: unknown[] = [];
  const node = () => ({ connect: vi.fn(), disconnect: vi.fn(), gain: { value: 1 } });
  const context = {
    currentTime: 0,
    destination: {},
    createGain: node,
    // `start` reads `source.buffer` when it is called, after the playback has assigned it, so
    // `started` lists the buffers in playing order.
    createBufferSource: () => {
      const source = {
        ...node(),
        buffer: null as unknown,
        loop: false,
        onended: null as unknown,
        start: vi.fn(() => started.push(source.buffer)),
        stop: vi.fn(),
      };
      return source;
    },
  };
  return { context: context as unknown as AudioContext, started };
}

/**
 * The playback clamps its offset to `duration`, so the fake buffer needs one.
 */
const buffer = (name: string) => ({ name, duration: 2 }) as unknown as AudioBuffer;

describe('a decoded clip at rest', () => {
  it('lets its audio go when stopped, and finds it again at the next start', async () => {
    const { context, started } = fakeContext();
    const first = buffer('first decode');
    const again = buffer('from the cache');
    const reload = vi.fn(() => Promise.resolve(again));
    const playback = new BufferPlayback(context, first, reload, { ended() {}, failed() {} });

    playback.start(0);
    playback.rest();
    expect(reload).not.toHaveBeenCalled();
    playback.start(0);
    // One microtask turn is enough: `reload` answers with a settled promise, whose handler was
    // queued by `start` before this wait.
    await Promise.resolve();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(started).toEqual([first, again]);
  });

  it('starts nothing when halted before its audio is found again, and reports audio that cannot be had', async () => {
    const { context, started } = fakeContext();
    let answer!: (value: AudioBuffer) => void;
    const failed = vi.fn();
    const reloads = [
      new Promise<AudioBuffer>((resolve) => (answer = resolve)),
      Promise.reject(new Error('gone')),
    ];
    const playback = new BufferPlayback(context, buffer('first'), () => reloads.shift()!, {
      ended() {},
      failed,
    });
    playback.rest();
    playback.start(0);
    // Halting clears the waiting ticket, so the late buffer finds no match and is dropped.
    playback.halt();
    answer(buffer('late'));
    // Only microtasks pass here. A timer would let Node report the second reload, already rejected
    // but not yet handled, as an unhandled rejection.
    await Promise.resolve();
    await Promise.resolve();
    expect(started).toEqual([]);

    playback.start(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The halted start reports nothing; the one failure comes from the second start, whose reload
    // rejects.
    expect(failed).toHaveBeenCalledTimes(1);
  });
});

/** A media element whose play() answers as the test says: refused, started, or (older browsers) nothing. */
class FakeAudio extends EventTarget {
  /**
   * The playback creates its element itself, so the tests reach it here. Taking a spare element
   * runs no constructor and leaves this unchanged.
   */
  static last: FakeAudio;
  static answers: ('refuse' | 'start' | 'nothing')[] = [];
  paused = true;
  currentTime = 0;
  loop = false;
  preload = '';
  src = '';
  plays = 0;
  constructor() {
    super();
    FakeAudio.last = this;
  }
  play(): Promise<void> | undefined {
    this.plays += 1;
    const answer = FakeAudio.answers.shift() ?? 'start';
    // A refusal leaves `paused` true, which is what the touch listener looks at before it plays
    // again.
    if (answer === 'refuse') return Promise.reject(new DOMException('needs a touch', 'NotAllowedError'));
    this.paused = false;
    return answer === 'start' ? Promise.resolve() : undefined;
  }
  pause(): void {
    this.paused = true;
  }
  /**
   * `free` calls this and `load`, so both must exist. Since they do nothing, `src` keeps its old
   * value until the next playback sets it.
   */
  removeAttribute(): void {}
  load(): void {}
}

function streamContext(): AudioContext {
  // `connect` returns its argument, as in Web Audio, because the playback chains its connections.
  const node = () => ({ connect: vi.fn((next: unknown) => next), disconnect: vi.fn(), gain: { value: 1 } });
  return { destination: {}, createGain: node, createMediaElementSource: node } as unknown as AudioContext;
}

describe('a streamed recording the browser refuses to start', () => {
  const touch = () => {
    for (const listener of [...touches]) listener();
  };

  // The last column counts `play()` calls after a start and two touches. When refused, the start
  // makes one and the first touch a second; the second touch finds the element playing and adds
  // none.
  it.each([
    ['refused until a touch (Firefox, WebKit)', ['refuse', 'start'], 2],
    ['started at once', ['start'], 1],
    ['started by a play() that returns nothing (older browsers)', ['nothing'], 1],
  ] as const)('%s', async (_, answers, plays) => {
    FakeAudio.answers = [...answers];
    vi.stubGlobal('Audio', FakeAudio);
    const playback = new StreamPlayback(streamContext(), 'blob:music', { ended: vi.fn(), failed: vi.fn() });
    playback.start(0);
    await Promise.resolve();
    touch();
    touch();
    expect([FakeAudio.last.plays, FakeAudio.last.paused]).toEqual([plays, false]);
  });

  it('is not started by a touch once halted or freed', () => {
    FakeAudio.answers = ['refuse'];
    vi.stubGlobal('Audio', FakeAudio);
    vi.stubGlobal('URL', { ...URL, revokeObjectURL: vi.fn() });
    const playback = new StreamPlayback(streamContext(), 'blob:music', { ended: vi.fn(), failed: vi.fn() });
    playback.start(0);
    playback.halt();
    touch();
    expect(FakeAudio.last.plays).toBe(1);
    playback.start(0);
    FakeAudio.answers = ['refuse'];
    playback.free();
    touch();
    // The second start brought the count to 2. `free` then removed the listener, so the last touch
    // reaches nothing.
    expect([FakeAudio.last.plays, touches.size]).toEqual([2, 0]);
  });
});

describe('the media elements of streamed recordings', () => {
  it('are taken again by later recordings once freed, so long lines never pile up elements', () => {
    vi.stubGlobal('Audio', FakeAudio);
    vi.stubGlobal('URL', { ...URL, revokeObjectURL: vi.fn() });
    const context = streamContext();
    const sourced = vi.spyOn(context, 'createMediaElementSource');
    const events = { ended: vi.fn(), failed: vi.fn() };
    // Reads the private field because `FakeAudio.last` cannot tell which element a reused route
    // holds.
    const elementOf = (playback: StreamPlayback) => (playback as unknown as { element: FakeAudio }).element;

    const first = new StreamPlayback(context, 'blob:one', events);
    const firstElement = elementOf(first);
    first.free();
    // Without the guard in `free`, this would put the same route among the spares twice, and the
    // next two playbacks would share one element.
    first.free();
    const second = new StreamPlayback(context, 'blob:two', events);
    // Two at once need two elements; a playback freed twice gives its element back once.
    const third = new StreamPlayback(context, 'blob:three', events);
    expect(elementOf(second)).toBe(firstElement);
    expect(elementOf(third)).not.toBe(firstElement);
    expect(firstElement.src).toBe('blob:two');
    // One call for the first playback and one for the third; the second takes over the first one's
    // node along with its element.
    expect(sourced).toHaveBeenCalledTimes(2);
    // Another context has elements of its own.
    new StreamPlayback(streamContext(), 'blob:four', events);
    // The spy watches the first context only, so an unchanged count shows that the fourth playback
    // did not build its route there.
    expect(sourced).toHaveBeenCalledTimes(2);
    expect(FakeAudio.last).not.toBe(firstElement);
  });
});
