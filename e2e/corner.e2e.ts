/*
 * Checks the adults' corner from the outside in: the finger gestures that open its gate, the
 * question the gate asks, and the settings and progress controls behind it. Tests begin with
 * start, which loads the game on a controllable clock and hands back the Fingers used for later
 * touches. Holds are timed by advancing that clock, so a five-second press costs little real time.
 * Effects are read from the screen, the recorded sound events, the screen stack and localStorage,
 * and some tests reload the page to see what was kept.
 */
import { expect, type Page, test } from '@playwright/test';
import { MUSIC_SLOT } from '../src/audio/music';
import { choice, gateAnswer, hold, openCorner, STRIP, stripBox, touch, twoOnStrip } from './adultCorner';
import { centreOf, openGame, stackRoutes } from './helpers';
import { Fingers, type Point } from './monkey/fingers';
import { DebugLog, Player } from './robustness/play';
import { listenToSound, MUSIC } from './soundGame';

/**
 * Order matters here: the init script and the clock must be set before openGame loads the page,
 * and a test's own init scripts or sound listener before calling this. Without a level, openGame
 * gets no options at all.
 */
async function start(page: Page, niveau?: number): Promise<Fingers> {
  // Keeps the x of the latest pointer move where pressAndSlide can read it. As an init script it
  // runs again on each load, so it outlives a reload.
  await page.addInitScript(() =>
    window.addEventListener('pointermove', (event) => {
      (window as Moves).lastMoveX = event.clientX;
    }),
  );
  await page.clock.install();
  await openGame(page, niveau ? { niveau } : undefined);
  const fingers = await Fingers.on(page);
  if (await page.getByTestId('start-overlay').count()) await fingers.tap({ x: 180, y: 400 });
  // While the overlay is up it could take the touches meant for the home screen, so nothing goes
  // on until it has gone.
  await expect(page.getByTestId('start-overlay')).toHaveCount(0);
  return fingers;
}

const gate = (page: Page) => page.getByTestId('adult-gate');
const corner = (page: Page) => page.getByTestId('adult-corner');

/**
 * A finger put down, slid `dx` in a few steps, and kept down. The browser
 * hands moves to the page at its next frame: the last one is waited for.
 */
async function pressAndSlide(page: Page, fingers: Fingers, at: Point, dx: number): Promise<number> {
  const id = await fingers.press(at);
  // The slide is cut in thirds: for dx = 15 the finger passes at +5, +10 and +15.
  for (let step = 1; step <= 3; step += 1) await fingers.move(id, { x: at.x + (dx * step) / 3, y: at.y });
  // Only one x is kept for all fingers, so two slides must be awaited one after the other, never
  // run together.
  await expect.poll(() => page.evaluate(() => (window as unknown as Moves).lastMoveX)).toBe(at.x + dx);
  return id;
}

/**
 * The field is optional because the window has no such value until a pointer first moves.
 */
interface Moves {
  lastMoveX?: number;
}

