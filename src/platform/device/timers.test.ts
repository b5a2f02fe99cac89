/*
 * Checks that holding the timers stops their countdown and releasing them lets it go on with the
 * time that was left. Each test starts named timers on a fake clock, moves it by exact steps
 * around a hold, and reads from `fired` which callbacks ran and in what order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelTimer, holdTimers, releaseTimers, startTimer } from './timers';

let fired: string[];

beforeEach(() => {
  vi.useFakeTimers();
  fired = [];
});

const start = (name: string, delayMs: number) => startTimer(delayMs, () => fired.push(name));

describe('timers held while the game is paused', () => {
  // The time held does not count: 300 ms run before the hold leave 1000 - 300 = 700 after the
  // release, however long it lasted.
  it.each([
    // [held after, held for, fires this long after the release]
    [0, 5000, 1000],
    [300, 5000, 700],
    [999, 60_000, 1],
  ])('a 1000 ms timer held after %i ms for %i ms fires %i ms after the release', (after, heldFor, left) => {
    start('move', 1000);
    vi.advanceTimersByTime(after);
    holdTimers();
    vi.advanceTimersByTime(heldFor);
    expect(fired).toEqual([]);
    releaseTimers();
    // Stops one millisecond short, so that firing early fails as well as firing late.
    vi.advanceTimersByTime(left - 1);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['move']);
  });

  it('starts a timer made while held only at the release, with its whole delay', () => {
    holdTimers();
    start('late', 500);
    vi.advanceTimersByTime(10_000);
    releaseTimers();
    vi.advanceTimersByTime(499);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['late']);
  });

  // Started in the opposite order to their delays, so the result shows that the order follows the
  // time left and not the order of starting.
  it('never fires a timer cancelled while held, and fires the others in their order', () => {
    const cancelled = start('cancelled', 200);
    start('second', 400);
    start('first', 100);
    holdTimers();
    cancelTimer(cancelled);
    releaseTimers();
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual(['first', 'second']);
  });

  it('never holds a timer started as not holdable', () => {
    holdTimers();
    startTimer(300, () => fired.push('corner'), { holdable: false });
    vi.advanceTimersByTime(300);
    expect(fired).toEqual(['corner']);
  });

  // 400 ms have run at the first hold, so 600 are left. The second hold, 100 ms later, must not
  // take those 100 ms off, nor may the second release start the timer twice.
  it('holding twice and releasing twice changes nothing', () => {
    start('move', 1000);
    vi.advanceTimersByTime(400);
    holdTimers();
    vi.advanceTimersByTime(100);
    holdTimers();
    releaseTimers();
    releaseTimers();
    vi.advanceTimersByTime(599);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['move']);
    // No timer is left behind on the clock that could fire again later.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves a timer whose cancel failed to fire, as before the hold existed', () => {
    const handle = start('uncancellable', 100);
    // Makes the cancel do nothing, so the underlying timer still comes due and its callback is
    // expected to run.
    vi.spyOn(globalThis, 'clearTimeout').mockImplementation(() => {});
    cancelTimer(handle);
    vi.advanceTimersByTime(100);
    expect(fired).toEqual(['uncancellable']);
  });
});
