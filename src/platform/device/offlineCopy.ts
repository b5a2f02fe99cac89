import { COPY_STATUS, COPY_YIELD, type CopyProgress } from './copyMessages';

/** Where the offline copy of the game stands on this device. */
export type OfflineCopyState =
  /** No copy can be kept here: a page over plain http, or a browser without service workers. */
  | { kind: 'impossible' }
  /** Every file of this version is on the device. */
  | { kind: 'complete' }
  /** Downloading, `share` of it done (0..1); `retrying` while an archive is tried again. */
  | { kind: 'copying'; share: number; retrying: boolean }
  /** Not complete, and not downloading now: the next start with a network goes on. */
  | { kind: 'incomplete'; share: number };

/** How long a worker is given to answer: one busy installing may be slow, and an answer never comes from a stopped one. */
const ANSWER_WITHIN_MS = 2000;

const workers = () => ('serviceWorker' in navigator ? navigator.serviceWorker : null);

function ask(worker: ServiceWorker): Promise<CopyProgress | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), ANSWER_WITHIN_MS);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      resolve(event.data as CopyProgress);
    };
    worker.postMessage({ type: COPY_STATUS }, [channel.port2]);
  });
}

const shareOf = (progress: CopyProgress | null) =>
  progress && progress.totalBytes > 0 ? progress.bytes / progress.totalBytes : 0;
const completeIn = (progress: CopyProgress | null) =>
  progress !== null && progress.files === progress.totalFiles;

/** Asks the game's service workers how far the copy stands. */
export async function offlineCopyState(): Promise<OfflineCopyState> {
  const container = workers();
  if (!container || !window.isSecureContext) return { kind: 'impossible' };
  const registration = await container.getRegistration().catch(() => undefined);
  if (!registration) return { kind: 'incomplete', share: 0 };
  const { active, waiting, installing } = registration;
  // A version waiting for the next start has its whole copy already.
  if (waiting) return { kind: 'complete' };
  const current = active ? await ask(active) : null;
  if (completeIn(current)) return { kind: 'complete' };
  if (installing) {
    const next = await ask(installing);
    if (completeIn(next)) return { kind: 'complete' };
    return { kind: 'copying', share: shareOf(next), retrying: Boolean(next?.problem) };
  }
  return { kind: 'incomplete', share: shareOf(current) };
}

/** What the page last told the copy: a worker that starts installing meanwhile is told too. */
let screenLoading = false;

/** Tells the game's service workers that a screen is loading its pictures and voices, or has them. */
export function tellTheCopyAScreenIsLoading(loading: boolean): void {
  screenLoading = loading;
  const container = workers();
  if (!container) return;
  void container
    .getRegistration()
    .then((registration) => {
      for (const worker of [registration?.installing, registration?.waiting, registration?.active]) {
        worker?.postMessage({ type: COPY_YIELD, loading });
      }
    })
    .catch(() => {});
}

/**
 * A worker that starts installing while a screen loads (the first visit's,
 * registered once the page is idle) is told at once, before its copy asks
 * for its first archive; it hears the end of the loading as the others do.
 */
export function tellNewWorkersOfScreensLoading(registration: ServiceWorkerRegistration): void {
  const tell = () => {
    if (screenLoading) registration.installing?.postMessage({ type: COPY_YIELD, loading: true });
  };
  // The browser may have begun the install before the registration is answered.
  tell();
  registration.addEventListener('updatefound', tell);
}
