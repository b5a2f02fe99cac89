import { whenIdle } from './idle';
import { countedAhead } from './pageLoads';
import { pageLoaded } from './pictureShown';
import { withinTime } from './timeLimit';

/**
 * The pictures loaded ahead, held for the whole run: an `<img>` of the same
 * address shown later is drawn from the page's own images at once, with no
 * request, even where the server asks for every file to be checked again.
 */
const held = new Map<string, HTMLImageElement>();

/** A picture that has not come by then is not waited for longer. */
const LONGEST_LOAD_MS = 8000;

/**
 * Loads the pictures at `urls` before a screen shows them, counted among the
 * page's loads ahead (the music gives way meanwhile); resolves
 * once each has loaded or failed. A picture held already is not asked again.
 */
export function loadPicturesAhead(urls: readonly string[]): Promise<void> {
  const loads = urls
    .filter((url) => !held.has(url))
    .map(
      (url) =>
        new Promise<void>((resolve) => {
          const image = new Image();
          held.set(url, image);
          image.addEventListener('load', () => resolve(), { once: true });
          image.addEventListener(
            'error',
            () => {
              held.delete(url);
              resolve();
            },
            { once: true },
          );
          image.src = url;
        }),
    );
  if (!loads.length) return Promise.resolve();
  return countedAhead(
    withinTime(Promise.all(loads), LONGEST_LOAD_MS, 'pictures loaded ahead').then(
      () => {},
      () => {},
    ),
  );
}

/** The loads ahead begun this run, by name. */
const begun = new Set<string>();

/** Loads ahead wait for the page's first idle moment after its load, at the latest this long. */
const IDLE_WAIT_MS = 300;

/**
 * Runs `load` once a run for `name`, when the page is first idle after its
 * load (its own start done, nothing of it shown yet), counted among the
 * page's loads ahead from now on, so that the music, waiting for no load to
 * be under way, comes after it.
 */
export function loadAheadWhenIdle(name: string, load: () => Promise<unknown>): void {
  if (begun.has(name)) return;
  begun.add(name);
  void countedAhead(
    pageLoaded()
      .then(() => new Promise<void>((done) => whenIdle(done, IDLE_WAIT_MS)))
      .then(load),
  );
}

/** Lets go of every picture held and of the loads ahead begun: for tests. */
export function forgetLoadsAhead(): void {
  held.clear();
  begun.clear();
}
