import type { Page } from '@playwright/test';

export interface StoredProgress {
  niveau?: number;
  selectedId?: number;
}

/** Opens the game, optionally with stored progress written before the page loads. */
export async function openGame(page: Page, stored?: StoredProgress): Promise<void> {
  if (stored) {
    const record = JSON.stringify({
      unlockLevel: { niveau: stored.niveau ?? 1 },
      choixSelectedId: { selectedId: stored.selectedId ?? 0, accompagnant: 1 },
    });
    await page.addInitScript((text) => {
      if (!sessionStorage.getItem('progress-written')) {
        sessionStorage.setItem('progress-written', '1');
        localStorage.setItem('root', text);
      }
    }, record);
  }
  await page.goto('./');
  await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
}

/** The routes of the stack, bottom first. */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page
    .locator('[data-stage] [data-route]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-route') ?? ''));
}
