/*
 * Drives `keepScreenAwake` through grants, refusals, touches and visibility changes, and counts
 * the requests and log lines that result. The fake wake lock answers from a prepared list, while a
 * spied getter lets the tests hide and show the page. `settle` lets a request finish before the
 * next step, because touches made while one is pending are ignored. `stop` must run after each
 * test, or the listeners left on the window and document would go on asking in the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepScreenAwake } from './keepAwake';

type Sentinel = EventTarget & { released: boolean; release(): void };
type Answer = 'grant' | Error;

let visibility: DocumentVisibilityState;
let log: ReturnType<typeof vi.spyOn>;
let stop: (() => void) | undefined;

/**
 * The value changes before the event goes out, because the listener reads `visibilityState` while
 * handling it.
 */
function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Calling `release` here plays the browser dropping the lock: the event is what makes
 * `keepScreenAwake` count it as no longer held, so that the next touch or return to the page asks
 * again.
 */
function sentinel(): Sentinel {
  const target = new EventTarget() as Sentinel;
  target.released = false;
  target.release = () => {
    target.released = true;
    target.dispatchEvent(new Event('release'));
  };
  return target;
}

/**
 * A wake lock that answers each request with the next answer of the list (the
 * last one repeats), and keeps the locks it granted.
 */
function installWakeLock(...answers: Answer[]) {
  const locks: Sentinel[] = [];
  const wakeLock = {
    locks,
    request: vi.fn(async () => {
      // Being in an async function, the throw below reaches the caller as a rejected request. With
      // `refused(), 'grant'` the first request fails and the second and later ones succeed.
      const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
      if (answer !== 'grant') throw answer;
      const lock = sentinel();
      locks.push(lock);
      return lock;
    }),
  };
  Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
  return wakeLock;
}

/**
 * The error's name is the cause under which a refusal is logged once, so two of these give one
 * line.
 */
const refused = () => new DOMException('Permission was denied', 'NotAllowedError');
const touch = () => window.dispatchEvent(new PointerEvent('pointerup'));
const settle = () => vi.runAllTimersAsync();
const logLines = () => log.mock.calls.map((call: unknown[]) => [call[0], (call[1] as Error).name]);

beforeEach(() => {
  vi.useFakeTimers();
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  stop?.();
  stop = undefined;
  // The last test depends on this: it installs no wake lock and must not find an earlier one.
  delete (navigator as { wakeLock?: unknown }).wakeLock;
});

describe('keeping the screen awake', () => {
  it('asks again each time the page is visible after the browser dropped the lock', async () => {
    const wakeLock = installWakeLock('grant');
    stop = keepScreenAwake();
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
    expect(wakeLock.request).toHaveBeenCalledWith('screen');

    // Hidden: the browser drops the lock; nothing is asked while hidden, not even at a touch.
    setVisibility('hidden');
    // The lock is now free, so only the hidden page keeps the touch below from asking.
    wakeLock.locks[0]!.release();
    touch();
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);

    setVisibility('visible');
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(2);

    // Visible again, or touched, while the lock is held: no second request.
    setVisibility('visible');
    touch();
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
    expect(log).not.toHaveBeenCalled();
  });

  it('refused without a touch, asks again inside the first touch and holds it from then on', async () => {
    const wakeLock = installWakeLock(refused(), 'grant');
    stop = keepScreenAwake();
    await settle();
    expect(logLines()).toEqual([['keep awake unavailable', 'NotAllowedError']]);

    // Asked synchronously within the touch's handler, where the browser counts the gesture.
    touch();
    // Nothing is awaited between the touch and this check, so it fails if the request is ever
    // moved behind an `await`.
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
    await settle();
    expect(wakeLock.locks).toHaveLength(1);
    touch();
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledTimes(1);
  });

  // The four requests in order: granted at the start, refused on becoming visible, refused at the
  // first touch, granted at the second. That makes two locks, from the first and fourth, and one
  // line for the two refusals.
  it('back from the background and refused again, the next touch takes it; one line for the cause', async () => {
    const wakeLock = installWakeLock('grant', refused(), refused(), 'grant');
    stop = keepScreenAwake();
    await settle();
    setVisibility('hidden');
    wakeLock.locks[0]!.release();
    setVisibility('visible');
    await settle();
    touch();
    await settle();
    touch();
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(4);
    expect(wakeLock.locks).toHaveLength(2);
    expect(logLines()).toEqual([['keep awake unavailable', 'NotAllowedError']]);
  });

  it('asks once for a burst of touches while a request is on its way', async () => {
    const wakeLock = installWakeLock('grant');
    stop = keepScreenAwake();
    // The request made by `keepScreenAwake` itself is still pending, so all four events below are
    // dropped and the count stays at 1.
    touch();
    touch();
    window.dispatchEvent(new Event('touchend'));
    window.dispatchEvent(new MouseEvent('click'));
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
  });

  it('writes one line per cause, however often each comes back', async () => {
    const busy = new DOMException('busy', 'AbortError');
    installWakeLock(refused(), busy, refused(), busy);
    stop = keepScreenAwake();
    // Settling comes before each touch, or the touch would meet a pending request and be dropped.
    // With the one at the start this makes five requests, refused, busy, refused, busy, busy, and
    // only the first of each kind is logged.
    for (let i = 0; i < 4; i += 1) {
      await settle();
      touch();
    }
    await settle();
    expect(logLines()).toEqual([
      ['keep awake unavailable', 'NotAllowedError'],
      ['keep awake unavailable', 'AbortError'],
    ]);
  });

  it('without the API: one line, no request at any touch, and the game goes on', async () => {
    expect(() => {
      stop = keepScreenAwake();
    }).not.toThrow();
    // Without the API the function returns before adding its listeners, so neither the touch nor
    // the visibility changes can add a second line.
    touch();
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toBe('keep awake unavailable');
    expect(log.mock.calls[0]![1]).toBeInstanceOf(Error);
  });
});
