/** One-shot timers, on the global setTimeout / clearTimeout looked up at each call. */
export type TimerHandle = ReturnType<typeof setTimeout>;

export function startTimer(delayMs: number, fire: () => void): TimerHandle {
  return globalThis.setTimeout(fire, delayMs);
}

export function cancelTimer(handle: TimerHandle | undefined): void {
  if (handle !== undefined) globalThis.clearTimeout(handle);
}
