import { expect, type Locator, type Page } from '@playwright/test';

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

/** Writes the adults' choice of encouragements before the page loads (they are on by default). */
export async function chooseEncouragements(page: Page, on: boolean): Promise<void> {
  await page.addInitScript(
    (text) => localStorage.setItem('reglages', text),
    JSON.stringify({ encouragements: on }),
  );
}

/** The routes of the stack, bottom first. */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page
    .locator('[data-stage] [data-route]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-route') ?? ''));
}

/** The screen shown: the last one of the stack. */
export const topScreen = (page: Page): Locator => page.locator('[data-stage] [data-route]').last();

/** The element with this test id on the screen shown. */
export const onTop = (page: Page, testId: string): Locator => topScreen(page).getByTestId(testId);

/** The food piece with this id on the screen shown. */
export const pieceOnTop = (page: Page, id: number): Locator =>
  topScreen(page).locator(`[data-testid="piece"][data-id="${id}"]`);

/** The controls a child touches from the home screen to the activity menu, and the screen each opens. */
export const ROAD_TO_MENU = [
  { control: 'logo-tile', opens: 'PageChoixSection' },
  { control: 'tab-grande-section', opens: 'PageGrandeSection' },
  { control: 'schoolgirl', opens: 'PageGrandeSectionPresentation' },
  { control: 'ok-button', opens: 'PageGrandeSectionMenu' },
] as const;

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

/** From the home screen to the activity menu, by real taps. */
export async function walkToMenu(page: Page): Promise<void> {
  for (const { control } of ROAD_TO_MENU) await tap(page, onTop(page, control));
  await expect(topScreen(page)).toHaveAttribute('data-route', 'PageGrandeSectionMenu');
}

/** A real drag of the element from its centre to `to`, moving in steps as a hand does, lifted there. */
export async function drag(
  page: Page,
  target: Locator,
  to: { x: number; y: number },
  steps = 6,
): Promise<void> {
  const from = await centreOf(target);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}
