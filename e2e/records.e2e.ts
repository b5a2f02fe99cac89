/*
 * Checks what the game makes of browser storage that is damaged, of another form, full, or failing
 * at a read. Each test seeds localStorage through an init script, which runs before the page's own
 * scripts, then opens the game and reads the outcome from the stage's data attributes, the menu
 * pictures, the adult corner or localStorage itself. Init scripts run again on each load, so a
 * mark in sessionStorage limits the seeding to the first one, and a reload then meets what the
 * game saved. Tests that play boards install the page clock before the first navigation, because
 * the player moves that clock forward.
 */
import { expect, type Page, test } from '@playwright/test';
import { DISCOVERY_DELAY_MS } from '../src/screens/waits';
import { openCorner, touch } from './adultCorner';
import { Fingers } from './monkey/fingers';

/**
 * Before the page's first load only: writes `records`, then fills the storage to its last
 * character with the longest filler that still fits, so nothing longer can be written.
 */
async function fillDeviceOnce(page: Page, records: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((given) => {
    // Without this mark a reload would put the starting records back over the game's own save, and
    // a test could no longer tell whether the save had worked.
    if (sessionStorage.getItem('device-filled')) return;
    sessionStorage.setItem('device-filled', '1');
    // The records go in before the filler, while there is still room; the filler then takes what
    // they leave.
    for (const [key, value] of Object.entries(given)) localStorage.setItem(key, value);
    // Binary search over the filler's length: low is the longest length known to fit, high the
    // longest still possible. It starts at 16,777,216 characters, so it finds the true limit only
    // where the storage holds less than that.
    let low = 0;
    let high = 1 << 24;
    while (low < high) {
      // Rounded up so that the range always shrinks: with low 4 and high 5 this tries 5. Rounded
      // down it would try 4 again, succeed, and loop for ever.
      const length = Math.ceil((low + high) / 2);
      try {
        localStorage.setItem('filler', 'x'.repeat(length));
        low = length;
      } catch {
        // A refused write leaves the previous filler in place, so a failed try costs nothing but
        // the upper bound.
        high = length - 1;
      }
    }
    // Sets the length the search ended on, whichever try came last; it also creates the key if no
    // try fitted.
    localStorage.setItem('filler', 'x'.repeat(low));
  }, records);
}

import { Player } from './robustness/play';

/**
 * One text found in storage at start, with the level and the selected piece the game must then
 * show.
 */
interface Case {
  name: string;
  /**
   * Raw text, put in storage as it stands, so it need not be valid JSON.
   */
  stored: string;
  /** What the valid part of the record says, or the defaults. */
  niveau: 1 | 2 | 3;
  /**
   * Compared with the stage's data-selected-id; 0 is expected wherever the stored selection is
   * absent or refused.
   */
  selectedId: number;
}

/**
 * Takes unknown values so that a case can pass a wrong type on purpose. The second slice defaults
 * to a valid one, which leaves the level as the only thing at fault.
 */
const record = (unlockLevel: unknown, choixSelectedId: unknown = { selectedId: 0, accompagnant: 1 }) =>
  JSON.stringify({ unlockLevel, choixSelectedId });
const withLevel = (niveau: unknown) => record({ niveau });
/**
 * 1,048,576 characters.
 */
const megabyte = 'x'.repeat(1024 * 1024);

/**
 * The two slices are judged apart: with niveau '3' as a string and selectedId 12, the level falls
 * back to 1 while 12 is kept. Text that does not parse loses both, even when the level can be read
 * by eye. Some texts are written by hand because JSON.stringify would not produce them from a
 * plain literal: a record cut short, a __proto__ key, a key given twice, 3.0. JSON.parse makes
 * __proto__ an ordinary own key and lets the last of two equal keys win.
 */
