import { expect, type Locator, type Page, test } from '@playwright/test';
import { boardLists } from '../src/catalogue/ingredients';
import { DISCOVERY_DELAY_MS } from '../src/screens/waits';
import { firstOf } from '../test/lists';
import { drag, openGame, pieceOnTop, tap, topScreen, walkToMenu } from './helpers';

type Box = { x: number; y: number; width: number; height: number };

const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 768, height: 1024 },
];

// The foods of the group on the first board of each sorting activity, by id.
const SORTING = [
  { activity: 'decouverte', route: 'PageGrandeSectionDecouverteEnergetique', foods: [1, 2, 3, 4, 5, 6] },
  {
    activity: 'association',
    route: 'PageGrandeSectionAssociationEnergetique',
    foods: [37, 39, 40, 41, 42, 43],
  },
] as const;

// The breakfast's foods, by id, and one that does not belong to it.
const BREAKFAST = { route: 'PageGrandeSectionCompositionEnergetique', foods: [85, 86, 87, 88, 90] };

const INTRUDERS = new Set(
  Object.values(boardLists)
    .flat()
    .filter((entry) => !entry.valide)
    .map((entry) => entry.id),
);

/** From the home screen, with every activity open, to the activity's first board, on the page's clock. */
async function openActivity(page: Page, activity: string, route: string): Promise<void> {
  await page.clock.install();
  await openGame(page, { niveau: 3 });
  await walkToMenu(page);
  await tap(page, topScreen(page).getByTestId(`activity-${activity}`));
  // Discovery opens after its wait, the other activities at once.
  if (activity === 'decouverte') await page.clock.runFor(DISCOVERY_DELAY_MS);
  await expect(topScreen(page)).toHaveAttribute('data-route', route);
}

async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on the screen');
  return box;
}

/** The board took the piece: a meal piece leaves the panel, a sorting piece rests on the band. */
async function expectTaken(page: Page, meal: boolean, id: number, where: string): Promise<void> {
  const food = pieceOnTop(page, id);
  if (meal) await expect(food, where).toBeHidden();
  else await expect.poll(() => food.evaluate((element) => element.style.zIndex), where).toBe('10');
}

/** The board refused the piece: it is on its way back to its cell (its resting transform) and still free. */
async function expectRefused(page: Page, id: number, rest: string, where: string): Promise<void> {
  const food = pieceOnTop(page, id);
  await expect.poll(() => food.evaluate((element) => element.style.transform), where).toBe(rest);
  await expect(food, where).toBeVisible();
  expect(await food.evaluate((element) => element.style.zIndex), where).toBe('20');
}

/** Where a finger may be let go near the box: its four corners, half a pixel inside. */
const cornersOf = (box: Box): [number, number][] => [
  [box.x + 0.5, box.y + 0.5],
  [box.x + box.width - 0.5, box.y + 0.5],
  [box.x + 0.5, box.y + box.height - 0.5],
  [box.x + box.width - 0.5, box.y + box.height - 0.5],
];

