/*
 * Presses Tab four times on the home screen, recording the test id of whatever holds focus after
 * each press, then opens the section choice by pressing Enter on the logo.
 */
import { expect, test } from '@playwright/test';

test.describe('the home screen at a keyboard', () => {
  test('Tab reaches its controls, and Enter on the logo opens the section choice', async ({ page }) => {
    await page.goto('./');
    await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
    const reached: string[] = [];
    for (let press = 0; press < 4; press += 1) {
      await page.keyboard.press('Tab');
      reached.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
    }
    expect(reached).toContain('logo-tile');
    expect(reached).toContain('sound-button');
    // Four presses may have carried focus past the logo, so it is put back there.
    await page.getByTestId('logo-tile').focus();
    await expect(page.getByTestId('logo-tile')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-stage] [data-route]').last()).toHaveAttribute(
      'data-route',
      'PageChoixSection',
    );
  });
});
