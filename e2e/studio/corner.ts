import { expect, type Page } from '@playwright/test';
import { VOICE_LINES } from '../../src/content/voiceLines';
import { openCorner } from '../adultCorner';
import { openGame } from '../helpers';
import { Fingers } from '../monkey/fingers';

/** The studio's rows: one per line the game says. */
export const STUDIO_LINES = VOICE_LINES.length;

export const studioRow = (page: Page, file: string) =>
  page.locator(`[data-testid="studio-clip"][data-file="${file}"]`);

/** The game opened, then the corner as an adult opens it, then its studio tab. */
export async function openStudioInGame(page: Page, fresh = true): Promise<void> {
  // The corner's two-second hold is run on the page's clock, which then goes on in real time.
  if (fresh) {
    await page.clock.install();
    await openGame(page);
  } else {
    // A little ahead: the page's clock runs on while its time is read, and it cannot be paused in the past.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  }
  const fingers = await Fingers.on(page);
  if (await page.getByTestId('start-overlay').count()) await fingers.tap({ x: 180, y: 400 });
  await openCorner(page, fingers);
  await page.clock.resume();
  await page.getByTestId('corner-tab-voix').click();
  await expect(page.getByTestId('studio-clip')).toHaveCount(STUDIO_LINES);
}

/** Back from the corner to the game, where it stood. */
export async function closeCorner(page: Page): Promise<void> {
  await page.getByTestId('adult-close').click();
  await expect(page.getByTestId('adult-corner')).toHaveCount(0);
}
