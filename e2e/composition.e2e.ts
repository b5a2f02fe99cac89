/*
 * Drags foods onto the meal plate as a finger would and reads the outcome from the page: a food
 * that is taken leaves its cell and fills a place on the plate, one that is refused stays on the
 * panel. The tests share openBreakfast as their way in and the MEALS table for ids, routes and
 * waits. The first two work on the breakfast board alone and measure where the plate begins and
 * ends. The last one walks through MEALS from top to bottom, so the table must keep the order in
 * which the boards follow one another.
 */
import { expect, type Page, test } from '@playwright/test';
import { compositionBoards } from '../src/boards/composition/compositionBoards';
import { centreOf, drag, openGame, pieceOnTop, stackRoutes, tap, topScreen, walkToMenu } from './helpers';
import { listenToSound } from './soundGame';

// The foods of each meal, by id; the others of the board's list do not belong. The wait is the board's own.
const MEALS = [
  {
    route: 'PageGrandeSectionCompositionEnergetique',
    valid: [85, 86, 87, 88, 90, 91, 93, 94],
    invalid: [89, 92],
    wait: compositionBoards.PageGrandeSectionCompositionEnergetique.moveDelay,
  },
  {
    route: 'PageGrandeSectionCompositionConstructeur',
    valid: [95, 96, 97, 98, 99, 100, 101, 102, 103],
    invalid: [104],
    wait: compositionBoards.PageGrandeSectionCompositionConstructeur.moveDelay,
  },
  {
    route: 'PageGrandeSectionCompositionProtecteur',
    valid: [105, 106, 107, 108, 109, 110, 112, 113],
    invalid: [111, 114],
    wait: compositionBoards.PageGrandeSectionCompositionProtecteur.moveDelay,
  },
  {
    route: 'PageGrandeSectionCompositionGouter',
    valid: [115, 116, 117, 118, 119, 120, 124],
    invalid: [121, 122, 123],
    wait: compositionBoards.PageGrandeSectionCompositionGouter.moveDelay,
  },
] as const;

const top = topScreen;
const piece = pieceOnTop;
/**
 * Only a filled place matches, since the selector asks for an image inside it; the count is
 * therefore the number of foods taken so far.
 */
const filledPlaces = (page: Page) => top(page).locator('[data-testid="plate-place"] img');

/** A finger takes the piece from its cell and lifts it at (x, y). */
const dragPiece = (page: Page, id: number, x: number, y: number) => drag(page, piece(page, id), { x, y }, 8);

/** From the home screen, with Composition open, to the breakfast board. */
async function openBreakfast(page: Page): Promise<void> {
  await openGame(page, { niveau: 3 });
  await walkToMenu(page);
  await tap(page, top(page).getByTestId('activity-composition'));
  await expect(top(page)).toHaveAttribute('data-route', 'PageGrandeSectionCompositionEnergetique');
  // Waiting for the first food means a drag made straight after this call finds its piece.
  await expect(piece(page, 85)).toBeVisible();
}

