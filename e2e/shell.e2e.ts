/*
 * Checks in a real page how the game starts, stores its level, sizes its stage and treats the back
 * key. Each test opens the game through `openGame` and reads the outcome from data attributes,
 * boxes or the route stack. Scripts that watch or prepare the page are installed before that call,
 * because they must run ahead of the game's own code.
 */
import { expect, test } from '@playwright/test';
import { openGame, stackRoutes } from './helpers';

test.describe('the game shell', () => {
  test('draws no screen before progress is restored, then shows the home screen', async ({ page }) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        // A second read of this key would add another entry and fail the exact comparison below.
        if (key === 'root') seen.push('restore');
        return getItem.call(this, key);
      };
      new MutationObserver(() => {
        // The `includes` guard records the first screen alone, so later route changes do not
        // lengthen the list.
        if (document.querySelector('[data-route]') && !seen.includes('screen')) seen.push('screen');
      }).observe(document, { childList: true, subtree: true, attributeFilter: ['data-route'] });
    });
    await openGame(page);
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
      'restore',
      'screen',
    ]);
    expect(await stackRoutes(page)).toEqual(['Accueil']);
    await expect(page.locator('[data-stage]')).toHaveAttribute('data-niveau', '1');
  });

  test('keeps a stored level across reloads', async ({ page }) => {
    await openGame(page, { niveau: 3, selectedId: 40 });
    const stage = page.locator('[data-stage]');
    await expect(stage).toHaveAttribute('data-niveau', '3');
    for (let reload = 0; reload < 2; reload++) {
      await page.reload();
      await page.locator('[data-route="Accueil"]').waitFor();
      await expect(stage).toHaveAttribute('data-niveau', '3');
      await expect(stage).toHaveAttribute('data-selected-id', '40');
    }
  });

  test('starts on a bad stored record with the defaults', async ({ page }) => {
    // The JSON stops in the middle of an object, so parsing it throws. The record is written
    // before the game's scripts run and is already there when they read storage.
    await page.addInitScript(() => localStorage.setItem('root', '{"unlockLevel":{"niveau":'));
    await openGame(page);
    await expect(page.locator('[data-stage]')).toHaveAttribute('data-niveau', '1');
  });

  test.describe('on a landscape window', () => {
    test.use({ viewport: { width: 1280, height: 720 } });
    test('the stage is 9 : 16, full height and centred', async ({ page }) => {
      await openGame(page);
      const box = (await page.locator('[data-stage]').boundingBox())!;
      expect(box.height).toBe(720);
      // 720 × 9 / 16 = 405, which leaves 437.5 on each side. A precision of 0 accepts less than
      // half a pixel of difference.
      expect(box.width).toBeCloseTo(405, 0);
      expect(box.x).toBeCloseTo((1280 - 405) / 2, 0);
      await page.setViewportSize({ width: 1000, height: 800 });
      const resized = (await page.locator('[data-stage]').boundingBox())!;
      expect(resized.height).toBe(800);
      // 800 × 9 / 16 = 450, and (1000 − 450) / 2 = 275: the stage must follow a resize without a
      // reload.
      expect(resized.width).toBeCloseTo(450, 0);
      expect(resized.x).toBeCloseTo(275, 0);
    });

    test("beside the stage lies the top screen's own background", async ({ page }) => {
      await openGame(page);
      const background = await page
        .locator('[data-route="Accueil"] .frame-background')
        .evaluate((img) => (img as HTMLImageElement).src);
      const besideStage = () => page.evaluate(() => getComputedStyle(document.body).backgroundImage);
      // Both sides are absolute addresses: `src` is read as a property and the computed style
      // resolves its `url("…")`.
      await expect.poll(besideStage).toBe(`url("${background}")`);
    });
  });

  test('a portrait phone window is filled by the stage', async ({ page }) => {
    await openGame(page);
    // 360 × 640 is exactly 9 : 16, so no strip is left on either side.
    expect(await page.locator('[data-stage]').boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 640 });
  });

  test('the back key leaves the game where it is', async ({ page }) => {
    await openGame(page);
    const tile = (await page.getByTestId('logo-tile').boundingBox())!;
    await page.mouse.click(tile.x + tile.width / 2, tile.y + tile.height / 2);
    await expect.poll(() => stackRoutes(page)).toEqual(['Accueil', 'PageChoixSection']);
    const url = page.url();
    // Several presses, so that a game which absorbs just the first one still fails.
    for (let press = 0; press < 3; press++) {
      await page.goBack();
      expect(page.url()).toBe(url);
      expect(await stackRoutes(page)).toEqual(['Accueil', 'PageChoixSection']);
    }
  });
});
