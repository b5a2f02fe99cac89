import { debugLog } from './debugLog';

/**
 * Keeps the display on for the whole run. Browsers drop a screen wake lock
 * whenever the page is hidden, so it is asked for again each time the page
 * becomes visible. Without support, or when refused, one log line and the game
 * goes on.
 */
export function keepScreenAwake(): void {
  let held = false;
  let reported = false;

  const request = async (): Promise<void> => {
    if (held || document.visibilityState !== 'visible') return;
    try {
      const wakeLock = navigator.wakeLock;
      if (!wakeLock) throw new Error('Screen Wake Lock is not supported');
      held = true;
      const sentinel = await wakeLock.request('screen');
      sentinel.addEventListener('release', () => {
        held = false;
      });
    } catch (error) {
      held = false;
      if (!reported) {
        reported = true;
        debugLog('keep awake unavailable', error);
      }
    }
  };

  document.addEventListener('visibilitychange', () => void request());
  void request();
}