test.describe('the way into the adults corner', () => {
  // Each make carries out the whole gesture, lifting included, so the shared test body only has to
  // look at the result.
  const gestures: { name: string; opens: boolean; make: (page: Page, fingers: Fingers) => Promise<void> }[] =
    [
      {
        name: 'two fingers held still for 2000 ms',
        opens: true,
        // Together with the 1900 ms case, which must fail, this brackets the time the gate asks
        // for.
        make: async (page, fingers) => hold(page, fingers, await twoOnStrip(page), 2000),
      },
      {
        name: 'two fingers held 2000 ms, sliding 15 px',
        opens: true,
        make: async (page, fingers) => {
          const [a, b] = await twoOnStrip(page);
          // The second finger goes down only after the first has finished sliding. The full 2000
          // ms are counted after that, when both are down.
          const ids = [await pressAndSlide(page, fingers, a, 15), await pressAndSlide(page, fingers, b, -15)];
          await page.clock.runFor(2000);
          for (const id of ids) await fingers.lift(id);
        },
      },
      {
        name: 'two fingers held 1900 ms',
        opens: false,
        make: async (page, fingers) => hold(page, fingers, await twoOnStrip(page), 1900),
      },
      {
        name: 'one finger held 5000 ms',
        opens: false,
        // Keeps just the first of the two points. The hold is more than twice the time that works
        // with two fingers, so the number of fingers is what refuses it.
        make: async (page, fingers) => hold(page, fingers, (await twoOnStrip(page)).slice(0, 1), 5000),
      },
      {
        name: 'two fingers, one sliding 30 px',
        opens: false,
        make: async (page, fingers) => {
          const [a, b] = await twoOnStrip(page);
          // Twice the slide that is still accepted above, and on one finger only. The 3000 ms hold
          // is long enough that time cannot be the cause of the refusal.
          const ids = [await fingers.press(a), await pressAndSlide(page, fingers, b, 30)];
          await page.clock.runFor(3000);
          for (const id of ids) await fingers.lift(id);
        },
      },
      {
        name: 'three fingers held',
        opens: false,
        make: async (page, fingers) => {
          const box = await stripBox(page);
          const y = box.y + box.height / 2;
          await hold(
            page,
            fingers,
            [0.2, 0.5, 0.8].map((at) => ({ x: box.x + box.width * at, y })),
            3000,
          );
        },
      },
      {
        name: 'a palm over the strip and the logo',
        opens: false,
        make: async (page, fingers) => {
          const box = await stripBox(page);
          const palm = [0.3, 0.45, 0.6].map((at) => ({
            x: box.x + box.width * at,
            y: box.y + box.height / 2,
          }));
          // At 1.6 times the strip's height the fourth point falls below the strip, while the
          // other three lie along its middle.
          palm.push({ x: box.x + box.width * 0.4, y: box.y + box.height * 1.6 });
          await hold(page, fingers, palm, 3000);
        },
      },
      {
        name: 'three fingers, one lifted, two left held',
        opens: false,
        make: async (page, fingers) => {
          const box = await stripBox(page);
          const y = box.y + box.height / 2;
          const ids = [];
          for (const at of [0.2, 0.5, 0.8]) ids.push(await fingers.press({ x: box.x + box.width * at, y }));
          // Two fingers remain on the strip for longer than the required time, yet the gate must
          // stay shut: a gesture that began with three does not become valid by losing one.
          await fingers.lift(ids[2]!);
          await page.clock.runFor(3000);
          await fingers.lift(ids[0]!);
          await fingers.lift(ids[1]!);
        },
      },
      {
        name: 'one finger on the strip, one on the logo tile',
        opens: false,
        make: async (page, fingers) => {
          const [a] = await twoOnStrip(page);
          const logo = await centreOf(page.getByTestId('logo-tile'));
          const ids = [await fingers.press(a), await fingers.press(logo)];
          await page.clock.runFor(3000);
          // Moved off the logo before lifting, so that the logo does not lead on.
          await fingers.move(ids[1]!, { x: 5, y: logo.y });
          for (const id of ids) await fingers.lift(id);
        },
      },
      {
        name: 'quick two-finger taps, twenty of them',
        opens: false,
        make: async (page, fingers) => {
          // Twenty times 150 ms makes 3000 ms of contact, more than one valid hold, so this fails
          // if time is added up from one tap to the next.
          for (let tap = 0; tap < 20; tap += 1) await hold(page, fingers, await twoOnStrip(page), 150);
        },
      },
    ];

  for (const { name, opens, make } of gestures) {
    test(`${name} ${opens ? 'opens' : 'does not open'} the gate`, async ({ page }) => {
      const fingers = await start(page);
      await make(page, fingers);
      // Leaves room for a gate that would open late, which matters for the gestures expected to do
      // nothing.
      await page.clock.runFor(500);
      await expect(gate(page)).toHaveCount(opens ? 1 : 0);
      // Holds in both outcomes: the gate is not pushed as a screen, and no gesture may lead on to
      // another screen by accident.
      expect(await stackRoutes(page)).toEqual(['Accueil']);
    });
  }

  test('another screen has its own way in, on its own logo strip', async ({ page }) => {
    const fingers = await start(page);
    const player = await Player.on(page);
    await player.tap('logo-tile');
    await player.expectTop('PageChoixSection');
    // The home screen stays in the stack under this one, so its strip must be hidden for the hold
    // to concern the new screen's banner alone.
    await expect(page.locator(STRIP)).toBeHidden();
    const banner = page.locator('[data-route="PageChoixSection"] .logo-banner');
    const box = (await banner.boundingBox())!;
    const y = box.y + box.height / 2;
    await hold(
      page,
      fingers,
      [
        { x: box.x + box.width / 3, y },
        { x: box.x + (box.width * 2) / 3, y },
      ],
      2000,
    );
    await expect(gate(page)).toHaveCount(1);
    expect(await stackRoutes(page)).toEqual(['Accueil', 'PageChoixSection']);
  });
});

