/// <reference lib="webworker" />
// The service worker: Workbox routes the game's requests to the offline copy,
// cleans up a replaced version's files and takes updates; the copy itself
// comes in a few archives (copyArchives.ts), unpacked here into Workbox's
// cache under each file's own URL, so that Workbox finds every file where it
// would have put it.
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  COPY_STATUS,
  COPY_YIELD,
  type CopyMessage,
  type CopyProgress,
} from '../platform/device/copyMessages';
import { downloadTheCopy, type PagesLoading } from './copyDownload';
import { type CopyEntry, isArchived } from './copyEntry';

declare const self: ServiceWorkerGlobalScope;

/** In the order the build wrote it: the page, then the screens as a child meets them. */
const entries = self.__WB_MANIFEST as unknown as CopyEntry[];
const precache = new PrecacheController();
precache.addToCacheList(entries.map(({ revision, url, integrity }) => ({ revision, url, integrity })));

const absolute = (url: string) => new URL(url, self.location.href).href;

/** The pages whose screens are loading their pictures and voices: the copy yields to them meanwhile. */
const loadingPages = new Set<string>();
let pagesIdle: (() => void) | null = null;
const pagesLoading: PagesLoading = {
  busy: () => loadingPages.size > 0,
  idle: () =>
    loadingPages.size === 0
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          pagesIdle = resolve;
        }),
  onBusy: null,
};

let problem: string | null = null;

async function storedKeys(): Promise<Set<string>> {
  const cache = await caches.open(precache.strategy.cacheName);
  return new Set((await cache.keys()).map((request) => request.url));
}

/** How far the copy of this version stands, counted from what the cache holds. */
async function status(): Promise<CopyProgress> {
  const stored = await storedKeys();
  const done = entries.filter((entry) => stored.has(precache.getCacheKeyForURL(absolute(entry.url)) ?? ''));
  const bytes = (list: CopyEntry[]) => list.reduce((sum, entry) => sum + (entry.length ?? 0), 0);
  return {
    files: done.length,
    totalFiles: entries.length,
    bytes: bytes(done),
    totalBytes: bytes(entries.filter(isArchived)),
    problem,
  };
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    downloadTheCopy({
      entries,
      cacheName: precache.strategy.cacheName,
      cacheKeyOf: (url) => precache.getCacheKeyForURL(absolute(url))!,
      absolute,
      pagesLoading,
      onProblem: (now) => {
        problem = now;
      },
      storeCode: async (request, cacheKey) => {
        await Promise.all(precache.strategy.handleAll({ request, event, params: { cacheKey } }));
      },
    }),
  );
});
self.addEventListener('activate', (event) => {
  precache.activate(event);
});
self.addEventListener('message', (event) => {
  const message = event.data as CopyMessage | { type?: string } | null;
  if (message?.type === 'SKIP_WAITING') void self.skipWaiting();
  const page = (event.source as Client | null)?.id ?? '';
  if (message?.type === COPY_YIELD && 'loading' in message) {
    if (message.loading) {
      loadingPages.add(page);
      pagesLoading.onBusy?.();
    } else if (loadingPages.delete(page) && loadingPages.size === 0) {
      pagesIdle?.();
      pagesIdle = null;
    }
  }
  if (message?.type === COPY_STATUS) {
    void status().then((now) => event.ports[0]?.postMessage(now));
  }
});

cleanupOutdatedCaches();
registerRoute(new PrecacheRoute(precache));

/**
 * Only the game's own addresses get its page: its folder and its index.html.
 * Any other path goes to the network, and offline fails as a missing page would.
 */
const scope = new URL(self.registration.scope).pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL('index.html'), {
    allowlist: [new RegExp(`^${scope}(index\\.html)?(\\?.*)?$`)],
  }),
);
