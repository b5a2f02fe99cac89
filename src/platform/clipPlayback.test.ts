/*
 * Checks what a `BufferPlayback` does about its decoded audio after `rest`: the next start asks
 * `reload` for it, a halt in between cancels that start, and a failed reload is reported. A fake
 * context writes down the buffer of each source as it starts, so the tests compare that list with
 * the buffers they handed in.
 */
import { describe, expect, it, vi } from 'vitest';
import { BufferPlayback } from './clipPlayback';

/** Just enough of an AudioContext to see which buffer each start plays. */
function fakeContext() {
  const started: unknown[] = [];
  const node = () => ({ connect: vi.fn(), disconnect: vi.fn(), gain: { value: 1 } });
  const context = {
    currentTime: 0,
    destination: {},
    createGain: node,
    // The source is named so that `start` can read its `buffer` when called, after the playback
    // has assigned it.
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
 * The durations are alike, so the name is what lets `toEqual` tell one buffer from another.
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
    await Promise.resolve();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(started).toEqual([first, again]);
  });

  it('starts nothing when halted before its audio is found again, and reports audio that cannot be had', async () => {
    const { context, started } = fakeContext();
    let answer!: (value: AudioBuffer) => void;
    const failed = vi.fn();
    // Taken in order: the first reload stays open until `answer` is called, the second fails.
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
    playback.halt();
    // The audio arrives only after the halt, so `started` must stay empty.
    answer(buffer('late'));
    await Promise.resolve();
    await Promise.resolve();
    expect(started).toEqual([]);

    playback.start(0);
    // A real timer runs after the pending promise steps, however many the rejection passes through
    // before it reaches `failed`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
