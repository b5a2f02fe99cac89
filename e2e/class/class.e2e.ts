/*
 * Plays the class feature end to end in a browser. A test seeds a class record into localStorage,
 * or builds one through the corner's buttons, then drives the game with the fingers and player
 * that startGame returns and checks both the screen and the stored `classe` record. Seeding must
 * come before startGame, because the seed is an init script that acts only when a page loads.
 * Where nothing may be written, the stored class is compared as text before and after. Boards
 * played by the child whose turn it is must move that child's level and leave the others' alone.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import Papa from 'papaparse';
import { foodIndex } from '../../src/class/classBoards';
import { countPlay } from '../../src/class/classChanges';
import { classOf, classOfThree, delta, yearOfPlay } from '../../test/classFixtures';
import { touch as touchAt } from '../adultCorner';
import { topScreen } from '../helpers';
import type { Fingers } from '../monkey/fingers';
import { DebugLog } from '../robustness/play';
import {
  chooseChild,
  closeCorner,
  openCornerHere,
  seedClass,
  stage,
  startGame,
  storedClass,
  storedLevels,
} from './classKit';

/** A touch on a control of the corner, scrolled into sight first as an adult would. */
async function touch(page: Page, fingers: Fingers, selector: string): Promise<void> {
  // The shared touch taps the centre of a bounding box measured from the viewport, so a control
  // scrolled out of sight would be tapped at a point off the screen. Scrolling also needs the
  // selector to match exactly one element, hence the `>> nth=` and `:nth-child` in the selectors
  // below.
  await page.locator(selector).scrollIntoViewIfNeeded();
  await touchAt(page, fingers, selector);
}

