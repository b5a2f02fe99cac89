/**
 * The page's own loads of pictures and voices under way, so that the offline
 * copy and the music can give way to them. A load is counted from its start
 * to its end, whatever its outcome.
 */
let underWay = 0;
const listeners = new Set<(count: number) => void>();

function changed(by: number): void {
  underWay += by;
  for (const listener of listeners) listener(underWay);
}

/** Counts `load` as under way until it settles; answers it unchanged. */
export function counted<T>(load: Promise<T>): Promise<T> {
  changed(1);
  return load.finally(() => changed(-1));
}

export const loadsUnderWay = (): number => underWay;

/**
 * Loads for a screen not yet shown, under way: the music waits for them as
 * for the others, but they are not the child's screen, and the offline copy
 * does not give way to them.
 */
let aheadUnderWay = 0;

/** Counts `load`, for a screen not yet shown, until it settles; answers it unchanged. */
export function countedAhead<T>(load: Promise<T>): Promise<T> {
  aheadUnderWay += 1;
  return load.finally(() => {
    aheadUnderWay -= 1;
    changed(0);
  });
}

/** Calls `listener` with the number of loads under way at each change; answers how to stop. */
export function onLoadsChange(listener: (count: number) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Resolves once no load is under way, ahead included, at once when none is, or after `longestMs` whatever is. */
export function whenNoLoads(longestMs: number): Promise<void> {
  const none = () => underWay === 0 && aheadUnderWay === 0;
  if (none()) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = () => {
      stop();
      clearTimeout(timer);
      resolve();
    };
    const stop = onLoadsChange(() => none() && done());
    const timer = setTimeout(done, longestMs);
  });
}
