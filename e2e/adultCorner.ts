import { expect, type Page } from '@playwright/test';
import type { Fingers, Point } from './monkey/fingers';

/** How the way into the adults' corner is made: fingers on the home screen's logo strip, held. */
export const STRIP = '[data-route="Accueil"] [data-region="logo-strip"]';

export async function stripBox(page: Page) {
  const box = await page.locator(STRIP).boundingBox();
  if (!box) throw new Error('the logo strip is not on the screen');
  return box;
}

/** Two points on the strip, a third of its width apart. */
export async function twoOnStrip(page: Page): Promise<[Point, Point]> {
  const box = await stripBox(page);
  const y = box.y + box.height / 2;
  return [
    { x: box.x + box.width / 3, y },
    { x: box.x + (box.width * 2) / 3, y },
  ];
}

/** Puts fingers down at `points`, lets the page's clock run `ms`, and lifts them. */
export async function hold(
  page: Page,
  fingers: Fingers,
  points: readonly Point[],
  ms: number,
): Promise<void> {
  const ids: number[] = [];
  for (const point of points) ids.push(await fingers.press(point));
  await page.clock.runFor(ms);
  for (const id of ids) await fingers.lift(id);
}

export async function touch(page: Page, fingers: Fingers, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on the screen`);
  await fingers.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** The numerals the gate asks for, in order. */
export async function gateAnswer(page: Page): Promise<string[]> {
  const answer = await page.getByTestId('adult-gate').getAttribute('data-answer');
  return (answer ?? '').split(' ');
}

export const choice = (value: string) => `[data-testid="gate-choice"][data-value="${value}"]`;

/** From the home screen into the corner, as an adult does. */
export async function openCorner(page: Page, fingers: Fingers): Promise<void> {
  await hold(page, fingers, await twoOnStrip(page), 2000);
  await expect(page.getByTestId('adult-gate')).toBeVisible();
  for (const value of await gateAnswer(page)) await touch(page, fingers, choice(value));
  await expect(page.getByTestId('adult-corner')).toBeVisible();
}
