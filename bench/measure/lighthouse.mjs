// Lighthouse's mobile performance audit, on the same Debian Chromium. Its
// default profile is the one the game is judged by: a mid-range phone, the
// CPU four times slower, a slow 4G network (simulated).
import { createServer } from 'node:net';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM, CHROMIUM_FLAGS } from '../lib/browser.mjs';

/** A port free right now: Debian's chromium wrapper hides the port Chromium would pick itself. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

export async function lighthouseRun(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    port: await freePort(),
    // As Playwright starts it: the sandbox does not run as root.
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_FLAGS],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { categories, audits } = result.lhr;
    const ms = (id) => audits[id]?.numericValue ?? null;
    return {
      score: Math.round(categories.performance.score * 100),
      firstContentfulPaintMs: ms('first-contentful-paint'),
      largestContentfulPaintMs: ms('largest-contentful-paint'),
      totalBlockingTimeMs: ms('total-blocking-time'),
      speedIndexMs: ms('speed-index'),
      cumulativeLayoutShift: ms('cumulative-layout-shift'),
      lowestAudits: Object.values(audits)
        .filter((audit) => audit.scoreDisplayMode === 'numeric' && audit.score !== null && audit.score < 0.9)
        .map((audit) => `${audit.id} ${audit.displayValue ?? ''}`.trim()),
    };
  } finally {
    await chrome.kill();
  }
}
