/*
 * Drives the game in a Playwright page whose sound events are logged, and compares the log and the
 * drawn screen with the feedback each drop or silence should bring. Sound is listened to before
 * the game opens, then a board is reached by taps and pieces are dragged on it. Tests that look at
 * one drop first note the log's length and read only the plays after it; checks on overlap or on a
 * clip's whole life read the full log. The first three tests run at three window sizes, while the
 * last one turns encouragements off and expects the log to hold none of their slots.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { voiceClipFor } from '../src/audio/voiceClips';
import { boardLists } from '../src/catalogue/ingredients';
import { nameClips } from '../src/catalogue/nameClips';
import { encouragementClips } from '../src/encouragement/encouragementClips';
import type { SoundClipDetail } from '../src/platform/audio/soundEvents';
import { packagedRecordings } from '../test/packagedFiles';
import { centreOf, chooseEncouragements, drag, onTop, openGame, pieceOnTop, tap, topScreen } from './helpers';
import { boards } from './monkey/gameRules';
import { Player } from './robustness/play';
import { listenToSound, type SoundLog } from './soundGame';
import { fixture, type Recordings } from './soundPage';

const DISCOVERY = 'PageGrandeSectionDecouverteEnergetique';
const ASSOCIATION = 'PageGrandeSectionAssociationEnergetique';

/** Every packaged recording, with the boards' long instructions cut to one second so a board falls quiet soon. */
function recordings(): Recordings {
  const all: Recordings = {};
  for (const file of packagedRecordings) all[file] = readFileSync(`public/assets/audio/${file}`);
  // These entries overwrite the ones filled by the loop above, so the order matters: run first,
  // they would be replaced by the full-length files.
  for (const [route, slot] of [
    [DISCOVERY, 'paroles'],
    [DISCOVERY, 'paroles2'],
    [ASSOCIATION, 'paroles'],
  ] as const) {
    all[voiceClipFor(route, slot).file] = fixture('tone-1s.mp3');
  }
  return all;
}

/**
 * The list's own order is kept, so the first test's `rice` and `millet` are simply the first two
 * valid entries of the association board. Reordering that list changes which pieces are dragged.
 */
const ids = (list: keyof typeof boardLists, valide: boolean) =>
  boardLists[list].filter((entry) => entry.valide === valide).map((entry) => entry.id);

/**
 * A key with no row in `nameClips` throws here rather than giving a slot that would never match.
 */
const nameSlotOf = (holder: string, key: string) =>
  `${holder}.${nameClips.find((row) => row.key === key)!.slot}`;

/**
 * The hint slot is left out, so neither it nor the boards' instructions and food names count as
 * feedback in `mostFeedbackAtOnce`.
 */
const FEEDBACK_SLOTS = ['accepted', 'refused', 'family', 'bravo'].map((slot) => `encouragement.${slot}`);

/** The plays of the log from `from` on, as "<slot> <file>". */
const playsSince = (sound: SoundLog, from: number) =>
  sound.events
    .slice(from)
    .filter((event) => event.op === 'play')
    .map((event) => `${event.slot} ${event.file}`);

/** The largest number of feedback clips sounding at once over the whole log. */
function mostFeedbackAtOnce(events: readonly SoundClipDetail[]): number {
  // Holds clip numbers, so a clip reported as playing twice counts once. If clip 1 plays, then
  // clip 2 starts before clip 1 leaves the playing state, the set reaches two and `most` stays 2
  // even after both end.
  const playing = new Set<number>();
  let most = 0;
  for (const event of events) {
    if (!FEEDBACK_SLOTS.includes(event.slot)) continue;
    // Any state other than `playing` takes the clip out; deleting one that was never in the set
    // does nothing.
    if (event.state === 'playing') playing.add(event.clip);
    else playing.delete(event.clip);
    most = Math.max(most, playing.size);
  }
  return most;
}

/** Drops the piece on the middle of the drawn frame. */
async function dropOnFrame(page: Page, id: number): Promise<void> {
  await drag(page, pieceOnTop(page, id), await centreOf(onTop(page, 'drop-target')));
}

