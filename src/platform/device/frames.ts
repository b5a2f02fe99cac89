/** Where no frame comes (a page opened hidden), the work runs this long after it was asked for. */
const NO_FRAME_WAIT_MS = 200;

/** Runs `work` once, in a task of its own after the next frame is drawn, or after a short wait where no frame comes. */
export function afterNextFrame(work: () => void): void {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    globalThis.clearTimeout(fallback);
    work();
  };
  const fallback = globalThis.setTimeout(run, NO_FRAME_WAIT_MS);
  globalThis.requestAnimationFrame?.(() => {
    // A message, not a timer: it is taken as soon as the frame is out, never clamped.
    const channel = new MessageChannel();
    channel.port1.onmessage = run;
    channel.port2.postMessage(null);
  });
}
