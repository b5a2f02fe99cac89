// From navigation to the first drawn home screen, and the first contentful
// paint: cold (a fresh profile) and again once the service worker holds the
// offline copy, for the game and for the floor page.
import { newBenchPage, newContext, waitForBench } from '../lib/browser.mjs';

async function loadOnce(context, url) {
  const { page } = await newBenchPage(context);
  await page.goto(url);
  await waitForBench(
    page,
    () =>
      window.__bench?.marks['Accueil:drawn'] !== undefined &&
      'first-contentful-paint' in window.__bench.paints,
  );
  const figures = await page.evaluate(() => ({
    accueilDrawn: window.__bench.marks['Accueil:drawn'],
    accueilInserted: window.__bench.marks['Accueil:inserted'],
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

/** One cold and one warm start in a new profile. */
export async function startupRun(browser, url) {
  const context = await newContext(browser);
  try {
    const cold = await loadOnce(context, url);
    await offlineCopyReady(cold.page);
    await cold.page.close();
    const warm = await loadOnce(context, url);
    await warm.page.close();
    if (!warm.figures.controlled)
      throw new Error(`${url}: the second start was not served by the service worker`);
    return { cold: cold.figures, warm: warm.figures };
  } finally {
    await context.close();
  }
}
