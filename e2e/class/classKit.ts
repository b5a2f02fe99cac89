import { expect, type Page } from '@playwright/test';
import { type Classe, writeClasse } from '../../src/class/classRecord';
import { choice, gateAnswer, hold, touch } from '../adultCorner';
import { topScreen } from '../helpers';
import { Fingers } from '../monkey/fingers';
import { Player } from '../robustness/play';

/** Writes a class under `classe` before the page's first load, as a tablet that has one. */
export async function seedClass(page: Page, classe: Classe): Promise<void> {
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('class-written')) {
      sessionStorage.setItem('class-written', '1');
      localStorage.setItem('classe', text);
    }
  }, writeClasse(classe));
}

/** The game opened on the page's own clock, past the start picture. */
export async function startGame(page: Page): Promise<{ fingers: Fingers; player: Player }> {
  await page.clock.install();
  await page.goto('./');
  await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
  const fingers = await Fingers.on(page);
  if (await page.getByTestId('start-overlay').count()) await fingers.tap({ x: 180, y: 400 });
  await expect(page.getByTestId('start-overlay')).toHaveCount(0);
  return { fingers, player: await Player.on(page) };
}

/** Into the corner from the top screen's logo strip, as an adult does. */
export async function openCornerHere(page: Page, fingers: Fingers): Promise<void> {
  const box = (await topScreen(page).locator('[data-region="logo-strip"]').boundingBox())!;
  const y = box.y + box.height / 2;
  await hold(
    page,
    fingers,
    [
      { x: box.x + box.width / 3, y },
      { x: box.x + (box.width * 2) / 3, y },
    ],
    2000,
  );
  await expect(page.getByTestId('adult-gate')).toBeVisible();
  for (const value of await gateAnswer(page)) await touch(page, fingers, choice(value));
  await expect(page.getByTestId('adult-corner')).toBeVisible();
}

export async function closeCorner(page: Page, fingers: Fingers): Promise<void> {
  await touch(page, fingers, '[data-testid="adult-close"]');
  await expect(page.getByTestId('adult-corner')).toHaveCount(0);
}

/** A child touches their own picture in « Qui joue ? ». */
export async function chooseChild(page: Page, fingers: Fingers, childId: string): Promise<void> {
  await expect(page.getByTestId('child-chooser')).toBeVisible();
  await touch(page, fingers, `[data-testid="child-choice"][data-child-id="${childId}"]`);
  await expect(page.getByTestId('child-chooser')).toHaveCount(0);
  await expect(page.getByTestId('playing-child')).toHaveAttribute('data-child-id', childId);
}

export const stage = (page: Page) => page.locator('[data-stage]');

/** The stored class, as the game wrote it. */
export async function storedClass(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('classe'))) ?? 'null');
}

/** Each stored child's level, in the class's order. */
export async function storedLevels(page: Page): Promise<number[]> {
  return ((await storedClass(page)).children as { niveau: number }[]).map((child) => child.niveau);
}