const cases: Case[] = [
  {
    name: 'a record cut short in the second slice',
    stored: '{"unlockLevel":{"niveau":3},"choixSel',
    niveau: 1,
    selectedId: 0,
  },
  {
    name: 'a record cut short after the level',
    stored: '{"unlockLevel":{"niveau":2}',
    niveau: 1,
    selectedId: 0,
  },
  { name: 'an empty text', stored: '', niveau: 1, selectedId: 0 },
  { name: 'null', stored: 'null', niveau: 1, selectedId: 0 },
  { name: 'true', stored: 'true', niveau: 1, selectedId: 0 },
  { name: 'a bare number', stored: '3', niveau: 1, selectedId: 0 },
  { name: 'a bare string', stored: '"niveau 3"', niveau: 1, selectedId: 0 },
  { name: 'an array', stored: '[3, 3]', niveau: 1, selectedId: 0 },
  { name: 'the record inside an array', stored: `[${withLevel(3)}]`, niveau: 1, selectedId: 0 },
  {
    name: 'the level as a string',
    stored: record({ niveau: '3' }, { selectedId: 12, accompagnant: 1 }),
    niveau: 1,
    selectedId: 12,
  },
  { name: 'a fractional level', stored: withLevel(2.5), niveau: 1, selectedId: 0 },
  { name: 'a negative level', stored: withLevel(-2), niveau: 1, selectedId: 0 },
  { name: 'level 0', stored: withLevel(0), niveau: 1, selectedId: 0 },
  { name: 'level 4', stored: withLevel(4), niveau: 1, selectedId: 0 },
  { name: 'a huge level', stored: '{"unlockLevel":{"niveau":1e308}}', niveau: 1, selectedId: 0 },
  {
    name: 'a level past the safe integers',
    stored: '{"unlockLevel":{"niveau":9007199254740995}}',
    niveau: 1,
    selectedId: 0,
  },
  { name: 'a null level', stored: withLevel(null), niveau: 1, selectedId: 0 },
  { name: 'a boolean level', stored: withLevel(true), niveau: 1, selectedId: 0 },
  { name: 'the level in an array', stored: withLevel([3]), niveau: 1, selectedId: 0 },
  { name: 'the level as a record', stored: withLevel({ value: 3 }), niveau: 1, selectedId: 0 },
  { name: 'a slice that is a number', stored: record(3), niveau: 1, selectedId: 0 },
  { name: 'a slice that is an array', stored: record([{ niveau: 3 }], [7]), niveau: 1, selectedId: 0 },
  { name: 'both slices under __proto__', stored: `{"__proto__":${withLevel(3)}}`, niveau: 1, selectedId: 0 },
  {
    name: 'the level under __proto__',
    stored: '{"unlockLevel":{"__proto__":{"niveau":3}}}',
    niveau: 1,
    selectedId: 0,
  },
  {
    name: 'hostile constructor and prototype keys beside a valid level',
    stored: '{"constructor":{"prototype":{"niveau":3}},"unlockLevel":{"niveau":2,"__proto__":{"niveau":3}}}',
    niveau: 2,
    selectedId: 0,
  },
  {
    name: 'a megabyte string as the selected piece',
    stored: record({ niveau: 2 }, { selectedId: megabyte, accompagnant: 1 }),
    niveau: 2,
    selectedId: 0,
  },
  { name: 'a megabyte of text that is not a record', stored: megabyte, niveau: 1, selectedId: 0 },
  {
    name: 'a megabyte of unknown keys beside a valid record',
    stored: JSON.stringify({
      unlockLevel: { niveau: 3 },
      choixSelectedId: { selectedId: 30 },
      filler: megabyte,
    }),
    niveau: 3,
    selectedId: 30,
  },
  {
    name: 'a fractional selected piece',
    stored: record({ niveau: 3 }, { selectedId: 2.5 }),
    niveau: 3,
    selectedId: 0,
  },
  {
    name: 'a selected piece past the safe integers',
    stored: record({ niveau: 2 }, { selectedId: 1e21 }),
    niveau: 2,
    selectedId: 0,
  },
  { name: 'a byte-order mark before the record', stored: `\uFEFF${withLevel(3)}`, niveau: 1, selectedId: 0 },
  { name: 'spaces around a valid record', stored: `  ${withLevel(3)}\n`, niveau: 3, selectedId: 0 },
  { name: 'level 3 written as 3.0', stored: '{"unlockLevel":{"niveau":3.0}}', niveau: 3, selectedId: 0 },
  {
    name: 'the level given twice, the last one low',
    stored: '{"unlockLevel":{"niveau":3,"niveau":1}}',
    niveau: 1,
    selectedId: 0,
  },
  {
    name: 'a wrong level beside a valid selection',
    stored: record({ niveau: '2' }, { selectedId: 17, accompagnant: 'one' }),
    niveau: 1,
    selectedId: 17,
  },
];

/** Writes the text under "root" before the game's first load only. */
async function store(page: Page, text: string): Promise<void> {
  await page.addInitScript((stored) => {
    // The game writes under the same key later, and a reload must find that text, not this one
    // again.
    if (sessionStorage.getItem('record-written')) return;
    sessionStorage.setItem('record-written', '1');
    localStorage.setItem('root', stored);
  }, text);
}

