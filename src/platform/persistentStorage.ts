import { debugLog } from './debugLog';

/**
 * Asks the browser to keep the game's storage, the saved progress and the
 * offline copy, even when the device runs short of space. Browsers decide by
 * themselves (an installed game is usually kept); a refusal or a browser
 * without the request is one log line, and the game goes on as before.
 */
export async function askToKeepStorage(): Promise<void> {
  try {
    const storage = navigator.storage;
    if (typeof storage?.persist !== 'function') throw new Error('navigator.storage.persist is not supported');
    if (!(await storage.persist())) debugLog('persistent storage refused');
  } catch (error) {
    debugLog('persistent storage unavailable', error);
  }
}