for (const viewport of SIZES) {
  test.describe(`the drop places at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    for (const board of SORTING) {
      test(`${board.activity}: a food let go on any corner or the middle of the drawn frame is taken, and one just under the line is not`, async ({
        page,
      }) => {
        await openActivity(page, board.activity, board.route);
        const target = topScreen(page).getByTestId('drop-target');
        await expect(target).toHaveCount(1);
        const box = await boxOf(target);
        const lineTop = (await boxOf(topScreen(page).locator('.band-line'))).y;
        const foods = [...board.foods];
        const [tester] = firstOf(foods.splice(0, 1), 1);
        const rest = await pieceOnTop(page, tester).evaluate((element) => element.style.transform);
        const inside: [number, number][] = [
          ...cornersOf(box),
          [box.x + box.width / 2, box.y + box.height / 2],
        ];
        for (const [x, y] of inside) {
          const id = foods.shift()!;
          await drag(page, pieceOnTop(page, id), { x, y });
          await expectTaken(page, false, id, `food ${id} let go at (${x}, ${y})`);
        }
        // The frame reaches the line: on it and under it, nothing is taken.
        for (const y of [lineTop, lineTop + 2]) {
          await drag(page, pieceOnTop(page, tester), { x: box.x + box.width / 2, y });
          await expectRefused(page, tester, rest, `food ${tester} let go at y ${y}, the line at ${lineTop}`);
        }
      });
    }

    test('composition: a food let go on each corner of the drawn plate is taken, and one 2 px outside it is not', async ({
      page,
    }) => {
      await openActivity(page, 'composition', BREAKFAST.route);
      const plate = await boxOf(topScreen(page).locator('[data-region="plate"]'));
      await expect(topScreen(page).locator('[data-region="plate"] img.plate-picture')).toHaveAttribute(
        'src',
        /assets\/img\/assiette\.png$/,
      );
      const [tester, ...foods] = BREAKFAST.foods;
      const rest = await pieceOnTop(page, tester!).evaluate((element) => element.style.transform);
      const middle = { x: plate.x + plate.width / 2, y: plate.y + plate.height / 2 };
      const outside: [number, number][] = [
        [plate.x - 2, middle.y],
        [plate.x + plate.width + 2, middle.y],
        [middle.x, plate.y - 2],
        [middle.x, plate.y + plate.height + 2],
      ];
      for (const [x, y] of outside) {
        await drag(page, pieceOnTop(page, tester!), { x, y });
        await expectRefused(page, tester!, rest, `food ${tester} let go at (${x}, ${y})`);
      }
      for (const [x, y] of cornersOf(plate)) {
        const id = foods.shift()!;
        await drag(page, pieceOnTop(page, id), { x, y });
        await expectTaken(page, true, id, `food ${id} let go at (${x}, ${y})`);
      }
    });

    for (const board of SORTING) {
      test(`${board.activity}: on each of the three boards every food taken rests inside the drawn frame, above the line, in its column`, async ({
        page,
      }) => {
        test.setTimeout(150_000);
        await openActivity(page, board.activity, board.route);
        for (let chain = 0; chain < 3; chain += 1) {
          await playBoardWatchingRests(page);
          if (chain < 2) {
            const route = await topScreen(page).getAttribute('data-route');
            await expect(topScreen(page)).not.toHaveAttribute('data-route', route!, { timeout: 5000 });
          }
        }
        await expect(topScreen(page)).toHaveAttribute('data-route', 'PageGrandeSectionMenu', {
          timeout: 5000,
        });
      });
    }
  });
}

/**
 * Puts every food of the group on the band, one let go over the last food
 * resting there, the next at a spot of the frame, and checks each where it
 * comes to rest: wholly inside the frame drawn before the first drop, above
 * the black line, straight above its cell.
 */
async function playBoardWatchingRests(page: Page): Promise<void> {
  const screen = topScreen(page);
  await expect(screen.getByTestId('drop-target')).toHaveCount(1);
  const frame = await boxOf(screen.getByTestId('drop-target'));
  const lineTop = (await boxOf(screen.locator('.band-line'))).y;
  const ids = (
    await screen.getByTestId('piece').evaluateAll((pieces) => pieces.map((p) => Number(p.dataset.id)))
  ).filter((id) => !INTRUDERS.has(id));
  expect(ids).toHaveLength(12);
  let last: Box | undefined;
  for (const [index, id] of ids.entries()) {
    const food = pieceOnTop(page, id);
    const cell = await boxOf(food.locator('xpath=..'));
    const spot =
      index % 2 === 1 && last
        ? { x: last.x + last.width / 2, y: last.y + last.height / 2 }
        : {
            x: frame.x + (((index * 37) % 100) / 100) * frame.width,
            y: frame.y + frame.height * (0.15 + (index % 3) * 0.35),
          };
    await drag(page, food, spot);
    await expectTaken(page, false, id, `food ${id} let go at (${spot.x}, ${spot.y})`);
    // Until its flight ends, then where it rests.
    await expect.poll(async () => (await boxOf(food)).x, `food ${id} in its column`).toBeCloseTo(cell.x, 0);
    await expect
      .poll(
        async () => {
          const rest = await boxOf(food);
          return (
            rest.y >= frame.y - 0.5 &&
            rest.y + rest.height <= frame.y + frame.height + 0.5 &&
            rest.y + rest.height <= lineTop &&
            rest.x >= frame.x - 0.5 &&
            rest.x + rest.width <= frame.x + frame.width + 0.5
          );
        },
        `food ${id} resting inside the frame ${JSON.stringify(frame)}, above the line at ${lineTop}`,
      )
      .toBe(true);
    last = await boxOf(food);
  }
}
