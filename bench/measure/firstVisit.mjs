// A teacher's first visit over a slow link, in a fresh profile: from
// navigation to the home screen complete (every picture drawn), to the first
// touch answered (the logo tile touched as soon as the home screen is
// complete, the section choice complete), and to the offline copy complete
// (the service worker activated, every listed file in its cache).
import { newBenchPage, newContext, waitForBench } from '../lib/browser.mjs';
import { centreOf, Finger, topScreen } from '../lib/game.mjs';
import { mostAtOnce, throttle } from '../lib/network.mjs';
import { sharedLink } from '../lib/sharedLink.mjs';
import { archiveOf, precacheList } from './size.mjs';

const LONGEST_VISIT_MS = 300_000;

/** Milliseconds from the navigation's request, CDP seconds given. */
const since = (start) => (seconds) => (seconds - start) * 1000;

async function copyComplete(page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = /** @type {ServiceWorker} */ (registration.active);
    if (worker.state !== 'activated') {
      await new Promise((/** @type {(value?: unknown) => void} */ done) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
      );
    }
    const at = performance.now();
    let files = 0;
    for (const name of await caches.keys()) files += (await (await caches.open(name)).keys()).length;
    return { at, files };
  });
}

/**
 * What the link carried for the offline copy: each listed file the page or
 * the worker fetched whole, once, as sent (text gzipped), and every byte of
 * the archives the worker fetched, where the copy comes in archives.
 */
function copyBytes(requests, base, dir) {
  const whole = new Map();
  const archived = new Map();
  for (const request of requests) {
    if (!request.bytes) continue;
    if (request.status === 200) whole.set(request.url, Math.max(whole.get(request.url) ?? 0, request.bytes));
    if (request.target === 'worker' && [200, 206].includes(request.status) && /\.bin$/.test(request.url)) {
      archived.set(request.url, (archived.get(request.url) ?? 0) + request.bytes);
    }
  }
  const archiveOfFile = archiveOf(dir);
  const listed = precacheList(dir);
  const inAnArchive = (path) => archived.has(new URL(archiveOfFile.get(path) ?? '-', base).href);
  const missing = listed.filter((path) => !whole.has(new URL(path, base).href) && !inAnArchive(path));
  if (missing.length) throw new Error(`never fetched: ${missing.join(', ')}`);
  const fetchedWhole = listed.reduce((sum, path) => sum + (whole.get(new URL(path, base).href) ?? 0), 0);
  return fetchedWhole + [...archived.values()].reduce((sum, bytes) => sum + bytes, 0);
}

/**
 * What the child's touch found on the link (`timeline` in ms from the
 * navigation, which the page's clock starts at too): the requests sent before
 * it and not yet finished, whose bytes the section choice's own wait behind on
 * a link that carries them one after the other; and the worker's requests sent
 * between the touch and the section choice complete. A wait follows mostly
 * from these, and the touch, made as soon as the home screen is complete,
 * falls before or after the music's request as the page's start goes.
 */
function onTheLink(timeline, touchedAt, answeredAt) {
  // An archive let go of counts no bytes in the log, but the link carried what was sent of it.
  const carried = (request) => request.bytes > 0 || /\.bin$/.test(request.path);
  const inFlight = timeline.filter(
    (request) =>
      carried(request) &&
      request.sent <= touchedAt &&
      (request.finished === null || request.finished > touchedAt),
  );
  const copyDuringWait = timeline.filter(
    (request) =>
      carried(request) &&
      request.target === 'worker' &&
      request.sent > touchedAt &&
      request.sent < answeredAt,
  );
  const named = (list) => list.map(({ target, path, bytes }) => ({ target, path, bytes }));
  return { inFlightAtTouch: named(inFlight), copyDuringWait: named(copyDuringWait) };
}

/**
 * One first visit to `url` over `link`; `dir` is the built folder served.
 * `game` false: a page with no script and no offline copy (the pictures
 * reference), only its home screen timed. `model` 'shared': the page and
 * its worker share one queue per direction instead of being throttled apart.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {typeof import('../lib/network.mjs').LINKS[number]} link
 * @param {{ game?: boolean, dir?: string, model?: string }} [options]
 */
