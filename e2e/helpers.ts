import type { Locator, Page } from '@playwright/test';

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

/** The screen shown: the last one of the stack. */
export const topScreen = (page: Page): Locator => page.locator('[data-stage] [data-route]').last();

export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger put down at the centre of the element and lifted there. */
export async function tap(page: Page, target: Locator): Promise<void> {
  const { x, y } = await centreOf(target);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}
