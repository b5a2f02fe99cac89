/**
 * One-shot timers, on the global setTimeout / clearTimeout looked up at each
 * call. While the timers are held (the game paused), none fires: each keeps
 * the time it had left and starts again with it when they are let go.
 */
export interface TimerHandle {
  readonly delayMs: number;
}

interface Timer extends TimerHandle {
  readonly fire: () => void;
  left: number;
  armedAt: number;
  native: ReturnType<typeof setTimeout> | undefined;
}

const waiting = new Set<Timer>();
let held = false;

function arm(timer: Timer): void {
  timer.armedAt = Date.now();
  const native = globalThis.setTimeout(() => {
    // A cancel that failed leaves the timer to fire: the caller's own guard decides.
    if (!waiting.has(timer)) {
      timer.fire();
      return;
    }
    // Held since, or armed again: this one is stale.
    if (timer.native !== native) return;
    waiting.delete(timer);
    timer.native = undefined;
    timer.fire();
  }, timer.left);
  timer.native = native;
}

export interface TimerOptions {
  /** False for a timer of what goes on while the game is paused (the adults' corner): it is never held. */
  holdable?: boolean;
}

export function startTimer(delayMs: number, fire: () => void, options: TimerOptions = {}): TimerHandle {
  const timer: Timer = { delayMs, fire, left: delayMs, armedAt: 0, native: undefined };
  if (options.holdable === false) {
    arm(timer);
    return timer;
  }
  waiting.add(timer);
  if (!held) arm(timer);
  return timer;
}

export function cancelTimer(handle: TimerHandle | undefined): void {
  if (handle === undefined) return;
  const timer = handle as Timer;
  waiting.delete(timer);
  if (timer.native !== undefined) globalThis.clearTimeout(timer.native);
}

/** Stops every waiting timer where it stands. */
export function holdTimers(): void {
  if (held) return;
  held = true;
  const now = Date.now();
  for (const timer of waiting) {
    if (timer.native === undefined) continue;
    globalThis.clearTimeout(timer.native);
    timer.native = undefined;
    timer.left = Math.max(0, timer.left - (now - timer.armedAt));
  }
}

/** Starts every held timer again with the time it had left. */
export function releaseTimers(): void {
  if (!held) return;
  held = false;
  for (const timer of waiting) if (timer.native === undefined) arm(timer);
}
