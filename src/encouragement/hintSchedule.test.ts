/*
 * Checks when hints fire on a board left alone: the waits, their limit, and how touches, playing
 * clips and a stop change the count. The schedule gets its timers through a clock, here built on
 * vitest's fake ones, so minutes pass at once and each limit is tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HintSchedule } from './hintSchedule';

/**
 * The arrows look up setTimeout and clearTimeout at each call, so they reach the fake timers
 * although this object is built before those are installed.
 */
const clock = {
  start: (delayMs: number, fire: () => void) => setTimeout(fire, delayMs),
  cancel: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
};

describe('hints on a board left alone', () => {
  let hint: ReturnType<typeof vi.fn<() => void>>;
  let schedule: HintSchedule<ReturnType<typeof setTimeout>>;

  beforeEach(() => {
    // The fake timers must come before start, which arms the 20 s wait at once.
    vi.useFakeTimers();
    hint = vi.fn<() => void>();
    schedule = new HintSchedule(clock, hint);
    schedule.start();
  });

  afterEach(() => {
    schedule.stop();
    vi.useRealTimers();
  });

  it('gives the first hint after 20 s of quiet, the next ones 30 s apart, three at most', () => {
    vi.advanceTimersByTime(19_999);
    expect(hint).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hint).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(29_999);
    expect(hint).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(hint).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(30_000);
    // Three hints are given by now, so the next wait would be the entry at index 3, which does not
    // exist, and no timer is armed.
    vi.advanceTimersByTime(300_000);
    expect(hint).toHaveBeenCalledTimes(3);
  });

  it('counts the quiet again from each touch', () => {
    vi.advanceTimersByTime(15_000);
    schedule.touched();
    // 30 s have passed since the start but only 15 s since the touch; 5 s more make the 20.
    vi.advanceTimersByTime(15_000);
    expect(hint).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5_000);
    expect(hint).toHaveBeenCalledTimes(1);
  });

  it('never counts while a clip plays, and counts again from its end', () => {
    vi.advanceTimersByTime(10_000);
    schedule.voicesPlaying(true);
    vi.advanceTimersByTime(60_000);
    expect(hint).not.toHaveBeenCalled();
    schedule.voicesPlaying(false);
    // The 10 s counted before the clip are lost: its end arms the full 20 s again.
    vi.advanceTimersByTime(19_999);
    expect(hint).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hint).toHaveBeenCalledTimes(1);
  });

  it('waits 30 s after a hint that was heard, from the end of its clip', () => {
    vi.advanceTimersByTime(20_000);
    // The hint has already armed the next wait. The clip cancels it and its end arms a new one, so
    // the second hint comes at 20 + 8 + 30 = 58 s.
    schedule.voicesPlaying(true);
    vi.advanceTimersByTime(8_000);
    schedule.voicesPlaying(false);
    vi.advanceTimersByTime(29_999);
    expect(hint).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(hint).toHaveBeenCalledTimes(2);
  });

  it('gives nothing once stopped', () => {
    schedule.stop();
    // Both calls would normally arm a timer, but the stopped flag holds them back.
    schedule.touched();
    schedule.voicesPlaying(false);
    vi.advanceTimersByTime(200_000);
    expect(hint).not.toHaveBeenCalled();
  });
});
