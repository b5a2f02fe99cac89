/*
 * Imitates a new deployment under an open page by answering 404 for one code file loaded on
 * demand, and counts page loads to see when the game reloads itself. redeployed must come before
 * openHome, so that the route is in place and the first load is counted. A count of 1 then means
 * the page is still the first one, and 2 that it reloaded once.
 */
import { expect, type Page, test } from '@playwright/test';
import { choice, gateAnswer, hold, touch, twoOnStrip } from './adultCorner';
import { Fingers } from './monkey/fingers';

// A page the offline copy does not control (the tests' default): a first visit, a plain-http classroom.

/**
 * The site deployed again while the page is open: the code files it loads on
 * demand (`pattern`) are gone until the page is loaded anew, or for good.
 */
async function redeployed(page: Page, pattern: string, forGood = false) {
  // The caller gets this same object, so its counts go on changing while the test runs.
  const seen = { loads: 0, gone: 0 };
  page.on('load', () => {
    seen.loads += 1;
  });
  await page.route(pattern, (route) => {
    // The count reaches 2 at the load event of the reloaded page; a request made before that event
    // still gets the 404.
    if (forGood || seen.loads < 2) {
      seen.gone += 1;
      return route.fulfill({ status: 404, body: 'not found' });
    }
    return route.continue();
  });
  return seen;
}

async function openHome(page: Page): Promise<Fingers> {
  await page.goto('./');
  await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
  return Fingers.on(page);
}

/** The hold on the logo strip; the gate's answer when the gate comes. */
async function askForTheCorner(page: Page, fingers: Fingers): Promise<void> {
  await hold(page, fingers, await twoOnStrip(page), 2100);
}

async function passTheGate(page: Page, fingers: Fingers): Promise<void> {
  await expect(page.getByTestId('adult-gate')).toBeVisible();
  // The gate wants its values in order, so they are touched one after another.
  for (const value of await gateAnswer(page)) await touch(page, fingers, choice(value));
  await expect(page.getByTestId('adult-corner')).toBeVisible();
}

test.describe('a new version deployed while the game is open', () => {
  test('the corner asked for reloads the page once to the new version, and then opens', async ({ page }) => {
    const seen = await redeployed(page, '**/app/cornerViews-*');
    const fingers = await openHome(page);
    await askForTheCorner(page, fingers);
    await expect.poll(() => seen.loads).toBe(2);
    await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
    // The reload replaced the page the first fingers were made on, so a new set is made.
    const again = await Fingers.on(page);
    await askForTheCorner(page, again);
    await passTheGate(page, again);
    // Still 2 once the corner is open: the file was found this time and no further reload was
    // needed.
    expect(seen.loads).toBe(2);
  });

  test('files gone for good: one reload, never a second, and the game plays on', async ({ page }) => {
    const seen = await redeployed(page, '**/app/cornerViews-*', true);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const fingers = await openHome(page);
    await askForTheCorner(page, fingers);
    await expect.poll(() => seen.loads).toBe(2);
    await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
    // Asking again must neither open the gate nor reload the page.
    for (let tries = 0; tries < 2; tries += 1) {
      const again = await Fingers.on(page);
      await askForTheCorner(page, again);
      await expect(page.getByTestId('adult-gate')).toHaveCount(0);
    }
    // Gives an unwanted reload time to happen; counted at once, it could be missed.
    await page.waitForTimeout(500);
    expect(seen.loads).toBe(2);
    expect(lines.filter((line) => line.includes('no second reload')).length).toBeGreaterThan(0);
    // Losing the corner's code must not stop the child's part of the game.
    await page.getByTestId('logo-tile').click();
    await expect(page.locator('[data-stage] [data-route]').last()).toHaveAttribute(
      'data-route',
      'PageChoixSection',
    );
  });

  test('the studio gone: the page reloads once the corner is closed on the home screen, not before', async ({
    page,
  }) => {
    const seen = await redeployed(page, '**/app/Studio-*');
    const fingers = await openHome(page);
    await askForTheCorner(page, fingers);
    await passTheGate(page, fingers);
    await touch(page, fingers, '[data-testid="corner-tab-voix"]');
    await expect(page.getByTestId('adult-corner')).toContainText('Le studio n’a pas pu s’ouvrir');
    await page.waitForTimeout(500);
    // The failure is already on show, yet the page stays while the corner is open; closing it is
    // what brings the reload.
    expect(seen.loads).toBe(1);
    await touch(page, fingers, '[data-testid="adult-close"]');
    await expect.poll(() => seen.loads).toBe(2);
    await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
    const again = await Fingers.on(page);
    await askForTheCorner(page, again);
    await passTheGate(page, again);
    await touch(page, again, '[data-testid="corner-tab-voix"]');
    await expect(page.getByTestId('studio-clip').first()).toBeVisible();
  });
});