test.describe('the meal boards at 360 × 640', () => {
  test('the breakfast plate takes a food released on any edge of the plate as drawn, and none just outside', async ({
    page,
  }) => {
    await openBreakfast(page);
    // The plate is drawn at 151.9–357.1 across and 354.8–560 down the stage.
    const plate = (await top(page).locator('[data-region="plate"]').boundingBox())!;
    // With 0 digits, toBeCloseTo accepts a difference under half a pixel, which is finer than the
    // 1 px steps used outside the plate below.
    expect(plate.x).toBeCloseTo(151.9, 0);
    expect(plate.y).toBeCloseTo(354.8, 0);
    expect(plate.width).toBeCloseTo(205.2, 0);
    expect(plate.height).toBeCloseTo(205.2, 0);

    // The tester, food 85, is only let go where it must be refused, so it stays available for all
    // four tries. The other seven are enough for the six drops on the edges, each of which uses up
    // a food.
    const [tester, ...others] = MEALS[0].valid;
    // One pixel beyond each side in turn: 151.9 − 1 = 150.9, 357.1 + 1 = 358.1, 354.8 − 1 = 353.8
    // and 560 + 1 = 561. The other coordinate stays within the plate, so a single side decides.
    for (const [x, y] of [
      [150.9, 420],
      [358.1, 420],
      [250, 353.8],
      [250, 561],
    ] as const) {
      await dragPiece(page, tester, x, y);
      await expect(piece(page, tester)).toBeVisible();
      await expect(filledPlaces(page)).toHaveCount(0);
    }
    // Four points on the sides, then two opposite corners. The corners would be refused if the
    // plate were tested as a circle instead of a rectangle.
    const onEdges = [
      [152, 420],
      [357, 420],
      [250, 355],
      [250, 560],
      [152, 355],
      [357, 560],
    ] as const;
    for (const [index, [x, y]] of onEdges.entries()) {
      const id = others[index]!;
      await dragPiece(page, id, x, y);
      await expect(piece(page, id)).toHaveCount(0);
      await expect(filledPlaces(page)).toHaveCount(index + 1);
      // The pattern checks that the place shows a round food picture, not which food it is.
      await expect(filledPlaces(page).nth(index)).toHaveAttribute(
        'src',
        /assets\/img\/aliments\/[a-z-]+-cercle\.png$/,
      );
    }
    // A food of another meal, in the middle of the plate, goes back to its cell.
    const cell = await centreOf(piece(page, 89));
    // This point is well inside the plate, so only the food's id can be the reason for the
    // refusal.
    await dragPiece(page, 89, 270, 420);
    await expect(piece(page, 89)).toBeVisible();
    // The centre was measured before the drag. Polling gives the piece time to travel back, and it
    // must end at exactly the same point.
    await expect.poll(() => centreOf(piece(page, 89))).toEqual(cell);
    await expect(filledPlaces(page)).toHaveCount(onEdges.length);
    await page.screenshot({ path: test.info().outputPath('breakfast-plate.png') });
  });

  test("after the window grows, the plate's rectangle follows the plate as drawn", async ({ page }) => {
    await openBreakfast(page);
    // The board is already open when the size changes, so a rectangle measured once at opening
    // would fail here. The scale goes from 1 to 450 / 360 = 1.25, and the plate from 205.2 to
    // 205.2 × 1.25 = 256.5.
    await page.setViewportSize({ width: 450, height: 800 });
    const platePicture = top(page).locator('[data-region="plate"]');
    // A 450 × 800 stage: the right column is 270 wide from 180, the plate 256.5 wide.
    await expect.poll(async () => (await platePicture.boundingBox())!.width).toBeCloseTo(256.5, 0);
    // Read only once the new width has settled; the points below are all computed from it.
    const plate = (await platePicture.boundingBox())!;
    const [tester, ...others] = MEALS[0].valid;
    for (const [x, y] of [
      [plate.x - 1, plate.y + 100],
      [plate.x + 100, plate.y + plate.height + 1],
    ] as const) {
      await dragPiece(page, tester, x, y);
      await expect(piece(page, tester)).toBeVisible();
    }
    await expect(filledPlaces(page)).toHaveCount(0);
    // Half a pixel inside the same two sides, left and bottom, that refused the tester one pixel
    // outside.
    for (const [index, [x, y]] of (
      [
        [plate.x + 0.5, plate.y + 100],
        [plate.x + 100, plate.y + plate.height - 0.5],
      ] as const
    ).entries()) {
      await dragPiece(page, others[index]!, x, y);
      await expect(filledPlaces(page)).toHaveCount(index + 1);
    }
  });

  test('the four meals chain from the menu to the end screens and back to a fresh home screen', async ({
    page,
  }) => {
    const logLines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'log') logLines.push(message.text());
    });
    const sound = await listenToSound(page, null);
    // The clock has to be in place before the game loads, otherwise runFor would not drive the
    // page's timers.
    await page.clock.install();
    await openBreakfast(page);
    const homeId = await page.locator('[data-route="Accueil"]').getAttribute('data-screen-id');

    for (const meal of MEALS) {
      await expect(top(page)).toHaveAttribute('data-route', meal.route);
      // Two entries at each step: the next meal replaces the one before it instead of piling up on
      // it.
      expect(await stackRoutes(page)).toEqual(['Accueil', meal.route]);
      for (const id of meal.valid) await dragPiece(page, id, 270, 420);
      await expect(filledPlaces(page)).toHaveCount(meal.valid.length);
      await expect(top(page).getByTestId('veil')).toHaveCount(1);
      // The foods left on the panel lie under the veil: a finger there reaches no piece.
      const left = await centreOf(piece(page, meal.invalid[0]));
      // elementFromPoint returns the topmost element at that point, the one a touch would hit.
      expect(
        await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid'), left),
      ).toBe('veil');
      if (meal.route === 'PageGrandeSectionCompositionEnergetique') {
        await page.screenshot({ path: test.info().outputPath('breakfast-complete.png') });
      }
      // The wait is split to check both sides of it: one second before its end the board is still
      // there, and the last second brings the next route, checked at the top of the loop or after
      // it.
      await page.clock.runFor(meal.wait - 1000);
      expect(await stackRoutes(page)).toEqual(['Accueil', meal.route]);
      await page.clock.runFor(1000);
    }

    await expect(top(page)).toHaveAttribute('data-route', 'PageGrandeSectionFin1');
    await tap(page, top(page).getByTestId('schoolgirl'));
    await expect(top(page)).toHaveAttribute('data-route', 'PageGrandeSectionFin2');
    await tap(page, top(page).getByTestId('schoolboy'));
    await expect.poll(() => stackRoutes(page)).toEqual(['Accueil']);
    const freshId = await page.locator('[data-route="Accueil"]').getAttribute('data-screen-id');
    // A different id shows that the home screen was built anew, not uncovered again. The level
    // must survive that.
    expect(freshId).not.toBe(homeId);
    await expect(page.locator('[data-stage]')).toHaveAttribute('data-niveau', '3');

    // Each meal told its instruction and, once complete, its end clip.
    const created = sound.events
      .filter((event) => event.op === 'create')
      .map((event) => `${event.slot} ${event.file}`);
    const instructionsAndEnds = created.filter((line) => line.startsWith('PageGrandeSectionComposition'));
    // toEqual compares order and number too, so a clip created twice, or an end clip before its
    // instruction, fails.
    expect(instructionsAndEnds).toEqual([
      'PageGrandeSectionCompositionEnergetique.paroles audio_bolemu_tt53.mp3',
      'PageGrandeSectionCompositionEnergetique.paroles2 audio_bolemu_tt56.mp3',
      'PageGrandeSectionCompositionConstructeur.paroles audio_bolemu_tt54.mp3',
      'PageGrandeSectionCompositionConstructeur.paroles2 audio_bolemu_tt57.mp3',
      'PageGrandeSectionCompositionProtecteur.paroles audio_bolemu_tt55.mp3',
      'PageGrandeSectionCompositionProtecteur.paroles2 audio_bolemu_tt58.mp3',
      'PageGrandeSectionCompositionGouter.paroles audio_bolemu_tt64.mp3',
      'PageGrandeSectionCompositionGouter.paroles2 audio_bolemu_tt63.mp3',
    ]);
    // Lunch and dinner write their left bound: the plate's left edge.
    const x1Lines = logLines.filter((line) => line.startsWith('this.decalageX1: '));
    expect(x1Lines.length).toBeGreaterThanOrEqual(2);
    // Rounding turns 151.9 into 152, and the set folds repeated lines into one value, so any line
    // with another bound would show up as a second member.
    expect(new Set(x1Lines.map((line) => Math.round(Number(line.split(': ')[1]))))).toEqual(new Set([152]));
  });
});