test.describe('a bad stored record: the game starts and the menu shows what its valid part says', () => {
  for (const { name, stored, niveau, selectedId } of cases) {
    test(name, async ({ page }) => {
      const errors: string[] = [];
      // Attached before the navigation, so that uncaught errors thrown while the record is first
      // read are collected too.
      page.on('pageerror', (error) => errors.push(String(error)));
      await store(page, stored);
      await page.goto('./');
      await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
      const stage = page.locator('[data-stage]');
      await expect(stage).toHaveAttribute('data-niveau', String(niveau));
      await expect(stage).toHaveAttribute('data-selected-id', String(selectedId));

      // The attributes show the level the game holds; the menu shows whether it acts on it.
      const player = await Player.on(page);
      await player.toMenu();
      const pictureOf = (activity: string) => player.top().getByTestId(`activity-${activity}`).locator('img');
      // Level 2 opens association and level 3 composition, so at level 2 the first picture is
      // plain and the second has its padlock. Each pattern names the whole end of the file name,
      // so the plain one cannot match the _cadenas picture.
      await expect(pictureOf('association')).toHaveAttribute(
        'src',
        niveau >= 2 ? /assets\/img\/association\.png$/ : /assets\/img\/association_cadenas\.png$/,
      );
      await expect(pictureOf('composition')).toHaveAttribute(
        'src',
        niveau >= 3 ? /assets\/img\/composition\.png$/ : /assets\/img\/composition_cadenas\.png$/,
      );
      // Checked last, so that errors on the way to the menu count as well as those at start.
      expect(errors).toEqual([]);
    });
  }
});

