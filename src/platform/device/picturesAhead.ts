import { counted } from './pageLoads';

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
 * page's loads (the music and the offline copy give way meanwhile); resolves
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
  let timer: ReturnType<typeof setTimeout> | undefined;
  const longest = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LONGEST_LOAD_MS);
  });
  return counted(
    Promise.race([Promise.all(loads).then(() => {}), longest]).finally(() => clearTimeout(timer)),
  );
}

/** Lets go of every picture held: for tests. */
export function forgetPicturesAhead(): void {
  held.clear();
}
