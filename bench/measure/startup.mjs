// From navigation to the first drawn home screen, to the home screen complete
// (every picture drawn), and the first contentful paint: cold (a fresh
// profile) and again once the service worker holds the offline copy, for the
// game, the floor page and the home screen's pictures alone (a static page
// with no offline copy: its second start comes from the browser's cache).
import { announced, newBenchPage, newContext } from '../lib/browser.mjs';

async function loadOnce(context, url) {
  const { page } = await newBenchPage(context);
  const started = announced(page, [
    'Accueil:drawn',
    'Accueil:complete',
    'Accueil:ready:drawn',
    'first-contentful-paint',
  ]);
  await page.goto(url, { waitUntil: 'commit' });
  await started;
  const figures = await page.evaluate(() => ({
    accueilDrawn: window.__bench.marks['Accueil:drawn'],
    accueilFrame: window.__bench.marks['Accueil:frame'],
    accueilInserted: window.__bench.marks['Accueil:inserted'],
    accueilComplete: window.__bench.marks['Accueil:complete'],
    accueilReady: window.__bench.marks['Accueil:ready:drawn'],
    firstContentfulPaint: window.__bench.paints['first-contentful-paint'],
    controlled: navigator.serviceWorker?.controller != null,
  }));
  return { page, figures };
}

async function offlineCopyReady(page) {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      const worker = /** @type {ServiceWorker} */ (registration.active);
      await new Promise((done) => worker.addEventListener('statechange', done));
    }
  });
}

/** One cold and one warm start in a new profile; `offline` false for a page with no offline copy. */
export async function startupRun(browser, url, { offline = true } = {}) {
  const context = await newContext(browser);
  try {
    const cold = await loadOnce(context, url);
    if (offline) await offlineCopyReady(cold.page);
    await cold.page.close();
    const warm = await loadOnce(context, url);
    await warm.page.close();
    if (offline && !warm.figures.controlled)
      throw new Error(`${url}: the second start was not served by the service worker`);
    return { cold: cold.figures, warm: warm.figures };
  } finally {
    await context.close();
  }
}
