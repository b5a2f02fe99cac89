import { expect, type Page, test } from '@playwright/test';
import { firstOf } from '../test/lists';
import { drag, openGame, pieceOnTop, tap, topScreen } from './helpers';

// The foods of the group or meal on the first board of each activity, by id.
const BOARDS = [
  {
    activity: 'decouverte',
    route: 'PageGrandeSectionDecouverteEnergetique',
    foods: [1, 2, 3, 4, 5, 6, 7, 8],
  },
  {
    activity: 'association',
    route: 'PageGrandeSectionAssociationEnergetique',
    foods: [37, 39, 40, 41, 42, 43, 44, 45],
  },
  {
    activity: 'composition',
    route: 'PageGrandeSectionCompositionEnergetique',
    foods: [85, 86, 87, 88, 90, 91, 93, 94],
  },
] as const;

/** The board took the piece: a meal piece leaves the panel, a sorting piece rests on the band below the others. */
async function expectTaken(page: Page, activity: string, id: number, where: string): Promise<void> {
  const food = pieceOnTop(page, id);
  if (activity === 'composition') await expect(food, where).toBeHidden();
  else await expect.poll(() => food.evaluate((element) => element.style.zIndex), where).toBe('10');
}

/** The board refused the piece: it is on its way back to its cell (its resting transform) and still free. */
async function expectRefused(page: Page, id: number, rest: string, where: string): Promise<void> {
  const food = pieceOnTop(page, id);
  await expect.poll(() => food.evaluate((element) => element.style.transform), where).toBe(rest);
  await expect(food, where).toBeVisible();
  expect(await food.evaluate((element) => element.style.zIndex), where).toBe('20');
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 768, height: 1024 },
]) {
  test.describe(`the drawn drop targets at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    for (const board of BOARDS) {
      test(`${board.activity}: a food let go on any corner or the middle of the target is taken, and one just past its edge is not`, async ({
        page,
      }) => {
        await openGame(page, { niveau: 3 });
        for (const id of [
          'logo-tile',
          'tab-grande-section',
          'schoolgirl',
          'ok-button',
          `activity-${board.activity}`,
        ]) {
          await tap(page, topScreen(page).getByTestId(id));
        }
        await expect(topScreen(page)).toHaveAttribute('data-route', board.route, { timeout: 6000 });
        const target = topScreen(page).getByTestId('drop-target');
        await expect(target).toHaveCount(1);
        const box = (await target.boundingBox())!;
        const right = box.x + box.width;
        const bottom = box.y + box.height;
        // The rule's areas are a half-plane and a rectangle: its corners inside means the whole target is.
        const inside: [number, number][] = [
          [box.x + 0.5, box.y + 0.5],
          [right - 0.5, box.y + 0.5],
          [box.x + 0.5, bottom - 0.5],
          [right - 0.5, bottom - 0.5],
          [box.x + box.width / 2, box.y + box.height / 2],
        ];
        const foods = [...board.foods];
        const [firstFood] = firstOf(foods, 1);
        const rest = await pieceOnTop(page, firstFood).evaluate((element) => element.style.transform);
        for (const [x, y] of inside) {
          const id = foods.shift()!;
          await drag(page, pieceOnTop(page, id), { x, y });
          await expectTaken(page, board.activity, id, `food ${id} let go at (${x}, ${y})`);
        }
        // The target reaches the rule's edge: a little past it, nothing is taken.
        const outside: [number, number][] =
          board.activity === 'composition'
            ? [
                [box.x - 3, box.y + box.height / 2],
                [box.x + box.width / 2, box.y - 3],
                [box.x + box.width / 2, bottom + 3],
              ]
            : [[box.x + box.width / 2, bottom + 3]];
        for (const [x, y] of outside) {
          const id = foods.shift()!;
          await drag(page, pieceOnTop(page, id), { x, y });
          await expectRefused(page, id, rest, `food ${id} let go at (${x}, ${y})`);
        }
      });
    }
  });
}
