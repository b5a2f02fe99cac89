/*
 * Bundles the faulty game's script and styles into one HTML page, serves it through a route, and
 * names the faults in the query string, returning once the home screen is there.
 */
import type { Page } from '@playwright/test';
import type { Fault } from '../fixtures/faultyGame/faults';
import { pageBundle } from '../pageBundle';

/**
 * Opens the game with deliberate faults, on a page of the game's origin, so it
 * finds its packaged files; optionally from a stored level.
 */
export async function openFaultyGame(page: Page, faults: readonly Fault[], niveau?: number): Promise<void> {
  const { code, css } = await pageBundle(
    new URL('../fixtures/faultyGame/page.ts', import.meta.url),
    'faultyGame',
  );
  // Registered before `goto`, which would otherwise reach the server; the trailing `*` lets the
  // address match with its query.
  await page.route('**/faulty-game.html*', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        '<!doctype html><html lang="fr"><head><meta charset="UTF-8" />' +
        '<meta name="viewport" content="width=device-width, initial-scale=1" />' +
        `<style>${css}</style></head><body><div data-stage></div><script>${code}</script></body></html>`,
    }),
  );
  if (niveau) {
    const record = JSON.stringify({
      unlockLevel: { niveau },
      choixSelectedId: { selectedId: 0, accompagnant: 1 },
    });
    // Init scripts run at every load, so a reload starts from this level again.
    await page.addInitScript((text) => localStorage.setItem('root', text), record);
  }
  const query = faults.map((fault) => `fault=${fault}`).join('&');
  await page.goto(`./faulty-game.html?${query}`);
  await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
}
