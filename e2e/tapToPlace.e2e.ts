/*
 * Tests placing a food by two taps, one on the food and one on its target, on the Discovery,
 * Association and Composition boards. The helpers open a board, sort its pieces into foods and
 * intruders, tap, and then judge the result by geometry: a piece is placed when it sits well above
 * its cell, and refused when it has not moved. On Composition the plate's pictures are counted
 * instead. The setting is switched on through the corner in one test and written to storage in the
 * others.
 */
import { expect, type Page, test } from '@playwright/test';
import { firstOf } from '../test/lists';
import { openCorner, touch } from './adultCorner';
import { centreOf, openGame, pieceOnTop } from './helpers';
import { Fingers } from './monkey/fingers';
import { type BoardRoute, boards } from './monkey/gameRules';
import { Player } from './robustness/play';

/**
 * Spelled as computed style gives it, since toHaveCSS compares the string: a colour name would not
 * match.
 */
const RING = '3px solid rgb(50, 205, 50)';

/**
 * Keeps a page together with what drives it. The route is read once, and both the aim and the list
 * of intruders depend on it, so another board needs another object.
 */
interface Board {
  page: Page;
  player: Player;
  fingers: Fingers;
  route: BoardRoute;
}

/** Opens the game with tap-to-place stored as chosen, and goes to the activity's first board. */
async function boardOf(
  page: Page,
  activity: 'decouverte' | 'association' | 'composition',
  tapToPlace: boolean,
) {
  // An init script runs before the page's own scripts, so the game finds the setting at its first
  // read. It runs again at each navigation and would then overwrite a changed setting.
  await page.addInitScript(
    (on) => localStorage.setItem('reglages', JSON.stringify({ toucherPourPlacer: on })),
    tapToPlace,
  );
  await page.clock.install();
  await openGame(page, { niveau: 3 });
  const player = await Player.on(page);
  const fingers = await Fingers.on(page);
  await player.toMenu();
  await player.tap(`activity-${activity}`);
  if (activity === 'decouverte') await player.wait(3500);
  const route = await player.boardRoute();
  // Fails here, with the route in the message, if the taps did not lead to a board.
  expect(route).toMatch(/Decouverte|Association|Composition/);
  return { page, player, fingers, route };
}

const piece = (board: Board, id: number) => pieceOnTop(board.page, id);

/** A touch on the food, then a touch on the target, both plain taps. */
async function touchThenTarget(board: Board, id: number): Promise<void> {
  // Positions are measured just before each tap, and the target is aimed at only after the food
  // has been touched.
  await board.fingers.tap(await centreOf(piece(board, id)));
  await board.fingers.tap(await board.player.aim(board.route));
  await board.player.wait(200);
}

async function ids(board: Board, kind: 'foods' | 'intruders'): Promise<number[]> {
  const all = await board.player
    .top()
    .getByTestId('piece')
    .evaluateAll((pieces) => pieces.map((p) => Number((p as HTMLElement).dataset.id)));
  const intruders = boards[board.route].intruders;
  // Keeps an id when its being an intruder agrees with the kind asked for: an intruder's id gives
  // true, which differs from the false of 'foods', and is dropped.
  return all.filter((id) => intruders.includes(id) === (kind === 'intruders'));
}

/**
 * Read in viewport pixels, like cellTop, so that a piece at rest in its cell gives exactly the
 * same number for both.
 */
const pieceTop = (board: Board, id: number) =>
  piece(board, id).evaluate((el) => el.getBoundingClientRect().top);
/**
 * The cell is the piece's parent element, and it stays so while the piece shows on the band, which
 * is what lets onBand compare the two.
 */
const cellTop = (board: Board, id: number) =>
  piece(board, id).evaluate((el) => el.parentElement!.getBoundingClientRect().top);
/** On the band: above its cell, once its flight (an animation in real time) has ended. */
const onBand = async (board: Board, id: number) => {
  // The cell does not move, so it is read once while the piece is polled. In a window 640 px high
  // the margin is 64: with a cell at 400, the piece must rise above 336.
  const cell = await cellTop(board, id);
  await expect
    .poll(() => pieceTop(board, id))
    .toBeLessThan(cell - board.player.page.viewportSize()!.height / 10);
};

const ringed = (board: Board, id: number) =>
  expect(piece(board, id).locator('img')).toHaveCSS('border', RING);