test.describe('a class set up by the teacher', () => {
  // Each count rests on the step before it: three children added, one removal declined, one
  // confirmed, and so two pictures left in the chooser.
  test('three children added in « Ma classe » each find their picture, and nothing else changes without a class', async ({
    page,
  }) => {
    const { fingers, player } = await startGame(page);
    // No class: the logo goes straight to the section choice, as ever.
    await player.tap('logo-tile');
    // Arrival is awaited before the chooser's absence is checked, since a count of 0 also passes
    // at once on a chooser that has not had time to appear.
    await player.expectTop('PageChoixSection');
    await expect(page.getByTestId('child-chooser')).toHaveCount(0);
    await openCornerHere(page, fingers);
    await touch(page, fingers, '[data-testid="corner-tab-classe"]');
    // The second name holds tags, which the check on the second row relies on.
    for (const [pictureKey, name] of [
      ['lion', 'Awa'],
      ['girafe', '<b>Bakary</b>'],
      ['bateau', 'Chloé'],
    ]) {
      await touch(page, fingers, '[data-testid="class-add"]');
      await touch(page, fingers, `[data-testid="child-picture-choice"][data-picture="${pictureKey}"]`);
      // TypeScript sees a list of strings here rather than a pair, hence the `!`; each entry must
      // hold both a picture and a name.
      await page.getByTestId('child-name').fill(name!);
      await touch(page, fingers, '[data-testid="class-save"]');
    }
    // A locator is looked up afresh at each use, so this one `rows` can be counted again after
    // every change to the list.
    const rows = page.getByTestId('class-child');
    await expect(rows).toHaveCount(3);
    // A name is text, never markup.
    await expect(rows.nth(1)).toContainText('<b>Bakary</b>');
    // Had the name been parsed as markup, the row would hold a `b` element and its text would have
    // lost the tags; the two checks cover both sides.
    await expect(rows.nth(1).locator('b')).toHaveCount(0);
    // A taken picture cannot be chosen again.
    await touch(page, fingers, '[data-testid="class-add"]');
    await expect(page.locator('[data-testid="child-picture-choice"][data-picture="lion"]')).toBeDisabled();
    // The form is left without saving, so the list still holds the three children for the removal
    // that follows.
    await touch(page, fingers, '[data-testid="class-cancel"]');
    // Removing asks first, and takes the child away.
    await touch(page, fingers, '[data-testid="class-child"]:nth-child(3) [data-testid="class-remove"]');
    await touch(page, fingers, '[data-testid="confirm-no"]');
    await expect(rows).toHaveCount(3);
    // The same button again, now answered with yes. `:nth-child(3)` counts every sibling, so the
    // rows must come first in their parent for this to be the third child.
    await touch(page, fingers, '[data-testid="class-child"]:nth-child(3) [data-testid="class-remove"]');
    await touch(page, fingers, '[data-testid="confirm-yes"]');
    await expect(rows).toHaveCount(2);
    await closeCorner(page, fingers);
    // The corner was opened over the section choice, and closing it must uncover that same screen.
    await player.expectTop('PageChoixSection');
    // Going home ends the turn: the next child is asked for.
    await player.tap('home-button');
    await expect(page.getByTestId('child-chooser')).toBeVisible();
    await expect(page.getByTestId('child-choice')).toHaveCount(2);
    // The ids are given when the children are added, so the test has to read them from the page.
    // evaluateAll does not wait; the count of 2 just above makes sure that both pictures are
    // there.
    const ids = await page
      .getByTestId('child-choice')
      .evaluateAll((all) => all.map((b) => b.getAttribute('data-child-id')!));
    await chooseChild(page, fingers, ids[0]!);
    await player.expectTop('PageChoixSection');
  });

  test('each child plays part of the road, and the levels stay apart across switches and reloads', async ({
    page,
  }) => {
    // The three start at different levels, Awa at 1, Bakary at 2 and Chloé at 3, so a level
    // carried over from one turn to the next shows.
    await seedClass(page, classOfThree());
    const { fingers, player } = await startGame(page);
    await player.tap('logo-tile');
    await expect(page.getByTestId('child-choice')).toHaveCount(3);
    // The stack does not move while the child chooses.
    await player.expectTop('Accueil');
    await chooseChild(page, fingers, 'enfant-awa');
    await player.expectTop('PageChoixSection');
    await expect(stage(page)).toHaveAttribute('data-niveau', '1');
    await player.tap('tab-grande-section');
    await player.tap('schoolgirl');
    await player.tap('ok-button');
    await player.tap('activity-decouverte');
    // Discovery opens 3500 ms after its touch; until then the menu is still the top screen and
    // there is no board to finish.
    await player.wait(3500);
    // Discovery is three boards long here; the last one leads back to the menu and takes Awa from
    // level 1 to 2.
    for (let board = 0; board < 3; board += 1) await player.finishBoard();
    await player.expectTop('PageGrandeSectionMenu');
    await expect(stage(page)).toHaveAttribute('data-niveau', '2');
    // Chloé's turn: her level 3 is the game's.
    await player.tap('home-button');
    await chooseChild(page, fingers, 'enfant-chloe');
    await expect(stage(page)).toHaveAttribute('data-niveau', '3');
    // A reload in the middle of Chloé's turn: back home, nobody plays, nobody lost a level.
    await page.reload();
    // The seeding script runs again on this load, but its `class-written` mark is in
    // sessionStorage, which outlives a reload. Without the mark, Awa's new level 2 would be
    // overwritten by the seeded 1.
    await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
    // count() looks once and does not wait, so it comes after the home screen is there. The tap is
    // the one startGame uses to get past the start picture.
    if (await page.getByTestId('start-overlay').count()) await fingers.tap({ x: 180, y: 400 });
    await expect(page.getByTestId('playing-child')).toHaveCount(0);
    await player.tap('logo-tile');
    await chooseChild(page, fingers, 'enfant-bakary');
    await expect(stage(page)).toHaveAttribute('data-niveau', '2');
    await player.tap('home-button');
    await chooseChild(page, fingers, 'enfant-awa');
    await expect(stage(page)).toHaveAttribute('data-niveau', '2');
    // In the class's order: Awa went from 1 to 2, while Bakary's 2 and Chloé's 3 are as seeded,
    // though all three have had a turn.
    expect(await storedLevels(page)).toEqual([2, 2, 3]);
    // The game's own progress follows the child now playing: it is Awa's 2, not the 3 of Chloé's
    // earlier turn. toEqual also refuses any further key at the top of this record.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('root')))!)).toEqual({
      unlockLevel: { niveau: 2 },
      choixSelectedId: expect.objectContaining({ accompagnant: 1 }),
    });
  });

  test('a child who touches nothing hears « Touche ton image » again after 30 s', async ({ page }) => {
    await seedClass(page, classOfThree());
    const { player } = await startGame(page);
    // The list lives in the test's process while the sound events fire in the page. The exposed
    // function carries each file name across, and it does so asynchronously, hence the polls on
    // the length.
    const plays: string[] = [];
    await page.exposeFunction('noteClip', (file: string) => plays.push(file));
    await page.evaluate(() =>
      window.addEventListener('soundclip', (event) => {
        // Other clips and other operations pass through the same event, so only the start of this
        // one line is counted.
        const { op, file } = (event as CustomEvent).detail;
        if (op === 'play' && file === 'audio_bolemu_touche_ton_image.mp3')
          (window as unknown as { noteClip(f: string): void }).noteClip(file);
      }),
    );
    await player.tap('logo-tile');
    await expect.poll(() => plays.length).toBe(1);
    // Stops one second short of the delay, where a repeat would be too early.
    await player.wait(29_000);
    expect(plays).toHaveLength(1);
    // 29 000 + 1500 = 30 500 ms, just past the 30 s.
    await player.wait(1500);
    await expect.poll(() => plays.length).toBe(2);
  });

  test('the counts of a scripted play are the CSV’s, row for row', async ({ page }) => {
    await seedClass(page, classOfThree());
    const { fingers, player } = await startGame(page);
    await player.tap('logo-tile');
    await chooseChild(page, fingers, 'enfant-bakary');
    await player.tap('tab-grande-section');
    await player.tap('schoolgirl');
    await player.tap('ok-button');
    await player.tap('activity-association');
    await player.expectTop('PageGrandeSectionAssociationEnergetique');
    // Two touches on the rice to hear it, then the tomato, an intruder, dropped on the band twice.
    const rice = topScreen(page).locator('[data-testid="piece"][data-id="37"]');
    // The tomato does not belong on this board, so finishBoard leaves it out and its counts come
    // from the two drags alone.
    const tomato = topScreen(page).locator('[data-testid="piece"][data-id="38"]');
    // `typeof rice` names the locator type without importing it. The box is measured at each call,
    // so the answer follows a piece that moves.
    const centre = async (locator: typeof rice) => {
      const box = (await locator.boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    await fingers.tap(await centre(rice));
    await fingers.tap(await centre(rice));
    const band = await player.aim('PageGrandeSectionAssociationEnergetique');
    // Measured before the first drag: it is both the point each drag starts from and the place the
    // tomato must return to.
    const atRest = await centre(tomato);
    for (let drop = 0; drop < 2; drop += 1) {
      // Two refused drops, which the report shows as `tomate (2)` and the CSV as `tomate : 2`.
      // Dragging again before the slide back has ended would start from a cell the tomato has not
      // reached.
      await fingers.drag(atRest, band, 5);
      // Refused, it slides back to its cell before the next try.
      await expect.poll(async () => JSON.stringify(await centre(tomato))).toBe(JSON.stringify(atRest));
    }
    // The remaining foods are placed here, which gives the board its one finished play.
    await player.finishBoard();
    await openCornerHere(page, fingers);
    await touch(page, fingers, '[data-testid="corner-tab-progression"]');
    const report = page.getByTestId('class-report');
    await expect(report.locator('tr[data-child-id="enfant-bakary"]')).toContainText('tomate (2)');
    await expect(report).toContainText('tomate, mis avec les aliments énergétiques : 2 fois');
    // The wait is set up before the touch, as a download that starts first would be missed. The
    // promise is awaited only once the button has been touched.
    const download = page.waitForEvent('download');
    await touch(page, fingers, '[data-testid="class-export-csv"]');
    const text = readFileSync(await (await download).path(), 'utf8');
    // The file opens with a byte order mark, by which spreadsheets recognise UTF-8. It is cut off
    // before parsing, or it would stick to the first heading.
    expect(text.charCodeAt(0)).toBe(0xfeff);
    const rows = Papa.parse<string[]>(text.slice(1), { delimiter: ';' }).data;
    // One heading row, then ten rows for each of the three children, 31 in all. A line break after
    // the last row would be parsed as one more row and fail the count.
    expect(rows).toHaveLength(1 + 3 * 10);
    // A row is known by child, activity and board together; the child's name alone matches ten of
    // them.
    const row = rows.find(
      (cells) =>
        cells[0] === 'Bakary' && cells[3] === 'Association' && cells[4] === 'les aliments énergétiques',
    )!;
    // Every touch of a piece says its name: the drags and the twelve placed foods count too.
    const [, , niveau, , , finished, , day, refused, , refusedByFood, touchesByFood] = row;
    // The empty places in the pattern skip columns: niveau is cell 2, finished 5, day 7, refused
    // 8, and the two lists by food are 10 and 11. Moving a column in the export means moving it
    // here and in the checks on `others`.
    expect([niveau, finished, refused, refusedByFood]).toEqual(['2', '1', '2', 'tomate : 2']);
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Rice is 3: the two taps, then the drag that places it. Tomato is 2, one for each refused
    // drag.
    expect(touchesByFood).toContain('riz : 3');
    expect(touchesByFood).toContain('tomate : 2');
    // The heading row is dropped and the played row is left out by identity, which leaves 29 rows
    // that must show no finished play and no refusal.
    const others = rows.slice(1).filter((cells) => cells !== row);
    expect(others.every((cells) => cells[5] === '0' && cells[8] === '0')).toBe(true);
  });

  test('a class shared from one tablet merges into another tablet’s class with progress of its own', async ({
    browser,
  }) => {
    // Each browser context has a localStorage of its own, so the two contexts stand for two
    // tablets that share nothing but the file.
    const first = await browser.newContext();
    const here = await first.newPage();
    // On this tablet Awa has finished the first Discovery board twice.
    const tabletA = countPlay(
      classOfThree('tablette-a'),
      'enfant-awa',
      'decouverteEnergetique',
      delta({ finished: 2 }),
      '2026-12-01',
    );
    await seedClass(here, tabletA);
    const a = await startGame(here);
    await openCornerHere(here, a.fingers);
    await touch(here, a.fingers, '[data-testid="corner-tab-progression"]');
    const download = here.waitForEvent('download');
    await touch(here, a.fingers, '[data-testid="class-share"]');
    const file = {
      name: 'classe.json',
      mimeType: 'application/json',
      buffer: readFileSync(await (await download).path()),
    };
    // The file was read into memory above, since closing a context deletes what it downloaded.
    await first.close();

    const second = await browser.newContext();
    const there = await second.newPage();
    // Awa has the same id on both tablets and must be joined into one child. Dado is known only
    // here and must survive the import. The finished board and the three refusals on `mil` are
    // this tablet's own progress.
    const tabletB = countPlay(
      classOf('tablette-b', [
        ['enfant-awa', 'lion', 'Awa', 2],
        ['enfant-dado', 'chat', 'Dado', 1],
      ]),
      'enfant-awa',
      'decouverteEnergetique',
      delta({ finished: 1, refused: [[foodIndex('decouverteEnergetique', 'mil'), 3]] }),
      '2026-12-05',
    );
    await seedClass(there, tabletB);
    const b = await startGame(there);
    await openCornerHere(there, b.fingers);
    await touch(there, b.fingers, '[data-testid="corner-tab-progression"]');
    // Taken after the corner is open, so that only what the import does can make a difference.
    const before = JSON.stringify(await storedClass(there));
    await there.getByTestId('class-import').setInputFiles(file);
    const preview = there.getByTestId('class-import-preview');
    // The preview lists the three children of the file, not the four the merged class will have.
    await expect(preview.locator('li')).toHaveCount(3);
    await expect(preview).toContainText('Awa : déjà dans la classe');
    await expect(preview).toContainText('Bakary : nouvel enfant');
    // Nothing is written before the teacher says so.
    expect(JSON.stringify(await storedClass(there))).toBe(before);
    await touch(there, b.fingers, '[data-testid="class-import-confirm"]');
    const merged = await storedClass(there);
    // This tablet's children keep their places and the newcomers follow in the file's order. Awa
    // stays at the level 2 she has here.
    expect((merged.children as { name: string; niveau: number }[]).map((c) => [c.name, c.niveau])).toEqual([
      ['Awa', 2],
      ['Dado', 1],
      ['Bakary', 2],
      ['Chloé', 3],
    ]);
    await expect(there.locator('[data-testid="class-report"] tr[data-child-id="enfant-awa"]')).toContainText(
      '3',
    );
    // The same file again counts nothing twice.
    const once = JSON.stringify(await storedClass(there));
    await there.getByTestId('class-import').setInputFiles(file);
    await touch(there, b.fingers, '[data-testid="class-import-confirm"]');
    // Were the two finished boards of the file added a second time, Awa's stored counts would
    // change, and this text with them.
    expect(JSON.stringify(await storedClass(there))).toBe(once);
    await second.close();
  });

  test('a hostile class file is refused with a French message, and nothing is written', async ({ page }) => {
    await seedClass(page, classOfThree());
    const { fingers } = await startGame(page);
    const log = new DebugLog(page);
    await openCornerHere(page, fingers);
    await touch(page, fingers, '[data-testid="corner-tab-progression"]');
    const before = JSON.stringify(await storedClass(page));
    // The mark and the format are those of a real class file, so the refusal comes from the
    // picture and not from the outer shape.
    const hostile = JSON.stringify({
      mark: 'bolemunavri-classe',
      format: 1,
      children: [{ id: 'enfant-x1', picture: '<img src=x onerror=alert(1)>', name: 'X', niveau: 3 }],
    });
    await page
      .getByTestId('class-import')
      .setInputFiles({ name: 'classe.json', mimeType: 'application/json', buffer: Buffer.from(hostile) });
    await expect(page.getByTestId('class-import-message')).toHaveText(
      'Un enfant de ce fichier a une image que ce jeu ne connaît pas. Rien n’a été importé.',
    );
    // Without a preview there is nothing for the teacher to confirm.
    await expect(page.getByTestId('class-import-preview')).toHaveCount(0);
    expect(JSON.stringify(await storedClass(page))).toBe(before);
    // The log line names the reason, `picture`, and comes once for the one file.
    expect(await log.count('a class file was refused: picture')).toBe(1);
  });
});

