/*
 * Checks when the wait for no page load ends: at once, after the last load, or at its time limit.
 * Loads are promises settled by hand, and the counts live in the module, so each test settles what
 * it started to leave them at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { counted, countedAhead, loadsUnderWay, whenNoLoads } from './pageLoads';

/** A load that settles when told to. */
function load(): { settle: () => void; done: Promise<void> } {
  // The promise runs its executor at once, so `settle` is assigned before it is returned.
  let settle!: () => void;
  const done = counted(new Promise<void>((resolve) => (settle = resolve)));
  return { settle, done };
}

describe('waiting for no page load', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resolves at once when nothing loads, and only once the last of several loads has ended', async () => {
    await expect(whenNoLoads(1000)).resolves.toBeUndefined();
    const first = load();
    const second = load();
    let ended = false;
    void whenNoLoads(10_000).then(() => (ended = true));
    first.settle();
    await first.done;
    // Moves no time on, but lets the pending promise callbacks run, so a wait that ended too early
    // would show here.
    await vi.advanceTimersByTimeAsync(0);
    expect([ended, loadsUnderWay()]).toEqual([false, 1]);
    second.settle();
    await second.done;
    await vi.advanceTimersByTimeAsync(0);
    expect([ended, loadsUnderWay()]).toEqual([true, 0]);
  });

  // A load ahead leaves the screens' count at 0, yet its end still notifies the listeners, and
  // that is what makes the wait look again.
  it('waits for the loads ahead of a screen too, which the count of the screens’ loads leaves out', async () => {
    let settle!: () => void;
    const ahead = countedAhead(new Promise<void>((resolve) => (settle = resolve)));
    expect(loadsUnderWay()).toBe(0);
    let ended = false;
    void whenNoLoads(10_000).then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(false);
    settle();
    await ahead;
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
  });

  it('waits no longer than it is given for a load that never ends', async () => {
    const stuck = load();
    let ended = false;
    void whenNoLoads(500).then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    // Brings the module's count back to 0 after the wait has given up on this load.
    stuck.settle();
    await stuck.done;
  });
});