export async function firstVisitRun(browser, url, link, { game = true, dir = '', model = 'throttled' } = {}) {
  const shared = model === 'shared' ? await sharedLink(url, link) : null;
  const context = await newContext(browser, { proxy: shared?.proxy });
  try {
    const { page, cdp } = await newBenchPage(context);
    const network = await throttle(cdp, link, { shape: !shared });
    await page.goto(url, { waitUntil: 'commit', timeout: LONGEST_VISIT_MS });
    const copy = game ? copyComplete(page) : null;
    // Caught at once, read at the end: a failure here must not be left unhandled meanwhile.
    copy?.catch(() => {});
    await waitForBench(page, () => window.__bench?.marks['Accueil:complete'] !== undefined, LONGEST_VISIT_MS);
    const figures = { homeComplete: await page.evaluate(() => window.__bench.marks['Accueil:complete']) };
    if (game) {
      const finger = new Finger(cdp);
      const logo = await centreOf(topScreen(page).getByTestId('logo-tile'));
      const touchedAt = await page.evaluate(() => performance.now());
      await finger.down(logo);
      await finger.up();
      await waitForBench(
        page,
        () => window.__bench.marks['PageChoixSection:complete'] !== undefined,
        LONGEST_VISIT_MS,
      );
      figures.touchedAt = touchedAt;
      figures.touchAnswered = await page.evaluate(() => window.__bench.marks['PageChoixSection:complete']);
      const { at, files } = await copy;
      figures.copyComplete = at;
      figures.filesCached = files;
      figures.filesListed = precacheList(dir).length;
      if (files !== figures.filesListed)
        throw new Error(`${files} files in the offline copy, ${figures.filesListed} listed`);
    }
    const requests = network.requests();
    const navigation = requests.find((request) => request.target === 'page' && request.url === url);
    const ms = since(navigation.sent);
    const worker = requests.filter((request) => request.target === 'worker');
    // The copy's own downloads: every request of the worker but its script's.
    const copyRequests = worker.filter((request) => !/\/sw\.js$/.test(request.url));
    const bytes = (list) => list.reduce((sum, request) => sum + (request.bytes ?? 0), 0);
    const timeline = requests
      .slice()
      .sort((a, b) => a.sent - b.sent)
      .map((request) => ({
        target: request.target,
        path: new URL(request.url).pathname.replace(/^\//, ''),
        sent: Math.round(ms(request.sent)),
        finished: request.finished === undefined ? null : Math.round(ms(request.finished)),
        bytes: request.bytes ?? 0,
      }));
    return {
      ...figures,
      ...(game && onTheLink(timeline, figures.touchedAt, figures.touchAnswered)),
      pageBytes: bytes(requests.filter((request) => request.target === 'page')),
      workerBytes: bytes(worker),
      copyBytes: game ? copyBytes(requests, url, dir) : null,
      workerCopyBytes: bytes(copyRequests),
      copyRequests: copyRequests.length,
      copyMostAtOnce: mostAtOnce(copyRequests),
      copyFirstRequest: copyRequests.length ? Math.min(...copyRequests.map((r) => ms(r.sent))) : null,
      copyOrder: copyRequests
        .slice()
        .sort((a, b) => a.sent - b.sent)
        .map((request) => new URL(request.url).pathname.replace(/^\//, '')),
      // Every request of the visit, for reading where the link sat idle.
      timeline,
    };
  } finally {
    await context.close();
    shared?.stop();
  }
}

/** As many requests at once as the browser opens connections to one server over HTTP/1.1. */
const CONNECTIONS = 6;

/**
 * The reference of the copy: a page with no worker fetching the same list
 * over the same link, six at a time, from the moment the link is set. What
 * the link and the browser allow for these files, round trips included.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {typeof import('../lib/network.mjs').LINKS[number]} link
 * @param {string} dir
 */
export async function fetchFloorRun(browser, url, link, dir) {
  const context = await newContext(browser);
  try {
    const { page, cdp } = await newBenchPage(context);
    // A page of the same origin with nothing to load, reached before the link is slowed.
    await page.goto(new URL('manifest.webmanifest', url).href);
    await throttle(cdp, link);
    return await page.evaluate(
      async ({ paths, connections }) => {
        const start = performance.now();
        const waiting = paths.values();
        const fetcher = async () => {
          for (const path of waiting) await (await fetch(path, { cache: 'no-store' })).arrayBuffer();
        };
        await Promise.all(Array.from({ length: connections }, fetcher));
        return { fetchedAll: performance.now() - start };
      },
      { paths: precacheList(dir), connections: CONNECTIONS },
    );
  } finally {
    await context.close();
  }
}
