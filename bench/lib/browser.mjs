// Debian's Chromium driven by Playwright, set up as the benchmarks want it:
// a 412 × 823 portrait window, touch, the CPU slowed four times.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from '../../scripts/chromium.mjs';

export const CHROMIUM = chromiumPath();
export { CHROMIUM_FLAGS };
export const VIEWPORT = { width: 412, height: 823 };
export const CPU_SLOWDOWN = 4;

const probeSource = readFileSync(new URL('./probes.js', import.meta.url), 'utf8');

export function launchBrowser() {
  return chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_FLAGS });
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {{ proxy?: string }} [options] an HTTP proxy that every request of the context goes through,
 *   the loopback addresses included
 */
export function newContext(browser, { proxy } = {}) {
  return browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    deviceScaleFactor: 1,
    ...(proxy && { proxy: { server: proxy, bypass: '<-loopback>' } }),
  });
}

/**
 * A page with the probes installed and the CPU slowed; `beforeProbes` runs
 * first (the clock must be faked before the probes wrap the timers).
 * @param {import('@playwright/test').BrowserContext} context
 * @param {{ timers?: boolean, lean?: boolean, beforeProbes?: (page: import('@playwright/test').Page) => Promise<unknown> }} [options]
 */
export async function newBenchPage(context, { timers = false, lean = false, beforeProbes } = {}) {
  const page = await context.newPage();
  if (beforeProbes) await beforeProbes(page);
  await page.addInitScript(`${probeSource}\ninstallBenchProbes(${JSON.stringify({ timers, lean })});`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/**
 * Resolves once the probes have said every one of `names` (marks and paint
 * names) on the console. Unlike `waitForBench`, it evaluates nothing in the
 * page: Playwright's first evaluation injects its own script, tens of
 * milliseconds of the page's main thread at 4× CPU, which would otherwise
 * fall inside a start being measured. Call it before navigating.
 * @param {import('@playwright/test').Page} page
 * @param {string[]} names
 * @returns {Promise<void>}
 */
export function announced(page, names, timeout = 30_000) {
  const waiting = new Set(names);
  return new Promise((done, fail) => {
    const timer = setTimeout(() => {
      page.off('console', onMessage);
      fail(new Error(`the page never said ${[...waiting].join(', ')}`));
    }, timeout);
    const onMessage = (message) => {
      const text = message.text();
      if (!text.startsWith('bench:')) return;
      waiting.delete(text.slice('bench:'.length));
      if (waiting.size > 0) return;
      clearTimeout(timer);
      page.off('console', onMessage);
      done(undefined);
    };
    page.on('console', onMessage);
  });
}

export function waitForBench(page, expression, timeout = 30_000) {
  return page.waitForFunction(expression, null, { timeout, polling: 50 });
}
