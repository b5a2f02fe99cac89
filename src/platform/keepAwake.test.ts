/*
 * Runs the wake lock request against a fake lock and a page visibility set by hand. A test
 * installs a lock that grants or refuses, or none, then changes the visibility and counts requests
 * and log lines. Requests are asynchronous, so each check of their outcome first waits for them to
 * settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepScreenAwake } from './keepAwake';

type Sentinel = EventTarget & { release(): void };

let visibility: DocumentVisibilityState;
let log: ReturnType<typeof vi.spyOn>;

function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

function installWakeLock(request: () => Promise<Sentinel>) {
  const wakeLock = { request: vi.fn(request) };
  // Configurable, or the delete in afterEach would fail and the lock would reach the next test.
  Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
  return wakeLock;
}

function sentinel(): Sentinel {
  const target = new EventTarget() as Sentinel;
  // Sends the event a real lock sends when it ends; hearing it is what lets the next visible page
  // ask again.
  target.release = () => target.dispatchEvent(new Event('release'));
  return target;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the request and its handlers
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  delete (navigator as { wakeLock?: unknown }).wakeLock;
});

describe('keeping the screen awake', () => {
  it('asks again each time the page is visible after the browser dropped the lock', async () => {
    const locks: Sentinel[] = [];
    const wakeLock = installWakeLock(async () => {
      const lock = sentinel();
      locks.push(lock);
      return lock;
    });
    keepScreenAwake();
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
    expect(wakeLock.request).toHaveBeenCalledWith('screen');

    // Hidden: the browser drops the lock; nothing is asked while hidden.
    setVisibility('hidden');
    // Released while hidden, so the lock no longer counts as held but no new request follows yet.
    locks[0]!.release();
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);

    setVisibility('visible');
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(2);

    // Visible again while the lock is still held: no second request.
    setVisibility('visible');
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => installWakeLock(() => Promise.reject(new Error('NotAllowedError')))],
    ['unsupported', () => undefined],
  ])('writes one log line when %s, however often it asks, and goes on', async (_, install) => {
    install();
    // A missing lock throws inside the async request, which catches it itself, so nothing reaches
    // the caller.
    expect(() => keepScreenAwake()).not.toThrow();
    await settle();
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    // Two attempts fail, at the start and on becoming visible; the hidden change asks nothing.
    // Only the first failure is logged.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toBe('keep awake unavailable');
    expect(log.mock.calls[0]![1]).toBeInstanceOf(Error);
  });
});
