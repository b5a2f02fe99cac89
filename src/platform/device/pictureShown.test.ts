import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PICTURE_MARKS, pictureShown } from './pictureShown';

/** A PerformanceObserver whose element-timing entries the test hands out. */
class FakeObserver {
  static supportedEntryTypes: readonly string[] = ['element'];
  /**
   * Observers now observing; an empty set after the wait shows that it disconnected.
   */
  static live = new Set<FakeObserver>();
  constructor(private readonly callback: (list: { getEntries: () => unknown[] }) => void) {}
  observe() {
    FakeObserver.live.add(this);
  }
  disconnect() {
    FakeObserver.live.delete(this);
  }
  static paint(identifier: string) {
    // Goes over a copy, since a callback may disconnect its observer and so change the set.
    for (const observer of [...FakeObserver.live]) observer.callback({ getEntries: () => [{ identifier }] });
  }
}

let readyState: DocumentReadyState;
let settled: boolean;

function watch(): void {
  settled = false;
  void pictureShown(PICTURE_MARKS.screenBackground).then(() => (settled = true));
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeObserver.supportedEntryTypes = ['element'];
  FakeObserver.live.clear();
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  readyState = 'loading';
  vi.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
});

const load = () => {
  // Set before the event, as in a browser, so that code asking after the load finds the page
  // complete.
  readyState = 'complete';
  window.dispatchEvent(new Event('load'));
};

describe('waiting for a picture to be painted', () => {
  // The load event starts the 3000 ms delay; 100 ms later only the paint of the right mark can end
  // the wait.
  it('ends at the paint of a picture with its mark, not of another', async () => {
    watch();
    FakeObserver.paint(PICTURE_MARKS.startPicture);
    load();
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toBe(false);
    FakeObserver.paint(PICTURE_MARKS.screenBackground);
    await vi.advanceTimersByTimeAsync(0);
    expect([settled, FakeObserver.live.size]).toEqual([true, 0]);
  });

  it.each([
    ['at the first touch', () => window.dispatchEvent(new Event('pointerdown')), 0],
    ['three seconds after the load event when no paint is reported', load, 3000],
  ])('ends %s', async (_, happen, wait) => {
    watch();
    happen();
    // For the load event the wait is still open at 2999 ms and over at 3000; a touch has no delay
    // to check.
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(settled).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  // Without element timing no delay is started, so even 10 seconds end nothing before the load
  // event.
  it('ends at the load event where the paint of elements is not reported', async () => {
    FakeObserver.supportedEntryTypes = ['paint'];
    watch();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(settled).toBe(false);
    load();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });
});