test.describe('the corner from any screen', () => {
  test('opened from a board, closed back onto the same board where it stood', async ({ page }) => {
    const { fingers, player } = await startGame(page);
    await player.toMenu();
    await player.tap('activity-decouverte');
    await player.wait(3500);
    await player.expectTop('PageGrandeSectionDecouverteEnergetique');
    // The route's name alone would also match a new copy of the same board. The same screen id
    // after closing shows that the board was kept, not opened again.
    const screenId = await topScreen(page).getAttribute('data-screen-id');
    await player.completeBoard(5);
    await openCornerHere(page, fingers);
    await closeCorner(page, fingers);
    await expect(topScreen(page)).toHaveAttribute('data-screen-id', screenId!);
    // The board can still be finished after the corner has covered it, and leads on to the next
    // one.
    await player.finishBoard();
    await player.expectTop('PageGrandeSectionDecouverteConstructeur');
  });

  test('opened from the menu while it waits to open Discovery, the wait is held until it closes', async ({
    page,
  }) => {
    const { fingers, player } = await startGame(page);
    await player.toMenu();
    // Discovery opens 3500 ms after its touch; the hold takes 2000 of them.
    await player.tap('activity-decouverte');
    await openCornerHere(page, fingers);
    // Far longer than the 1500 ms left of the wait, so Discovery would open behind the corner if
    // that wait went on running.
    await player.wait(30_000);
    await closeCorner(page, fingers);
    await player.expectTop('PageGrandeSectionMenu');
    // 3500 − 2000 leaves 1500 ms once the corner is closed; 1600 just passes it.
    await player.wait(1600);
    await player.expectTop('PageGrandeSectionDecouverteEnergetique');
  });
});

