/**
 * Runs `work` when the page is idle, and at the latest after `timeoutMs`;
 * where the browser has no idle callback (Safari), after the timeout alone.
 * Returns the function that cancels it.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  const idle = globalThis.requestIdleCallback;
  if (idle) {
    const handle = idle(() => work(), { timeout: timeoutMs });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const handle = globalThis.setTimeout(work, timeoutMs);
  return () => globalThis.clearTimeout(handle);
}
