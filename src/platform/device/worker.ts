import { debugLog } from './debugLog';
import { tellNewWorkersOfScreensLoading } from './offlineCopy';

/**
 * Registers the game's service worker, which keeps the offline copy. A page
 * over plain http (no workers there) or a browser without them plays without one. Registering
 * again each start is harmless: the browser checks for a new version by itself.
 */
export function registerTheWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('./sw.js', { scope: './' })
    // A browser set to block workers answers no registration.
    .then(
      (registration) => registration && tellNewWorkersOfScreensLoading(registration),
      (error: unknown) => {
        debugLog('the service worker could not be registered: no offline copy for now', error);
      },
    );
}