test.describe('tap-to-place', () => {
  test('is switched on in the corner and places the food on a Discovery band, counted once', async ({
    page,
  }) => {
    await page.clock.install();
    await openGame(page, { niveau: 1 });
    const fingers = await Fingers.on(page);
    const player = await Player.on(page);
    // The overlay may or may not be there; count() answers at once without waiting, and the tap is
    // made only when it is found.
    if (await page.getByTestId('start-overlay').count()) await fingers.tap({ x: 180, y: 400 });
    await openCorner(page, fingers);
    await touch(page, fingers, '[data-testid="setting-tap-to-place"]');
    await touch(page, fingers, '[data-testid="adult-close"]');
    await player.toMenu();
    await player.tap('activity-decouverte');
    await player.wait(3500);
    const board: Board = { page, player, fingers, route: await player.boardRoute() };
    const foods = await ids(board, 'foods');
    expect(foods).toHaveLength(12);
    const [first] = firstOf(foods, 1);
    // With twelve foods, slice(11) holds just the twelfth, kept back to finish the board.
    const [last] = firstOf(foods.slice(11), 1);

    for (const id of foods.slice(0, 11)) await touchThenTarget(board, id);
    for (const id of foods.slice(0, 11)) await onBand(board, id);
    // A placed food touched again and the band tapped: nothing is counted twice.
    await touchThenTarget(board, first);
    await touchThenTarget(board, first);
    await player.wait(1500);
    // Eleven foods are down, so one repeat wrongly counted would make twelve and leave the board;
    // still being on it shows that none was.
    await player.expectTop(board.route);
    await touchThenTarget(board, last);
    await player.wait(1500);
    await player.expectTop('PageGrandeSectionDecouverteConstructeur');
  });

  test('refuses an intruder on an Association band: it stays in its cell with its ring', async ({ page }) => {
    const board = await boardOf(page, 'association', true);
    const [intruder] = firstOf(await ids(board, 'intruders'), 1);
    const [food] = firstOf(await ids(board, 'foods'), 1);
    await touchThenTarget(board, intruder);
    // Strict equality: a refused piece must not have moved at all.
    expect(await pieceTop(board, intruder)).toBe(await cellTop(board, intruder));
    await ringed(board, intruder);
    // A right food goes next, to show that the refusal has not blocked the board.
    await touchThenTarget(board, food);
    await onBand(board, food);
  });

  test('puts a food of the meal on the plate and refuses one that is not', async ({ page }) => {
    const board = await boardOf(page, 'composition', true);
    const [intruder] = firstOf(await ids(board, 'intruders'), 1);
    const [food] = firstOf(await ids(board, 'foods'), 1);
    const filled = () => board.player.top().locator('[data-testid="plate-place"] img');
    await touchThenTarget(board, intruder);
    await expect(piece(board, intruder)).toBeVisible();
    await ringed(board, intruder);
    await expect(filled()).toHaveCount(0);
    await touchThenTarget(board, food);
    // Here the piece leaves the list and a picture appears on the plate, so there is no position
    // above a cell to check.
    await expect(piece(board, food)).toHaveCount(0);
    await expect(filled()).toHaveCount(1);
  });

  test('does nothing while off, the default', async ({ page }) => {
    const board = await boardOf(page, 'decouverte', false);
    const [food] = firstOf(await ids(board, 'foods'), 1);
    await touchThenTarget(board, food);
    expect(await pieceTop(board, food)).toBe(await cellTop(board, food));
    // The ring shows that the first tap still selects the food; it is the tap on the target that
    // has no effect.
    await ringed(board, food);
  });

  test('leaves dragging as it was', async ({ page }) => {
    const board = await boardOf(page, 'decouverte', true);
    const [food] = firstOf(await ids(board, 'foods'), 1);
    await board.player.place(food);
    await board.player.wait(200);
    await onBand(board, food);
  });

  test('places the selected food when the tap lands on a food already resting on the band', async ({
    page,
  }) => {
    const board = await boardOf(page, 'association', true);
    const [resting, next] = firstOf(await ids(board, 'foods'), 2);
    await touchThenTarget(board, resting);
    await onBand(board, resting);
    await board.fingers.tap(await centreOf(piece(board, next)));
    // The second tap lands on a piece, not on bare band, and must still count as the target for
    // the food selected before it.
    await board.fingers.tap(await centreOf(piece(board, resting)));
    await board.player.wait(200);
    await onBand(board, next);
  });
});