test.describe('stored progress on a device in a bad way', () => {
  // Going from niveau 2 to niveau 3 changes one digit and adds no character, so the level itself
  // needs no new room.
  test('a level reached on a device full to the last character is kept', async ({ page }) => {
    // Leaves time for some two dozen writes of very long strings and for three boards played
    // through.
    test.setTimeout(120_000);
    await fillDeviceOnce(page, {
      root: '{"unlockLevel":{"niveau":2},"choixSelectedId":{"selectedId":0,"accompagnant":1}}',
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.clock.install();
    await page.goto('./');
    await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
    const player = await Player.on(page);
    await player.toMenu();
    await player.tap('activity-association');
    // finishBoard fails unless the route changes after each board, so three rounds mean three
    // different steps, the last one back to the menu.
    for (let board = 0; board < 3; board += 1) await player.finishBoard();
    await player.expectTop('PageGrandeSectionMenu');
    const stage = page.locator('[data-stage]');
    await expect(stage).toHaveAttribute('data-niveau', '3');

    // The reload drops what the page held in memory: a 3 after it can only come from storage,
    // since the seeding script does not write its 2 again.
    await page.reload();
    await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
    await expect(stage).toHaveAttribute('data-niveau', '3');
    expect(errors).toEqual([]);
  });

  test('a damaged record is kept under "root.unreadable" before it is first written over', async ({
    page,
  }) => {
    // The comma before the last brace makes the whole text invalid JSON, so the 3 and the 30 are
    // both lost and the game starts at level 1.
    const damaged = '{"unlockLevel":{"niveau":3},"choixSelectedId":{"selectedId":30,"accompagnant":1},}';
    await store(page, damaged);
    await page.clock.install();
    await page.goto('./');
    await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
    const stage = page.locator('[data-stage]');
    await expect(stage).toHaveAttribute('data-niveau', '1');
    const player = await Player.on(page);
    await player.toMenu();
    await player.tap('activity-decouverte');
    await player.wait(DISCOVERY_DELAY_MS);
    // Two foods placed are enough to make the game write its record, and too little to raise the
    // level, which is still 1 below.
    await player.completeBoard(2);

    const kept = await page.evaluate(() => [
      localStorage.getItem('root.unreadable'),
      localStorage.getItem('root'),
    ]);
    // The copy must be the very same text, character for character, and not a repaired or
    // rewritten form of it.
    expect(kept[0]).toBe(damaged);
    // With nothing under "root" this parses to null, and the match fails.
    expect(JSON.parse(kept[1] ?? 'null')).toMatchObject({ unlockLevel: { niveau: 1 } });
    // The copy is for people and later versions: the game itself never reads it.
    await page.reload();
    await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
    await expect(stage).toHaveAttribute('data-niveau', '1');
    // Starting again from the new, valid record must leave the earlier copy as it was.
    expect(await page.evaluate(() => localStorage.getItem('root.unreadable'))).toBe(damaged);
  });
});

test.describe('a record of another form is kept aside before the game writes over it', () => {
  const others = [
    { key: 'root', name: 'a misspelt slice', text: '{"unIockLevel":{"niveau":3}}' },
    { key: 'root', name: 'a misspelt field', text: '{"unlockLevel":{"Niveau":3}}' },
    { key: 'root', name: 'a later form', text: '{"version":2,"progress":{"niveau":3}}' },
    {
      key: 'reglages',
      name: 'settings with a key the game does not know',
      text: '{"musique":false,"theme":"nuit"}',
    },
  ];
  for (const { key, name, text } of others) {
    test(`${key}: ${name}`, async ({ page }) => {
      await page.addInitScript(
        ([where, stored]) => {
          if (sessionStorage.getItem('record-written')) return;
          sessionStorage.setItem('record-written', '1');
          localStorage.setItem(where, stored);
        },
        [key, text] as const,
      );
      const lines: string[] = [];
      // Listening starts before the page opens, as the message may come as soon as the record is
      // read.
      page.on('console', (message) => lines.push(message.text()));
      await page.clock.install();
      await page.goto('./');
      await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
      const fingers = await Fingers.on(page);
      // The copy is looked for after a write, and each key has its own way to cause one: foods
      // placed for the progress, a switch touched for the settings.
      if (key === 'root') {
        const player = await Player.on(page);
        await player.toMenu();
        await player.tap('activity-decouverte');
        await player.wait(DISCOVERY_DELAY_MS);
        await player.completeBoard(2);
      } else {
        await openCorner(page, fingers);
        await touch(page, fingers, '[data-testid="corner-tab-reglages"]');
        await touch(page, fingers, '[data-testid="setting-tap-to-place"]');
        // The switch shows its new state before the storage is read below.
        await expect(page.getByTestId('setting-tap-to-place')).toHaveAttribute('aria-checked', 'true');
      }
      const [aside, written] = await page.evaluate(
        (where) => [localStorage.getItem(`${where}.unreadable`), localStorage.getItem(where)],
        key,
      );
      expect(aside).toBe(text);
      // Proves that the game did write: without this, a record simply left alone beside its copy
      // would pass.
      expect(written).not.toBe(text);
      // Exactly one line: the game reports the record, and does not repeat itself at later reads
      // or writes.
      expect(lines.filter((line) => line.includes(`"${key}" is not of the game's form`))).toHaveLength(1);
    });
  }
});

test('a device too full to keep the settings and the progress says so in the corner', async ({ page }) => {
  // No records are given, so there is no earlier text whose room a first save could reuse.
  await fillDeviceOnce(page);
  await page.clock.install();
  await page.goto('./');
  await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
  const fingers = await Fingers.on(page);
  await openCorner(page, fingers);
  const warning = page.getByTestId('storage-warning');
  // Opening the corner is not enough to bring the warning; it comes after a change that could not
  // be saved.
  await expect(warning).toHaveCount(0);

  await touch(page, fingers, '[data-testid="corner-tab-reglages"]');
  await touch(page, fingers, '[data-testid="setting-music"]');
  await expect(warning).toContainText('Impossible de garder les réglages : l’appareil est plein.');
  await expect(warning).toContainText('Libérez de la place');
  await expect(warning).toContainText('réglages du navigateur');

  // The second failed save is the progress, and the warning must then name both, not just the
  // latest.
  await touch(page, fingers, '[data-testid="corner-tab-progression"]');
  // The warning takes room above the tabs: on a small phone the button is scrolled to.
  await page.getByTestId('progress-open-all').scrollIntoViewIfNeeded();
  await touch(page, fingers, '[data-testid="progress-open-all"]');
  await page.getByTestId('confirm-yes').scrollIntoViewIfNeeded();
  await touch(page, fingers, '[data-testid="confirm-yes"]');
  await expect(warning).toContainText(
    'Impossible de garder la progression et les réglages : l’appareil est plein.',
  );
  // Said on every tab of the corner.
  await touch(page, fingers, '[data-testid="corner-tab-aide"]');
  await expect(warning).toBeVisible();
});

test('a read of the progress that fails once at start is tried again: the menu opens at the stored level', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('progress-written')) {
      sessionStorage.setItem('progress-written', '1');
      localStorage.setItem(
        'root',
        '{"unlockLevel":{"niveau":3},"choixSelectedId":{"selectedId":0,"accompagnant":1}}',
      );
    }
    // The native method is kept, because the replacement below passes every other read on to it.
    const read = Storage.prototype.getItem;
    // Lives in the page, so each load begins with one failure to come.
    let failed = false;
    Storage.prototype.getItem = function (key: string) {
      // Storage.prototype serves localStorage and sessionStorage alike; the test on the key spares
      // all reads but the first of "root".
      if (key === 'root' && !failed) {
        failed = true;
        throw new DOMException('The operation failed for an unknown transient reason.', 'UnknownError');
      }
      // Called on the same storage object, which the native method needs as its receiver.
      return read.call(this, key);
    };
  });
  await page.clock.install();
  await page.goto('./');
  await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
  await expect(page.locator('[data-stage]')).toHaveAttribute('data-niveau', '3');
  const player = await Player.on(page);
  await player.toMenu();
  const menu = page.locator('[data-stage] [data-route="PageGrandeSectionMenu"]');
  // toMenu has already checked that the menu is on top, so a count of 0 means no padlocks and not
  // a menu still to come.
  await expect(menu.locator('img[src*="_cadenas."]')).toHaveCount(0);
});
