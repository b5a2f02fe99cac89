import { startTimer } from './timers';

/** Marks (the elementtiming attribute) of the pictures whose first paint start-up waits for. */
export const PICTURE_MARKS = {
  /** The background of every screen: the largest picture of the first one. */
  screenBackground: 'screen-background',
  /** The picture that covers the game while the browser holds sound back. */
  startPicture: 'start-picture',
} as const;

export type PictureMark = (typeof PICTURE_MARKS)[keyof typeof PICTURE_MARKS];

/** Where that paint is never reported (a page left hidden), the wait ends this long after the load event. */
const LONGEST_WAIT_AFTER_LOAD_MS = 3000;

interface ElementTiming extends PerformanceEntry {
  readonly identifier?: string;
}

function afterLoad(then: () => void): void {
  if (document.readyState === 'complete') then();
  else window.addEventListener('load', then, { once: true });
}

/** Resolves at the load event: every picture of the first screen has loaded (or failed). */
export function pageLoaded(): Promise<void> {
  return new Promise<void>((resolve) => afterLoad(resolve));
}

/**
 * Resolves once a picture with the given mark has been painted (one painted
 * earlier counts), or at the load event where the browser does not report
 * the paint of elements, or at the first touch, whichever comes first.
 */
export function pictureShown(mark: PictureMark): Promise<void> {
  return new Promise<void>((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      observer?.disconnect();
      window.removeEventListener('pointerdown', done, true);
      resolve();
    };
    window.addEventListener('pointerdown', done, true);
    if (!PerformanceObserver.supportedEntryTypes?.includes('element')) {
      afterLoad(done);
      return;
    }
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => (entry as ElementTiming).identifier === mark)) done();
    });
    observer.observe({ type: 'element', buffered: true });
    afterLoad(() => startTimer(LONGEST_WAIT_AFTER_LOAD_MS, done));
  });
}
