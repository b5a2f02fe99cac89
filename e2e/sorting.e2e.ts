/*
 * Plays the sorting boards with real drags, taps and touches, and checks where pieces come to
 * rest. A test opens the game, walks to an activity, picks pieces by kind from the top board and
 * drops them around the drop line. The result is read by comparing a piece's top with that of its
 * cell: equal means refused, a fixed rise means placed. Positions are polled because pieces slide
 * after they are let go. The expected pixel values hold for the window size of the test that uses
 * them.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { boardLists } from '../src/catalogue/ingredients';
import { firstOf } from '../test/lists';
import {
  centreOf,
  drag,
  onTop,
  openGame,
  pieceOnTop,
  stackRoutes,
  tap,
  topScreen,
  walkToMenu,
} from './helpers';

const pieces = (page: Page) => topScreen(page).getByTestId('piece');

/** From the home screen through the menu to the activity's first board, by real taps. */
async function openActivity(page: Page, activity: 'decouverte' | 'association'): Promise<void> {
  await walkToMenu(page);
  await tap(page, onTop(page, `activity-${activity}`));
}

// The intruders of the three Association lists, by id.
const INTRUDER_IDS = [
  ...boardLists.associationEnergetique,
  ...boardLists.associationConstructeur,
  ...boardLists.associationProtecteur,
]
  .filter((entry) => !entry.valide)
  .map((entry) => entry.id);

/** The top board's pieces that are foods of its group, or its intruders. */
async function piecesOf(page: Page, kind: 'foods' | 'intruders'): Promise<Locator[]> {
  // The ids are read once, in document order, and turned into locators by id, so a piece can still
  // be found after it has moved.
  const ids = await pieces(page).evaluateAll((elements) =>
    elements.map((element) => Number(element.dataset.id)),
  );
  return ids
    .filter((id) => INTRUDER_IDS.includes(id) === (kind === 'intruders'))
    .map((id) => pieceOnTop(page, id));
}

/** The top of the piece's cell, where a piece at rest stands. */
async function cellTopOf(piece: Locator): Promise<number> {
  // The cell stays put while its piece moves, which makes it the fixed point to measure a rise
  // from.
  return piece.evaluate((element) => element.parentElement!.getBoundingClientRect().top);
}

/**
 * How far a placed piece of the first row of a Discovery board rises at
 * 360 × 640: from its cells at 404 to 24.2 below the frame's top (178), the
 * gap left when its two rows share the frame's 186.
 */
const FIRST_ROW_RISE = 404 - (178 + (186 - 340 / 3) / 3);

async function topOf(piece: Locator): Promise<number> {
  return (await piece.boundingBox())!.y;
}

