import { debugLogOncePerKind } from './debugLog';

/** Touches that count as the person's own gesture, after which browsers grant what needs one. */
const TOUCH_EVENTS = ['pointerup', 'touchend', 'click'] as const;

/** What stopped the lock, so that each cause is written once: a refusal, a missing API, another fault. */
function causeOf(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? error.name : String(error);
}

/**
 * Keeps the display on for the whole run. Browsers drop a screen wake lock
 * whenever the page is hidden, and some (WebKit) refuse it outside a touch:
 * while the lock is not held it is asked for again each time the page becomes
 * visible and at every touch. Without support, or when refused, one log line
 * per cause and the game goes on. Returns the function that stops asking.
 */
export function keepScreenAwake(): () => void {
  let held = false;
  let asking = false;
  const logOnce = debugLogOncePerKind<string>();
  const report = (cause: string, error: unknown): void => logOnce(cause, 'keep awake unavailable', error);

  const wakeLock = navigator.wakeLock;
  if (typeof wakeLock?.request !== 'function') {
    report('unsupported', new Error('Screen Wake Lock is not supported'));
    return () => {};
  }

  // Called from inside a touch's handler, the request starts before the first
  // await, while the browser still counts the touch.
  const request = async (): Promise<void> => {
    if (held || asking || document.visibilityState !== 'visible') return;
    asking = true;
    try {
      const sentinel = await wakeLock.request('screen');
      held = !sentinel.released;
      sentinel.addEventListener('release', () => {
        held = false;
      });
    } catch (error) {
      report(causeOf(error), error);
    } finally {
      asking = false;
    }
  };

  const ask = (): void => void request();
  document.addEventListener('visibilitychange', ask);
  for (const type of TOUCH_EVENTS) window.addEventListener(type, ask, { capture: true, passive: true });
  ask();
  return () => {
    document.removeEventListener('visibilitychange', ask);
    for (const type of TOUCH_EVENTS) window.removeEventListener(type, ask, { capture: true });
  };
}
