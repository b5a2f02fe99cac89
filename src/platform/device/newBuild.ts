import { debugLog } from './debugLog';
import { createListeners } from './listeners';

/**
 * A code file of this page that can no longer be loaded: the site was
 * deployed again while the page was open, and the old file is gone (a page
 * the offline copy does not control: a first visit, plain-http classrooms).
 * The page then reloads once, to the new build, at a moment the game chooses.
 */
const REASON_KEY = 'bolemunavri.reloadedForNewBuild';
/** A second reload within this time would be a loop: the new build fails too, or the files stay unreachable. */
const NO_SECOND_RELOAD_MS = 5 * 60_000;

/** Where the missing file was found: the corner an adult just asked for, or anything else. */
export type StaleCodeFound = 'corner asked' | 'elsewhere';

let stale = false;
const listeners = createListeners<StaleCodeFound>();

/** Says that a code file could not be loaded; the listeners are told each time. */
export function reportStaleCode(error: unknown, found: StaleCodeFound = 'elsewhere'): void {
  if (!stale)
    debugLog(
      'a code file could not be loaded: the game reloads to the new version at the next safe moment',
      error,
    );
  stale = true;
  listeners.tell(found);
}

export const codeIsStale = (): boolean => stale;

/** Calls `listener` each time a code file of the page is found gone; returns the function that stops it. */
export const onStaleCode = listeners.add;

/**
 * Hears Vite's `vite:preloadError` (a file a dynamic import needs, or the
 * import itself, failed): the failure is handled by whoever imported, and the
 * page is marked stale.
 */
export function watchStaleCode(): void {
  window.addEventListener('vite:preloadError', (event) => {
    reportStaleCode((event as Event & { payload?: unknown }).payload);
  });
}

let reloading = false;

/**
 * Reloads the page for the new build, once, if the site answers (a file gone
 * for want of a network must not become a page that cannot load at all).
 * Answers false, with nothing done, when it already did so a short while ago
 * in this tab, cannot remember that it did, or the site does not answer.
 */
export async function reloadForNewBuild(): Promise<boolean> {
  if (reloading) return true;
  try {
    const before = Number(sessionStorage.getItem(REASON_KEY));
    if (before && Date.now() - before < NO_SECOND_RELOAD_MS) {
      debugLog('the new version was loaded a moment ago and a code file still fails: no second reload');
      return false;
    }
  } catch {
    // Without a memory across the reload, a reload could loop: the page stays as it is.
    return false;
  }
  reloading = true;
  try {
    const page = await fetch(location.href, { method: 'HEAD', cache: 'no-store' });
    if (!page.ok) throw new Error(`the page answers ${page.status}`);
    sessionStorage.setItem(REASON_KEY, String(Date.now()));
  } catch (error) {
    reloading = false;
    debugLog('the site does not answer: no reload for now', error);
    return false;
  }
  location.reload();
  return true;
}
