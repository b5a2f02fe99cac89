/// <reference lib="webworker" />
// The service worker: Workbox's precaching, with the offline copy downloaded
// several files at a time. Workbox itself fetches them one after another, so
// on a slow mobile link the round trips, not the bandwidth, set how long a
// teacher must keep the page open.
import {
  cleanupOutdatedCaches,
  PrecacheController,
  type PrecacheEntry,
  PrecacheRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/**
 * Downloads at once: enough for the round trips to overlap (six did no
 * better in the benchmark), and fewer than the browser's six connections to
 * a server over HTTP/1.1, so that a file the page asks for, the child's next
 * screen, still finds a free one. Asked at low priority, they also let the
 * page's requests go first where connections are shared.
 */
const DOWNLOADS_AT_ONCE = 4;

/** In the order the build wrote it: the page, then the screens as a child meets them. */
const entries = self.__WB_MANIFEST;
const precache = new PrecacheController();
precache.addToCacheList(entries);

/**
 * A file the page loaded already is only checked with the server (a round
 * trip, no body) rather than downloaded again; a changed file still comes
 * whole, since the server is always asked.
 */
function downloadRequest(entry: PrecacheEntry | string): Request {
  const { url, revision, integrity } = typeof entry === 'string' ? { url: entry } : entry;
  return new Request(new URL(url, self.location.href).href, {
    integrity,
    cache: revision ? 'no-cache' : 'default',
    credentials: 'same-origin',
    priority: 'low',
  });
}

async function downloadEveryFile(event: ExtendableEvent): Promise<void> {
  const waiting = entries.values();
  const downloader = async () => {
    // Each downloader takes the next file of the list as soon as its last one is stored.
    for (const entry of waiting) {
      const request = downloadRequest(entry);
      const cacheKey = precache.getCacheKeyForURL(request.url);
      await Promise.all(precache.strategy.handleAll({ request, event, params: { cacheKey } }));
    }
  };
  await Promise.all(Array.from({ length: DOWNLOADS_AT_ONCE }, downloader));
}

self.addEventListener('install', (event) => event.waitUntil(downloadEveryFile(event)));
self.addEventListener('activate', (event) => {
  precache.activate(event);
});
self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') self.skipWaiting();
});

cleanupOutdatedCaches();
registerRoute(new PrecacheRoute(precache));
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('index.html')));