test.describe('the class and the corner', () => {
  test('one activity opened in the corner is opened for the playing child alone', async ({ page }) => {
    await seedClass(page, classOfThree());
    const { fingers, player } = await startGame(page);
    await player.tap('logo-tile');
    await chooseChild(page, fingers, 'enfant-awa');
    await openCornerHere(page, fingers);
    await touch(page, fingers, '[data-testid="corner-tab-progression"]');
    await expect(page.getByTestId('adult-corner')).toContainText('Activités ouvertes pour Awa');
    // Association needs level 2, so opening it takes Awa up from 1, once the question has been
    // answered with yes.
    await touch(page, fingers, '[data-testid="activity-open-one"][data-activity="association"]');
    await touch(page, fingers, '[data-testid="confirm-yes"]');
    await expect(stage(page)).toHaveAttribute('data-niveau', '2');
    // The playing child's record follows the game's level in a task of its own.
    await expect.poll(() => storedLevels(page)).toEqual([2, 2, 3]);
  });

  // Each entry is a title for the test's name and the raw text to store. The text is put in
  // storage as it stands, since writeClasse takes only a well-typed class. In the last entry the
  // child is sound and only the tallies are out of range or of the wrong type.
  const hostile: [string, string][] = [
    ['not JSON', '{"mark":'],
    ['a list', '[]'],
    [
      'an unknown picture and markup',
      JSON.stringify({
        mark: 'bolemunavri-classe',
        format: 1,
        children: [{ id: 'enfant-x1', picture: 'pizza', name: '<script>alert(1)</script>', niveau: 9 }],
      }),
    ],
    [
      'thousands of children',
      JSON.stringify({
        mark: 'bolemunavri-classe',
        format: 1,
        children: Array.from({ length: 3000 }, (_, n) => ({
          id: `enfant-${n}`,
          picture: 'lion',
          name: `E${n}`,
          niveau: 1,
        })),
      }),
    ],
    [
      'huge counts',
      JSON.stringify({
        mark: 'bolemunavri-classe',
        format: 1,
        children: [{ id: 'enfant-x1', picture: 'chat', name: 'X', niveau: 1 }],
        tallies: [['tablette-a', 'enfant-x1', 'decouverteEnergetique', 1e308, -1, 'hier', [1e20], 'x']],
      }),
    ],
  ];
  for (const [name, text] of hostile) {
    test(`a stored class record of ${name} starts the game and shows the corner, with one log line`, async ({
      page,
    }) => {
      // The script runs in the page and cannot see the test's variables, so the record is passed
      // as an argument. The mark in sessionStorage keeps a later load from putting the faulty text
      // back over what the game has written.
      await page.addInitScript((record) => {
        if (!sessionStorage.getItem('class-written')) {
          sessionStorage.setItem('class-written', '1');
          localStorage.setItem('classe', record);
        }
      }, text);
      // Made before the game starts, so that a line logged during the start is not missed.
      const log = new DebugLog(page);
      const { fingers, player } = await startGame(page);
      await player.tap('logo-tile');
      const chooser = page.getByTestId('child-chooser');
      // True for the three records that list children: the chooser must then open, even for the
      // child with an unknown picture. The broken JSON and the empty list give no child, and the
      // logo leads straight to the section choice.
      const keptChildren = text.includes('enfant-x1') || text.includes('enfant-2999');
      if (keptChildren) {
        await expect(chooser).toBeVisible();
        await touch(page, fingers, '[data-testid="child-choice"] >> nth=0');
      }
      await player.expectTop('PageChoixSection');
      await openCornerHere(page, fingers);
      await touch(page, fingers, '[data-testid="corner-tab-classe"]');
      // A stored name put into the page as markup would leave a script element with this text.
      await expect(page.locator('script:has-text("alert(1)")')).toHaveCount(0);
      const lines = (await log.lines()).filter((line) => line.includes('"classe" is not of the game'));
      // One line only, although the class is used by the chooser and again by the corner.
      expect(lines).toHaveLength(1);
      // The faulty record is kept aside before anything is written over it.
      if (
        (await chooser.count()) === 0 &&
        (await page.evaluate(() => localStorage.getItem('classe'))) !== text
      ) {
        // Asked only when `classe` no longer holds the faulty text; as long as it does, nothing
        // has been lost. The copy must match to the character.
        expect(await page.evaluate(() => localStorage.getItem('classe.unreadable'))).toBe(text);
      }
    });
  }
});

