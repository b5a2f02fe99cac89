/** Thrown when a piece of work has not answered in its time. */
export class TimeLimitError extends Error {
  constructor(
    readonly what: string,
    readonly ms: number,
  ) {
    super(`${what}: no answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * The work's answer, or a TimeLimitError once `ms` have passed without one.
 * The work itself goes on; only the wait for it ends. A plain timer, never
 * held by the game's pause: storage that hangs must not hang the adults' corner.
 */
export function withinTime<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = globalThis.setTimeout(() => reject(new TimeLimitError(what, ms)), ms);
  });
  return Promise.race([work, late]).finally(() => globalThis.clearTimeout(timer));
}
