import { expect, type Page, test } from '@playwright/test';
import { centreOf, drag, openGame, pieceOnTop, stackRoutes, tap, topScreen, walkToMenu } from './helpers';

// The foods of each meal, by id; the others of the board's list do not belong.
const MEALS = [
  {
    route: 'PageGrandeSectionCompositionEnergetique',
    valid: [85, 86, 87, 88, 90, 91, 93, 94],
    invalid: [89, 92],
    wait: 28000,
  },
  {
    route: 'PageGrandeSectionCompositionConstructeur',
    valid: [95, 96, 97, 98, 99, 100, 101, 102, 103],
    invalid: [104],
    wait: 28000,
  },
  {
    route: 'PageGrandeSectionCompositionProtecteur',
    valid: [105, 106, 107, 108, 109, 110, 112, 113],
    invalid: [111, 114],
    wait: 25000,
  },
  {
    route: 'PageGrandeSectionCompositionGouter',
    valid: [115, 116, 117, 118, 119, 120, 124],
    invalid: [121, 122, 123],
    wait: 36000,
  },
] as const;

const top = topScreen;
const piece = pieceOnTop;
const filledPlaces = (page: Page) => top(page).locator('[data-testid="plate-place"] img');

/** A finger takes the piece from its cell and lifts it at (x, y). */
const dragPiece = (page: Page, id: number, x: number, y: number) => drag(page, piece(page, id), { x, y }, 8);

/** From the home screen, with Composition open, to the breakfast board. */
async function openBreakfast(page: Page): Promise<void> {
  await openGame(page, { niveau: 3 });
  await walkToMenu(page);
  await tap(page, top(page).getByTestId('activity-composition'));
  await expect(top(page)).toHaveAttribute('data-route', 'PageGrandeSectionCompositionEnergetique');
  await expect(piece(page, 85)).toBeVisible();
}

test.describe('the meal boards at 360 × 640', () => {
  test('the breakfast plate takes a food released on any edge of its rectangle, and none just outside', async ({
    page,
  }) => {
    await openBreakfast(page);
    // The regions the board measures, laid out as the rectangle's figures assume.
    const regions = await page.evaluate(() => {
      const rect = (name: string) =>
        document.querySelector(`[data-region="${name}"]`)!.getBoundingClientRect();
      const plateArea = rect('zone2_d_b');
      const rightColumn = document
        .querySelector('[data-region="zone2_d_b"]')!
        .parentElement!.getBoundingClientRect();
      return {
        board: [rect('zone2').width, rect('zone2').height],
        cell: rect('first-cell').width,
        plateTop: plateArea.top - rightColumn.top,
      };
    });
    expect(regions).toEqual({ board: [360, 480], cell: 62, plateTop: 240 });

    const [tester, ...others] = MEALS[0].valid;
    // x1 = 182, x2 = 360, y1 = 302, y2 = 542.
    for (const [x, y] of [
      [181, 420],
      [361, 420],
      [250, 301],
      [250, 543],
    ] as const) {
      await dragPiece(page, tester, x, y);
      await expect(piece(page, tester)).toBeVisible();
      await expect(filledPlaces(page)).toHaveCount(0);
    }
    const onEdges = [
      [182, 420],
      [360, 420],
      [250, 302],
      [250, 542],
      [182, 302],
      [360, 542],
    ] as const;
    for (const [index, [x, y]] of onEdges.entries()) {
      const id = others[index]!;
      await dragPiece(page, id, x, y);
      await expect(piece(page, id)).toHaveCount(0);
      await expect(filledPlaces(page)).toHaveCount(index + 1);
      await expect(filledPlaces(page).nth(index)).toHaveAttribute(
        'src',
        /assets\/img\/aliments\/[a-z-]+-cercle\.png$/,
      );
    }
    // A food of another meal, in the middle of the plate, goes back to its cell.
    const cell = await centreOf(piece(page, 89));
    await dragPiece(page, 89, 270, 420);
    await expect(piece(page, 89)).toBeVisible();
    await expect.poll(() => centreOf(piece(page, 89))).toEqual(cell);
    await expect(filledPlaces(page)).toHaveCount(onEdges.length);
    await page.screenshot({ path: test.info().outputPath('breakfast-plate.png') });
  });

  test("after the window grows, the plate's rectangle follows the new layout, counted once", async ({
    page,
  }) => {
    await openBreakfast(page);
    // A 450 × 800 stage: board area 450 × 600, cells 80 wide, plate area 280 below
    // the right column's top: x1 = 150 + 80, y2 = 600 + 80.
    await page.setViewportSize({ width: 450, height: 800 });
    await expect
      .poll(() =>
        page.evaluate(
          () => document.querySelector('[data-region="first-cell"]')!.getBoundingClientRect().width,
        ),
      )
      .toBe(80);
    const [tester, ...others] = MEALS[0].valid;
    for (const [x, y] of [
      [229, 500],
      [300, 681],
    ] as const) {
      await dragPiece(page, tester, x, y);
      await expect(piece(page, tester)).toBeVisible();
    }
    await expect(filledPlaces(page)).toHaveCount(0);
    for (const [index, [x, y]] of (
      [
        [230, 500],
        [300, 680],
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
    await page.addInitScript(() => {
      const created: string[] = [];
      (window as unknown as { created: string[] }).created = created;
      window.addEventListener('soundclip', (event) => {
        const { op, file, slot } = (event as CustomEvent<{ op: string; file: string; slot: string }>).detail;
        if (op === 'create') created.push(`${slot} ${file}`);
      });
    });
    await page.clock.install();
    await openBreakfast(page);
    const homeId = await page.locator('[data-route="Accueil"]').getAttribute('data-screen-id');

    for (const meal of MEALS) {
      await expect(top(page)).toHaveAttribute('data-route', meal.route);
      expect(await stackRoutes(page)).toEqual(['Accueil', meal.route]);
      for (const id of meal.valid) await dragPiece(page, id, 270, 420);
      await expect(filledPlaces(page)).toHaveCount(meal.valid.length);
      await expect(top(page).getByTestId('veil')).toHaveCount(1);
      // The foods left on the panel lie under the veil: a finger there reaches no piece.
      const left = await centreOf(piece(page, meal.invalid[0]));
      expect(
        await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid'), left),
      ).toBe('veil');
      if (meal.route === 'PageGrandeSectionCompositionEnergetique') {
        await page.screenshot({ path: test.info().outputPath('breakfast-complete.png') });
      }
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
    expect(freshId).not.toBe(homeId);
    await expect(page.locator('[data-stage]')).toHaveAttribute('data-niveau', '3');

    // Each meal told its instruction and, once complete, its end clip.
    const created = await page.evaluate(() => (window as unknown as { created: string[] }).created);
    const instructionsAndEnds = created.filter((line) => line.startsWith('PageGrandeSectionComposition'));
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
    // Lunch and dinner write their left bound, measured with the real cell width.
    const x1Lines = logLines.filter((line) => line.startsWith('this.decalageX1: '));
    expect(x1Lines.length).toBeGreaterThanOrEqual(2);
    expect(new Set(x1Lines)).toEqual(new Set(['this.decalageX1: 182']));
  });
});
