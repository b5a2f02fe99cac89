import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from './scripts/chromium.mjs';
import { freePort } from './scripts/freePort.mjs';

// E2E_PORT is the first port tried; when another checkout holds it, the next free
// one is taken. Every worker loads this file again: they read the runner's choice.
process.env.E2E_CHOSEN_PORT ??= String(await freePort(Number(process.env.E2E_PORT ?? 4391)));
const port = Number(process.env.E2E_CHOSEN_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The scenario of the three engines has its own runner (npm run test:engines).
  testIgnore: 'engines/**',
  fullyParallel: true,
  workers: 4,
  // On CI a test that fails once is run once more and reported as flaky; two failures fail the run.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    // The offline copy is tested on its own; elsewhere it would only download
    // the whole game in every test and hide the requests a test intercepts.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_FLAGS,
    },
  },
  webServer: {
    command: `node scripts/serve.mjs --port ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