test.describe('the sorting boards at 360 × 640', () => {
  test('Discovery: the regions of the board at 360 × 640, and the drop line on the black line at 366', async ({
    page,
  }) => {
    await openGame(page);
    await openActivity(page, 'decouverte');
    await expect(topScreen(page)).toHaveAttribute('data-route', 'PageGrandeSectionDecouverteEnergetique');
    const region = (name: string) => topScreen(page).locator(`[data-region="${name}"]`).boundingBox();
    expect(await region('zone2_h')).toEqual({ x: 0, y: 80, width: 360, height: 288 });
    // The target band ends at 176 + 192 = 368, where the lower region starts. The drop line lies 2
    // above that edge.
    expect(await region('zone2_h_2')).toEqual({ x: 0, y: 176, width: 360, height: 192 });
    expect(await region('zone2_b')).toEqual({ x: 0, y: 368, width: 360, height: 192 });
    const cell = (await region('first-cell'))!;
    // Six cells share 340 of the 360 width, about 56.7 each. Two rows of them are the 340 / 3 used
    // in `FIRST_ROW_RISE`.
    expect(cell.width).toBeCloseTo(340 / 6, 1);
    await expect(pieces(page)).toHaveCount(12);
    const [below, on, above, farRight] = firstOf(await piecesOf(page, 'foods'), 4);

    // The line itself counts as below: 367 and 366 are refused, while 365, in the next drag, is
    // accepted.
    for (const [piece, y] of [
      [below, 367],
      [on, 366],
    ] as const) {
      await drag(page, piece, { x: 180, y });
      await expect.poll(() => topOf(piece)).toBeCloseTo(await cellTopOf(piece), 0);
    }
    await drag(page, above, { x: 180, y: 365 });
    // Far to the right but well above the line: the drop is accepted here too, and the piece rests
    // at the same height as the one dropped in the middle.
    await drag(page, farRight, { x: 345, y: 300 });
    // The first row rests inside the frame (178–364): 24.2 below its top, 201.8 above its cells.
    for (const piece of [above, farRight]) {
      const cellTop = await cellTopOf(piece);
      await expect.poll(() => topOf(piece)).toBeCloseTo(cellTop - FIRST_ROW_RISE, 0);
      // A placed piece has z-index 10; one that is not placed has 20.
      await expect(piece).toHaveCSS('z-index', '10');
    }
    // The green border marks the piece handled last, so the one dropped before it must have lost
    // its own.
    await expect(farRight.locator('img')).toHaveCSS('border', '3px solid rgb(50, 205, 50)');
    await expect(above.locator('img')).not.toHaveCSS('border', '3px solid rgb(50, 205, 50)');
    await page.screenshot({ path: test.info().outputPath('discovery.png') });
  });

  test('Association: the drop line at 366, intruders refused, a veil once complete', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openGame(page, { niveau: 2 });
    await openActivity(page, 'association');
    await expect(topScreen(page)).toHaveAttribute('data-route', 'PageGrandeSectionAssociationEnergetique');
    await expect(pieces(page)).toHaveCount(16);
    const intruders = await piecesOf(page, 'intruders');
    const foods = await piecesOf(page, 'foods');
    // 4 intruders and 12 foods make up the 16 pieces, so the split by id missed none.
    expect([intruders.length, foods.length]).toEqual([4, 12]);

    const [first] = firstOf(foods, 1);
    const others = foods.slice(1);
    const [intruder, secondIntruder] = firstOf(intruders, 2);
    // This food is refused on the line now and dropped again with the others below, which shows
    // that a refusal does not use up the piece.
    await drag(page, first, { x: 180, y: 366 });
    await expect.poll(() => topOf(first)).toBeCloseTo(await cellTopOf(first), 0);
    // 200 is far above the line, so the height cannot be the reason for this refusal.
    await drag(page, intruder, { x: 180, y: 200 });
    await expect.poll(() => topOf(intruder)).toBeCloseTo(await cellTopOf(intruder), 0);
    await expect(topScreen(page).getByTestId('veil')).toHaveCount(0);

    // The veil may appear only with the twelfth food; the four intruders stay below.
    for (const piece of [first, ...others]) await drag(page, piece, { x: 180, y: 365 });
    await expect(topScreen(page).getByTestId('veil')).toHaveCount(1);
    // Twelve accepted drops log 0 to 11. The exact match also shows that the two refused drops
    // added no such line.
    expect(lines.filter((line) => line.startsWith('nombre en place: '))).toEqual(
      Array.from({ length: 12 }, (_, count) => `nombre en place: ${count}`),
    );
    const selected = await page.locator('[data-stage]').getAttribute('data-selected-id');
    // This intruder has not been touched before, so a tap that got through the veil would change
    // the selected id.
    await tap(page, secondIntruder);
    await expect(page.locator('[data-stage]')).toHaveAttribute('data-selected-id', selected!);
    await page.screenshot({ path: test.info().outputPath('association-complete.png') });
    // The next board opens without any further input, so the checks on the veil have to come
    // before this one.
    await expect(topScreen(page)).toHaveAttribute('data-route', 'PageGrandeSectionAssociationConstructeur');
  });

  test('the whole Discovery chain, played by real drags, opens Association in the menu', async ({ page }) => {
    // Three whole boards are played drag by drag, which needs a longer limit.
    test.setTimeout(120_000);
    await openGame(page);
    await openActivity(page, 'decouverte');
    for (const route of [
      'PageGrandeSectionDecouverteEnergetique',
      'PageGrandeSectionDecouverteConstructeur',
      'PageGrandeSectionDecouverteProtecteur',
    ]) {
      await expect(topScreen(page)).toHaveAttribute('data-route', route);
      // Still two entries on each board: a finished board is replaced, not left beneath the next
      // one.
      expect(await stackRoutes(page)).toEqual(['Accueil', route]);
      // The pieces are looked up after the route check, so they belong to the new board and not to
      // the one just finished.
      for (const piece of await piecesOf(page, 'foods')) await drag(page, piece, { x: 180, y: 250 });
    }
    await expect(topScreen(page)).toHaveAttribute('data-route', 'PageGrandeSectionMenu');
    expect(await stackRoutes(page)).toEqual(['Accueil', 'PageGrandeSectionMenu']);
    await expect(page.locator('[data-stage]')).toHaveAttribute('data-niveau', '2');
    await expect(topScreen(page).getByTestId('activity-association').locator('img')).toHaveAttribute(
      'src',
      /assets\/img\/association\.png$/,
    );
  });

  test('one finger moves one piece: a second finger landing on another piece is ignored', async ({
    page,
  }) => {
    await openGame(page);
    await openActivity(page, 'decouverte');
    await expect(topScreen(page)).toHaveAttribute('data-route', 'PageGrandeSectionDecouverteEnergetique');
    const [held, other] = firstOf(await piecesOf(page, 'foods'), 2);
    const a = await centreOf(held);
    const b = await centreOf(other);
    // Playwright's touchscreen only taps, so fingers that stay down are sent through the Chromium
    // DevTools protocol.
    const touch = await page.context().newCDPSession(page);
    const send = (
      type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
      touchPoints: { x: number; y: number; id: number }[],
    ) => touch.send('Input.dispatchTouchEvent', { type, touchPoints });

    await send('touchStart', [{ ...a, id: 1 }]);
    await send('touchStart', [
      { ...a, id: 1 },
      { ...b, id: 2 },
    ]);
    // The second finger goes up past the line at 366 while the first stays still. If its piece
    // followed, the comparison with its cell below would fail.
    for (const y of [450, 380, 300, 250])
      await send('touchMove', [
        { ...a, id: 1 },
        { x: b.x, y, id: 2 },
      ]);
    // Finger 1 stays in the list because the moves that follow still use it.
    await send('touchEnd', [{ ...a, id: 1 }]);
    const heldId = await held.getAttribute('data-id');
    await expect(page.locator('[data-stage]')).toHaveAttribute('data-selected-id', heldId!);
    expect(await topOf(other)).toBeCloseTo(await cellTopOf(other), 0);

    // The first finger must still hold its piece after the second one has come and gone.
    for (const y of [450, 380, 300, 250]) await send('touchMove', [{ x: a.x, y, id: 1 }]);
    await send('touchEnd', []);
    await expect
      .poll(async () => (await cellTopOf(held)) - (await topOf(held)))
      .toBeCloseTo(FIRST_ROW_RISE, 0);

    // A touch the platform cancels above the line is refused: the piece slides back.
    await send('touchStart', [{ ...b, id: 3 }]);
    for (const y of [450, 380, 300, 250]) await send('touchMove', [{ x: b.x, y, id: 3 }]);
    await send('touchCancel', []);
    await expect.poll(async () => (await cellTopOf(other)) - (await topOf(other))).toBeCloseTo(0, 0);
    // The cancel came at 250, where a normal release would have placed the piece; 20 shows that it
    // was not.
    await expect(other).toHaveCSS('z-index', '20');
  });

  test('a resize keeps the placed pieces on the band and lands the next ones there too', async ({ page }) => {
    await openGame(page);
    await openActivity(page, 'decouverte');
    await expect(topScreen(page)).toHaveAttribute('data-route', 'PageGrandeSectionDecouverteEnergetique');
    const [before, after] = firstOf(await piecesOf(page, 'foods'), 2);
    // A difference of two tops, so it stays comparable when the resize moves the whole board.
    const rise = async (piece: Locator) => (await cellTopOf(piece)) - (await topOf(piece));
    await drag(page, before, { x: 180, y: 300 });
    await expect.poll(() => rise(before)).toBeCloseTo(FIRST_ROW_RISE, 0);

    // 700 high: the band is 192.5–402.5 and the first row starts at 438.5; the
    // rows share the frame's 204 with three equal gaps, so the first rests at
    // 224.7, 213.8 above its cells.
    await page.setViewportSize({ width: 360, height: 700 });
    // The frame starts 2 below the band's top and is 6 shorter than the band: 210 − 6 = 204 here,
    // as 192 − 6 = 186 at 640 high. The cells keep their size because the width is unchanged.
    const risen = 438.5 - (194.5 + (204 - 340 / 3) / 3);
    // Nothing touches this piece after the resize, so the board itself has to move it to the new
    // height.
    await expect.poll(() => rise(before)).toBeCloseTo(risen, 0);
    await drag(page, after, { x: 180, y: 300 });
    await expect.poll(() => rise(after)).toBeCloseTo(risen, 0);
    await page.screenshot({ path: test.info().outputPath('after-resize.png') });
  });

  test.describe('on a landscape window', () => {
    test.use({ viewport: { width: 1280, height: 720 } });
    test('measures the finger from the centred stage', async ({ page }) => {
      await openGame(page);
      await openActivity(page, 'decouverte');
      await expect(topScreen(page)).toHaveAttribute('data-route', 'PageGrandeSectionDecouverteEnergetique');
      const stage = (await page.locator('[data-stage]').boundingBox())!;
      // The stage is 405 × 720: the target band lies 198–414 below its top, so the line is at 412.
      const [below, above] = firstOf(await piecesOf(page, 'foods'), 2);
      // The stage starts 437.5 from the window's left edge, so positions are built from its box.
      // The two drops, at 413 and 411, fall on either side of the line at 412.
      const x = stage.x + stage.width / 2;
      await drag(page, below, { x, y: stage.y + 413 });
      await drag(page, above, { x, y: stage.y + 411 });
      await expect(below).toHaveCSS('z-index', '20');
      await expect(above).toHaveCSS('z-index', '10');
      await page.mouse.move(x, stage.y + 500);
      await page.mouse.down();
      // The button stays down while the screenshot is taken. The release comes at 450, below the
      // line.
      await page.mouse.move(x, stage.y + 450, { steps: 3 });
      await page.screenshot({ path: test.info().outputPath('landscape-held.png') });
      await page.mouse.up();
    });
  });
});
