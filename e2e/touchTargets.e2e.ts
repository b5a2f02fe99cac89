import { expect, type Locator, type Page, test } from '@playwright/test';
import { onTop, openGame, tap, topScreen } from './helpers';

type Box = { x: number; y: number; width: number; height: number };

const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
];

/** A finger's width: the least a control of the game takes touches over. */
const FINGER = 48;

async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on the screen');
  return box;
}

/** The corners of the box, a pixel inside. */
const cornersOf = (box: Box) => [
  { x: box.x + 1, y: box.y + 1 },
  { x: box.x + box.width - 1, y: box.y + 1 },
  { x: box.x + 1, y: box.y + box.height - 1 },
  { x: box.x + box.width - 1, y: box.y + box.height - 1 },
];

/** The clips the game has made so far. */
const clipsMade = (page: Page) => page.evaluate(() => (window as unknown as { made: number }).made);

for (const viewport of SIZES) {
  test(`at ${viewport.width} × ${viewport.height}, the footer's buttons and « OK » take touches over ${FINGER} × ${FINGER} px inside the stage, pictures unchanged`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await page.addInitScript(() => {
      const counter = window as unknown as { made: number };
      counter.made = 0;
      window.addEventListener('soundclip', (event) => {
        if ((event as CustomEvent<{ op: string }>).detail.op === 'create') counter.made += 1;
      });
    });
    await openGame(page);
    for (const id of ['logo-tile', 'tab-grande-section', 'schoolgirl']) await tap(page, onTop(page, id));
    await expect(topScreen(page)).toHaveAttribute('data-route', 'PageGrandeSectionPresentation');
    const stage = await boxOf(page.locator('[data-stage]'));
    const footerPicture = await boxOf(onTop(page, 'sound-button').locator('img'));
    // On a phone the footer's pictures are drawn smaller than a finger.
    if (viewport.width === 360) expect(footerPicture.height).toBeLessThan(FINGER);

    for (const id of ['sound-button', 'home-button', 'ok-button']) {
      const control = onTop(page, id);
      const drawn = await boxOf(control);
      const area = await boxOf(control.locator('.hit-area'));
      expect(area.width, id).toBeGreaterThanOrEqual(FINGER - 0.01);
      expect(area.height, id).toBeGreaterThanOrEqual(FINGER - 0.01);
      // Inside the stage, and over the whole picture.
      expect(area.x, id).toBeGreaterThanOrEqual(stage.x - 0.01);
      expect(area.y + area.height, id).toBeLessThanOrEqual(stage.y + stage.height + 0.01);
      expect(area.x, id).toBeLessThanOrEqual(drawn.x + 0.01);
      expect(area.x + area.width, id).toBeGreaterThanOrEqual(drawn.x + drawn.width - 0.01);
      // A finger put down at any corner of the area presses the control.
      for (const corner of cornersOf(area)) {
        await page.mouse.move(corner.x, corner.y);
        await page.mouse.down();
        await expect(control, `${id} pressed at (${corner.x}, ${corner.y})`).toHaveCSS('opacity', '0.5');
        // Slid far off and lifted there: pressed for nothing.
        await page.mouse.move(stage.x + stage.width / 2, stage.y + stage.height * 0.4, { steps: 2 });
        await page.mouse.up();
        await expect(control).toHaveCSS('opacity', '1');
      }
    }

    // A tap at the far corner of each area acts.
    const far = async (id: string) => cornersOf(await boxOf(onTop(page, id).locator('.hit-area')))[1]!;
    const before = await clipsMade(page);
    const sound = await far('sound-button');
    await page.mouse.click(sound.x, sound.y);
    await expect.poll(() => clipsMade(page)).toBeGreaterThan(before);
    const ok = await far('ok-button');
    await page.mouse.click(ok.x, ok.y);
    await expect(topScreen(page)).toHaveAttribute('data-route', 'PageGrandeSectionMenu');
    const home = await far('home-button');
    await page.mouse.click(home.x, home.y);
    await expect(topScreen(page)).toHaveAttribute('data-route', 'PageChoixSection');
  });
}
