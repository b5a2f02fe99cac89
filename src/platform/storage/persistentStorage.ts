import { debugLog } from '../device/debugLog';

/** How the game runs when it was installed as an app. */
const INSTALLED_DISPLAY_MODES = ['standalone', 'fullscreen'] as const;

function runsInstalled(): boolean {
  if (typeof window.matchMedia !== 'function') return false;
  return INSTALLED_DISPLAY_MODES.some((mode) => window.matchMedia(`(display-mode: ${mode})`).matches);
}

/** The browser's answer for keeping the storage, or undefined where it cannot tell. */
async function permissionState(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'persistent-storage' });
    return status?.state;
  } catch {
    // Browsers that do not know the permission's name throw.
    return undefined;
  }
}

/**
 * Some browsers (Firefox) answer the request with a dialog over the page: a
 * child must never see one. The request is made only where no dialog can
 * appear: the permission already granted, or the game installed (where the
 * browsers decide by themselves); elsewhere the storage is left as the browser
 * keeps it.
 */
async function askingShowsNoDialog(): Promise<boolean> {
  const state = await permissionState();
  if (state === 'granted') return true;
  if (state === 'denied') return false;
  return runsInstalled();
}

/**
 * Whether the browser keeps the storage: at once when it does already, else
 * its answer to a request, made only when `mayAsk` allows it. A refusal is
 * logged; a failure is left to the caller.
 */
async function keep(storage: StorageManager, mayAsk: () => Promise<boolean>): Promise<boolean> {
  if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
  if (!(await mayAsk())) return false;
  const kept = await storage.persist();
  if (!kept) debugLog('persistent storage refused');
  return kept;
}

/**
 * Asks the browser to keep the game's storage, the saved progress and the
 * offline copy, even when the device runs short of space. A refusal or a
 * browser without the request is one log line, and the game goes on as before.
 */
export async function askToKeepStorage(): Promise<void> {
  try {
    const storage = navigator.storage;
    if (typeof storage?.persist !== 'function') throw new Error('navigator.storage.persist is not supported');
    await keep(storage, askingShowsNoDialog);
  } catch (error) {
    debugLog('persistent storage unavailable', error);
  }
}

/**
 * Asked where an adult acts (the studio, when a recording is kept): a dialog
 * is fine there. Answers whether the browser now keeps the storage; a browser
 * that cannot tell answers false.
 */
export async function askToKeepStorageForAdult(): Promise<boolean> {
  try {
    const storage = navigator.storage;
    if (typeof storage?.persist !== 'function') return false;
    return await keep(storage, async () => true);
  } catch (error) {
    debugLog('persistent storage unavailable', error);
    return false;
  }
}