async function openBoard(page: Page, activity: 'decouverte' | 'association'): Promise<void> {
  await openGame(page, { niveau: activity === 'association' ? 2 : 1 });
  // The controls are tapped in the order the screens offer them, each looked up only when its turn
  // comes, so the list cannot be reordered.
  for (const control of [
    'logo-tile',
    'tab-grande-section',
    'schoolgirl',
    'ok-button',
    `activity-${activity}`,
  ]) {
    await tap(page, onTop(page, control));
  }
  // Retries until the board's route is on top, so a caller does not start dragging on the screen
  // before it.
  await expect(topScreen(page)).toHaveAttribute(
    'data-route',
    activity === 'association' ? ASSOCIATION : DISCOVERY,
  );
}

for (const size of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 1024, height: 768 },
]) {
  test.describe(`encouragements at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('a food put in its place chimes, an intruder says « non », its name and its family, a food let go beside the frame pulses it', async ({
      page,
    }) => {
      const sound = await listenToSound(page, recordings());
      await openBoard(page, 'association');
      const [rice] = ids('associationEnergetique', true);
      const cheese = boardLists.associationEnergetique.find((entry) => entry.title === 'fromage')!;

      // The mark is taken before the drop so that the chime falls after it. The polls read `from`
      // afresh at each try, so it may move on only once the poll before has passed.
      let from = sound.events.length;
      await dropOnFrame(page, rice!);
      await expect
        .poll(() => playsSince(sound, from))
        .toContain(`encouragement.accepted ${encouragementClips.accepted.file}`);

      from = sound.events.length;
      await dropOnFrame(page, cheese.id);
      const name = `${nameSlotOf('appSoundsAssociationEnergetique', 'fromage')} audio_bolemu_fromage.mp3`;
      const refused = `encouragement.refused ${encouragementClips.refused.file}`;
      const family = `encouragement.family ${encouragementClips.familleMur.file}`;
      // Compares the last three plays in order: the poll passes once the refusal, the name and the
      // family have followed one another, whatever played before them.
      await expect
        .poll(() =>
          playsSince(sound, from)
            .filter((play) => play !== name || true)
            .slice(-3),
        )
        .toEqual([refused, name, family]);
      await page.screenshot({ path: test.info().outputPath('intruder-refused.png') });

      // Dragged a little and let go among the foods, below the frame: the frame pulses once.
      const [, millet] = ids('associationEnergetique', true);
      const cell = await centreOf(pieceOnTop(page, millet!));
      await drag(page, pieceOnTop(page, millet!), { x: cell.x + 30, y: cell.y + 12 });
      await expect(onTop(page, 'drop-target')).toHaveClass(/drop-target-pulse/);
      // Reads the log from its start, so the chime for the rice running into the refusal of the
      // cheese would count as two at once.
      expect(mostFeedbackAtOnce(sound.events)).toBeLessThanOrEqual(1);
    });

    test('the last drop says « Bravo ! » with confetti, ended before the board moves on', async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const sound = await listenToSound(page, recordings());
      await openBoard(page, 'decouverte');
      const foods = ids('decouverteEnergetique', true);
      const bits = topScreen(page).locator('.confetti-bit');
      /** The bits in sight and moved by their flight. */
      const thrown = () =>
        bits.evaluateAll(
          (all) =>
            all.filter((bit) => {
              // Both conditions are needed: a bit waiting unseen has no opacity, and one that is
              // visible but has not left its place has no transform.
              const { opacity, transform } = getComputedStyle(bit);
              return Number(opacity) > 0 && transform !== 'none';
            }).length,
        );
      // Places every valid food but one, which leaves the board unfinished for the checks on the
      // waiting confetti.
      for (const id of foods.slice(0, -1)) await dropOnFrame(page, id);
      // Ready from the board's first drawing, unseen until the last drop.
      await expect(bits).toHaveCount(24);
      expect(await thrown()).toBe(0);
      await expect(onTop(page, 'confetti')).toHaveCount(0);
      await dropOnFrame(page, foods.at(-1)!);
      await expect(onTop(page, 'confetti')).toBeVisible();
      // Polled, since the bits need not all be in flight at the moment their container becomes
      // visible.
      await expect.poll(thrown).toBe(24);
      await page.screenshot({ path: test.info().outputPath('bravo.png') });
      await expect(topScreen(page)).toHaveAttribute('data-route', 'PageGrandeSectionDecouverteConstructeur');
      // Read once, after the route has changed: a praise cut short by the move, or still sounding
      // then, would not give this exact list of operations.
      const bravo = sound.events
        .filter((event) => event.slot === 'encouragement.bravo')
        .map((event) => event.op);
      expect(bravo).toEqual(['create', 'loaded', 'play', 'ended', 'release']);
      // Eleven chimes, then the praise instead of the twelfth.
      expect(
        sound.events.filter((event) => event.slot === 'encouragement.accepted' && event.op === 'play'),
      ).toHaveLength(11);
    });

    test('a board left alone 20 s says its instruction again and shows the drag; a touch counts again from zero', async ({
      page,
    }) => {
      const sound = await listenToSound(page, recordings());
      // Installed before the game opens, so that the page's timers are made on this clock and
      // `runFor` can fire them without a real wait.
      await page.clock.install();
      await openBoard(page, 'decouverte');
      const intro = voiceClipFor(DISCOVERY, 'paroles').file;
      // Waits for the one-second opening instruction to end before time is moved on, so the spans
      // below are counted on a silent board.
      await expect.poll(() => sound.ops(`${DISCOVERY}.paroles`)).toContain('ended:idle');
      // Counts clips when they are created, so a hint that was made but not yet played already
      // shows.
      const hints = () =>
        sound.events.filter((event) => event.slot === 'encouragement.hint' && event.op === 'create');

      await page.clock.runFor(15_000);
      // A touch on the band, where nothing is: the quiet starts again.
      const band = await centreOf(topScreen(page).locator('[data-region="zone2_h_1"]'));
      await page.mouse.click(band.x, band.y);
      // By now 15 + 19 = 34 s have been run, well past 20 s, but only 19 s since the touch, so a
      // hint here would mean the touch did not restart the count. The next second completes the
      // 20.
      await page.clock.runFor(19_000);
      expect(hints()).toEqual([]);
      await page.clock.runFor(1_000);
      await expect
        .poll(() => hints().map((event) => event.file))
        .toEqual([voiceClipFor(DISCOVERY, 'paroles2').file]);
      // The hand comes into sight over the food, then moves to the frame.
      const hand = onTop(page, 'hint-hand');
      await expect
        .poll(() => hand.evaluate((element) => Number(getComputedStyle(element).opacity)))
        .toBeGreaterThan(0.9);
      await page.screenshot({ path: test.info().outputPath('hint.png') });
      // Rules out the two slots sharing one file, in which case the check on the hint's file could
      // not tell them apart.
      expect(intro).not.toBe(hints()[0]!.file);
    });
  });
}

test.describe('with « Encouragements » off', () => {
  test('no encouragement clip is ever made over a whole play-through, its idle waits included', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const sound = await listenToSound(page, recordings());
    await chooseEncouragements(page, false);
    // As above, the clock comes before the game's opening, so that the long idle waits below need
    // not be lived through.
    await page.clock.install();
    await openGame(page);
    const player = await Player.on(page);
    await player.wholeGame();
    // A board left alone, an intruder offered, a food let go beside the frame.
    await player.toMenu();
    await player.tap('activity-association');
    // Six times the 20 s after which the boards above give their hint.
    await player.wait(120_000);
    const [intruder] = boards.PageGrandeSectionAssociationEnergetique.intruders;
    await player.place(intruder!);
    const [food] = await player.foodsToPlace();
    const cell = await centreOf(pieceOnTop(page, food!));
    await drag(page, pieceOnTop(page, food!), { x: cell.x + 30, y: cell.y + 12 });
    await player.wait(60_000);
    // Matches the prefix rather than `FEEDBACK_SLOTS`, so hints are covered too, and looks at
    // every operation: a clip merely created would fail it.
    expect(sound.events.filter((event) => event.slot.startsWith('encouragement.'))).toEqual([]);
    await expect(topScreen(page).getByTestId('hint-hand')).toHaveCount(0);
    await expect(onTop(page, 'drop-target')).not.toHaveClass(/drop-target-pulse/);
  });
});