test.describe('the chooser, the view and print on a phone and a tablet', () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 1024, height: 768 },
  ]) {
    test(`at ${viewport.width} × ${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const year = yearOfPlay(30, 20);
      await seedClass(page, year);
      const { fingers, player } = await startGame(page);
      // The stage's box is the frame that the pictures, the badge and the report are measured
      // against.
      const stageBox = (await stage(page).boundingBox())!;
      await player.tap('logo-tile');
      const choices = page.getByTestId('child-choice');
      // This count has to come first: evaluateAll does not wait, and with an empty list the loop
      // below would check nothing.
      await expect(choices).toHaveCount(30);
      // toJSON turns each DOMRect into a plain object, because its values are getters that would
      // be lost on the way from the page to the test.
      for (const box of await choices.evaluateAll((all) =>
        all.map((b) => b.getBoundingClientRect().toJSON()),
      )) {
        expect(box.width).toBeGreaterThanOrEqual(64);
        expect(box.height).toBeGreaterThanOrEqual(64);
        expect(box.left).toBeGreaterThanOrEqual(stageBox.x);
        // Half a pixel is allowed for fractional layout: with a stage from 0 to 360, a right edge
        // at 360.5 still passes.
        expect(box.right).toBeLessThanOrEqual(stageBox.x + stageBox.width + 0.5);
      }
      // The last of the thirty, which may lie below the fold; the touch scrolls to it first.
      await touch(page, fingers, '[data-testid="child-choice"] >> nth=29');
      await expect(page.getByTestId('playing-child')).toBeVisible();
      const badge = (await page.getByTestId('playing-child').boundingBox())!;
      expect(badge.x + badge.width).toBeLessThanOrEqual(stageBox.x + stageBox.width + 0.5);
      await openCornerHere(page, fingers);
      await touch(page, fingers, '[data-testid="corner-tab-progression"]');
      const report = page.getByTestId('class-report');
      await report.scrollIntoViewIfNeeded();
      const reportBox = (await report.boundingBox())!;
      expect(reportBox.width).toBeLessThanOrEqual(stageBox.width);
      // One row for each child, whether or not the child has played.
      await expect(report.locator('tbody tr')).toHaveCount(30);
      // Printed, the report is the page's one visible thing, on one page.
      await page.emulateMedia({ media: 'print' });
      await expect(report).toBeVisible();
      await expect(page.getByTestId('class-export-csv')).toBeHidden();
      // The screen's picture beside the stage is left out too: black on white.
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundImage)).toBe('none');
      // page.pdf works only in Chromium, and lays the page out with its print styles.
      const pdf = await page.pdf({ format: 'A4' });
      // latin1 maps every byte to one character, so the binary file can be searched as text.
      // `[^s]` keeps out the `/Pages` node that groups the pages, leaving one match for each
      // printed page.
      expect(pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g)).toHaveLength(1);
    });
  }
});

test.describe('two tabs of the game', () => {
  test('progress a child earns in one tab is never lowered by the other, whoever plays there', async ({
    context,
  }) => {
    const first = await context.newPage();
    // Only the first tab is given the seeding script. The second is in the same context, shares
    // its localStorage and reads the class from there.
    await seedClass(first, classOfThree());
    const a = await startGame(first);
    await a.player.tap('logo-tile');
    await chooseChild(first, a.fingers, 'enfant-awa');
    const second = await context.newPage();
    const b = await startGame(second);
    await b.player.tap('logo-tile');
    await chooseChild(second, b.fingers, 'enfant-chloe');
    // Chloé's level 3 reached the first tab's progress; Awa keeps her own.
    await first.bringToFront();
    await a.player.tap('tab-grande-section');
    await a.player.tap('schoolgirl');
    await a.player.tap('ok-button');
    await a.player.tap('activity-decouverte');
    await a.player.wait(3500);
    // Awa goes from 1 to 2 in this tab, while the other tab loaded the class when she was still at
    // 1.
    for (let board = 0; board < 3; board += 1) await a.player.finishBoard();
    // Read through the second tab, and polled because the write may come a little after the last
    // board.
    await expect
      .poll(async () => ((await storedClass(second)).children as { niveau: number }[]).map((c) => c.niveau))
      .toEqual([2, 2, 3]);
    // The second tab's own play goes on without lowering Awa.
    await second.bringToFront();
    await b.player.tap('home-button');
    await chooseChild(second, b.fingers, 'enfant-bakary');
    await expect(stage(second)).toHaveAttribute('data-niveau', '2');
    // Had the second tab written back the class as it first read it, Awa would have fallen to 1
    // and this would be [1, 2, 3].
    await expect
      .poll(async () => ((await storedClass(first)).children as { niveau: number }[]).map((c) => c.niveau))
      .toEqual([2, 2, 3]);
  });
});