test.describe('the gate', () => {
  // Each touches function receives the numerals the gate asked for and returns the selectors to
  // touch, in order.
  const answers: { name: string; passes: boolean; touches: (answer: string[]) => string[] }[] = [
    { name: 'the numerals in order', passes: true, touches: (answer) => answer.map(choice) },
    {
      name: 'a wrong first numeral',
      passes: false,
      // Always a different numeral, and one from 1 to 9: a 4 becomes 5, a 9 wraps round to 1.
      touches: (answer) => [choice(String((Number(answer[0]) % 9) + 1))],
    },
    {
      name: 'the right numerals but the last two swapped',
      passes: false,
      // An answer of 1, 2, 3, 4 is touched as 1, 2, 4, 3, so the mistake comes only after two good
      // touches.
      touches: ([a, b, c, d]) => [a!, b!, d!, c!].map(choice),
    },
    { name: 'the first numeral twice', passes: false, touches: ([a]) => [choice(a!), choice(a!)] },
    { name: 'the cancel button', passes: false, touches: () => ['[data-testid="gate-cancel"]'] },
    { name: 'a touch beside the question', passes: false, touches: () => ['.gate-question'] },
  ];

  for (const { name, passes, touches } of answers) {
    test(`${name} ${passes ? 'opens the corner' : 'closes the gate'}`, async ({ page }) => {
      const fingers = await start(page);
      await hold(page, fingers, await twoOnStrip(page), 2000);
      await expect(gate(page)).toHaveText(/Touchez, dans l'ordre : \w+, \w+, \w+, \w+\./);
      for (const selector of touches(await gateAnswer(page))) {
        // The gate may close before the list is used up, as when the third of four touches is
        // wrong; the next button would then no longer exist.
        if ((await gate(page).count()) === 0) break;
        await touch(page, fingers, selector);
      }
      await expect(corner(page)).toHaveCount(passes ? 1 : 0);
      // The gate goes away either way; only the corner tells a pass from a failure.
      await expect(gate(page)).toHaveCount(0);
      expect(await stackRoutes(page)).toEqual(['Accueil']);
    });
  }

  test('asks a new question each time', async ({ page }) => {
    const fingers = await start(page);
    const asked = new Set<string>();
    for (let time = 0; time < 3; time += 1) {
      await hold(page, fingers, await twoOnStrip(page), 2000);
      asked.add((await gateAnswer(page)).join(' '));
      await touch(page, fingers, '[data-testid="gate-cancel"]');
    }
    // Two equal questions out of three may happen by chance, so the test fails only when all three
    // are the same.
    expect(asked.size).toBeGreaterThan(1);
  });
});

test.describe('the corner', () => {
  test('pauses the game while open and gives it back as it was', async ({ page }) => {
    // Listening starts before the page loads, so the music's first events are recorded too.
    const sound = await listenToSound(page);
    const fingers = await start(page);
    // The music must really be playing first, or the pause checked below would prove nothing.
    await expect.poll(() => sound.ops(MUSIC_SLOT)).toContain('play:playing');
    // The ids of the mounted screens, compared after closing: the same list means that no screen
    // was rebuilt while the corner was open.
    const screenIds = await page
      .locator('[data-route]')
      .evaluateAll((all) => all.map((s) => s.dataset.screenId));
    await openCorner(page, fingers);
    const openedAt = sound.events.length;
    expect(sound.ops(MUSIC_SLOT).at(-1)).toBe('pause:paused');
    // The game coming back to the foreground while the corner is open asks the music to play.
    await page.evaluate(() => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    await page.clock.runFor(5000);
    const whileOpen = sound.events.slice(openedAt);
    // A play may be requested, but none may end up playing. The filter does not name a slot, so it
    // covers the other sounds as well as the music.
    expect(whileOpen.filter((event) => event.op === 'play' && event.state === 'playing')).toEqual([]);
    await touch(page, fingers, '[data-testid="adult-close"]');
    await expect(corner(page)).toHaveCount(0);
    await expect.poll(() => sound.ops(MUSIC_SLOT).at(-1)).toBe('play:playing');
    expect(
      await page.locator('[data-route]').evaluateAll((all) => all.map((s) => s.dataset.screenId)),
    ).toEqual(screenIds);
    await expect(page.getByTestId('logo-tile')).toBeVisible();
  });

  test("sets the music's volume at once and at the next start", async ({ page }) => {
    const sound = await listenToSound(page);
    const fingers = await start(page);
    await openCorner(page, fingers);
    const volume = page.getByTestId('setting-music-volume');
    await expect(volume).toHaveValue('0.2');
    await volume.fill('0.55');
    // Every volume given to the music since the test began. The list goes on across the reload,
    // which is why the later expectation repeats the earlier values.
    const volumes = () =>
      sound.events.filter((event) => event.slot === MUSIC_SLOT && event.op === 'volume').map((e) => e.value);
    await expect.poll(volumes).toEqual([0.2, 0.55]);
    await page.reload();
    await page.locator('[data-route="Accueil"]').waitFor();
    // The third value comes from the new start. It is 0.55 straight away, with no 0.2 before it,
    // so the stored volume is applied from the first.
    await expect.poll(volumes).toEqual([0.2, 0.55, 0.55]);
    // toMatchObject looks at this field only and leaves the record free to hold other settings.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('reglages')))!)).toMatchObject({
      volumeMusique: 0.55,
    });
  });

  test('turns the music off and on, now and at the next start', async ({ page }) => {
    const sound = await listenToSound(page);
    const fingers = await start(page);
    await expect.poll(() => sound.ops(MUSIC_SLOT)).toContain('play:playing');
    await openCorner(page, fingers);
    const music = page.getByTestId('setting-music');
    await expect(music).toHaveAttribute('aria-checked', 'true');
    await touch(page, fingers, '[data-testid="setting-music"]');
    await expect(music).toHaveAttribute('aria-checked', 'false');
    await touch(page, fingers, '[data-testid="adult-close"]');
    // Time for the music to start again by mistake once the corner is closed.
    await page.clock.runFor(3000);
    expect(sound.ops(MUSIC_SLOT).at(-1)).toBe('pause:paused');

    // Marks where the first run's events end, so that its playing music is not counted against the
    // second.
    const before = sound.events.length;
    await page.reload();
    await page.locator('[data-route="Accueil"]').waitFor();
    if (await page.getByTestId('start-overlay').count()) await fingers.tap({ x: 180, y: 400 });
    // Waits until the music's file has loaded. Before that, silence would say nothing about the
    // setting.
    await expect
      .poll(() => sound.events.slice(before).some((e) => e.slot === MUSIC_SLOT && e.op === 'loaded'))
      .toBe(true);
    await page.clock.runFor(3000);
    const after = () => sound.events.slice(before).filter((e) => e.slot === MUSIC_SLOT);
    expect(after().filter((event) => event.state === 'playing')).toEqual([]);

    await openCorner(page, fingers);
    await touch(page, fingers, '[data-testid="setting-music"]');
    await touch(page, fingers, '[data-testid="adult-close"]');
    // Turning the setting on again must bring the music back in the same run, without another
    // reload.
    await expect.poll(() => after().at(-1)?.state).toBe('playing');
  });

  // Each row gives the starting level, the button, the answer to its question and the level
  // expected afterwards. In the refused rows that level equals the starting one.
  const progress = [
    { name: 'start over', from: 3, control: 'progress-reset', answer: 'confirm-yes', niveau: 1 },
    { name: 'start over, refused', from: 3, control: 'progress-reset', answer: 'confirm-no', niveau: 3 },
    { name: 'open every activity', from: 1, control: 'progress-open-all', answer: 'confirm-yes', niveau: 3 },
    {
      name: 'open every activity, refused',
      from: 2,
      control: 'progress-open-all',
      answer: 'confirm-no',
      niveau: 2,
    },
  ];
  for (const { name, from, control, answer, niveau } of progress) {
    test(`${name}: from level ${from} to ${niveau}, and the menu shows it`, async ({ page }) => {
      const fingers = await start(page, from);
      await openCorner(page, fingers);
      await touch(page, fingers, '[data-testid="corner-tab-progression"]');
      await touch(page, fingers, `[data-testid="${control}"]`);
      await touch(page, fingers, `[data-testid="${answer}"]`);
      await expect(page.getByTestId('confirm-yes')).toHaveCount(0);
      await expect(page.locator('[data-stage]')).toHaveAttribute('data-niveau', String(niveau));
      // Composition is open from level 3, so at levels 1 and 2 its picture carries the _cadenas
      // suffix.
      const composition = page.locator(
        `.progress-activities img[src*="/composition${niveau >= 3 ? '' : '_cadenas'}."]`,
      );
      await expect(composition).toHaveCount(1);
      // Compares the whole stored record, so a reset or an opening that touched the selection as
      // well as the level would fail.
      expect(JSON.parse((await page.evaluate(() => localStorage.getItem('root')))!)).toEqual({
        unlockLevel: { niveau },
        choixSelectedId: { selectedId: 0, accompagnant: 1 },
      });
      await touch(page, fingers, '[data-testid="adult-close"]');
      const player = await Player.on(page);
      await player.toMenu();
      const menu = player.top();
      // The menu must agree with the level: at 2, for example, association has no locked picture
      // left while composition still has one.
      await expect(menu.locator('img[src*="/association_cadenas."]')).toHaveCount(niveau >= 2 ? 0 : 1);
      await expect(menu.locator('img[src*="/composition_cadenas."]')).toHaveCount(niveau >= 3 ? 0 : 1);
    });
  }

  test('works with storage failing, keeping the settings for the run', async ({ page }) => {
    await page.addInitScript(() => {
      // Replaced on the prototype before the page's own scripts run, so each later write throws as
      // if storage were full. Reading still works.
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    const log = new DebugLog(page);
    const fingers = await start(page);
    await openCorner(page, fingers);
    await touch(page, fingers, '[data-testid="setting-tap-to-place"]');
    await touch(page, fingers, '[data-testid="setting-music"]');
    await expect(page.getByTestId('setting-tap-to-place')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('setting-music')).toHaveAttribute('aria-checked', 'false');
    await touch(page, fingers, '[data-testid="adult-close"]');
    await openCorner(page, fingers);
    // With nothing saved, the value can only come from memory, where it must outlast closing and
    // reopening the corner.
    await expect(page.getByTestId('setting-tap-to-place')).toHaveAttribute('aria-checked', 'true');
    // Two settings were changed and both writes failed, but the message is expected only once per
    // run.
    expect(await log.count('settings could not be saved')).toBe(1);
  });

  test('reads a hostile stored record as the defaults', async ({ page }) => {
    await page.addInitScript(() => {
      // Each field is wrong in its own way: the volume is a string, the tap setting a number
      // instead of a boolean, and musique sits under a __proto__ key. JSON.parse makes that key an
      // ordinary property, but copying it by plain assignment would set the prototype and let
      // musique read as false.
      localStorage.setItem(
        'reglages',
        '{"__proto__":{"musique":false},"volumeMusique":"1","toucherPourPlacer":1}',
      );
    });
    const sound = await listenToSound(page);
    const fingers = await start(page);
    // Looks at the first volume set, which must be the default 0.2 and not the stored "1".
    await expect
      .poll(() => sound.events.find((e) => e.slot === MUSIC_SLOT && e.op === 'volume')?.value)
      .toBe(0.2);
    await openCorner(page, fingers);
    await expect(page.getByTestId('setting-music')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('setting-tap-to-place')).toHaveAttribute('aria-checked', 'false');
    expect(sound.events.some((e) => e.file === MUSIC && e.op === 'play' && e.state === 'playing')).toBe(true);
  });
});

test('on a phone with a notch and a home indicator, the corner keeps its controls clear of both', async ({
  page,
}) => {
  const insets = { top: 47, bottom: 34, left: 0, right: 0 };
  const cdp = await page.context().newCDPSession(page);
  // Sent before start, so the page is laid out with these insets from its first load. It goes
  // through the DevTools protocol, which Playwright offers on Chromium only.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  const fingers = await start(page);
  await openCorner(page, fingers);
  const height = page.viewportSize()?.height ?? 0;
  const close = await page.getByTestId('adult-close').boundingBox();
  expect(close?.y).toBeGreaterThanOrEqual(insets.top);
  const body = await page.locator('[data-testid="adult-corner"] [role="tabpanel"]').boundingBox();
  // A missing box counts as Infinity, so the check fails instead of passing unnoticed. On a screen
  // 640 high the panel must end at 640 − 34 = 606 or above.
  expect((body?.y ?? 0) + (body?.height ?? Infinity)).toBeLessThanOrEqual(height - insets.bottom);
});

test.describe('on a phone held sideways, in a tab', () => {
  test.use({ viewport: { width: 640, height: 360 } });

  test('the corner shows its way back and each tab whole', async ({ page }) => {
    const fingers = await start(page);
    await openCorner(page, fingers);
    const cornerBox = await corner(page).boundingBox();
    const close = await page.getByTestId('adult-close').boundingBox();
    // The close button's right edge must not pass the corner's own; here too a missing button
    // gives Infinity and fails.
    expect((close?.x ?? 0) + (close?.width ?? Infinity)).toBeLessThanOrEqual(
      (cornerBox?.x ?? 0) + (cornerBox?.width ?? 0),
    );
    // An element whose content is wider than its visible width has its text cut off. Collecting
    // the texts makes a failure name the labels concerned.
    const clipped = await page
      .locator('[role="tab"], [data-testid="adult-close"]')
      .evaluateAll((all) => all.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent));
    expect(clipped).toEqual([]);
  });
});
