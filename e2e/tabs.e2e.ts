/*
 * Opens several pages in one browser context, so that they share localStorage and IndexedDB as
 * tabs on one device do. Each test changes something in one page, then checks that another page
 * takes it up. Several go on to act in that other page, because a tab holding an old copy could
 * write it back over the change. The state is therefore read both from the screen and from
 * storage.
 */
import { expect, type Page, test } from '@playwright/test';
import { voiceClipFor } from '../src/audio/voiceClips';
import { openCorner, touch } from './adultCorner';
import { openGame } from './helpers';
import { Fingers } from './monkey/fingers';
import { Player } from './robustness/play';
import { GREETING, listenToSound, startRecordings } from './soundGame';
import { fixture } from './soundPage';
import { closeCorner, openStudioInGame, studioRow } from './studio/corner';
import { packOf } from './studio/packs';

const GREETING_SLOT = 'Accueil.paroles';
const SECTION_LINE_SLOT = 'PageGrandeSection.paroles';
const SECTION_LINE = voiceClipFor('PageGrandeSection', 'paroles').file;

/**
 * Gives undefined while nothing is stored, as the text 'null' parses to null and the optional
 * chaining stops there; a poll can then go on trying instead of failing on a missing key.
 */
const storedLevel = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('root') ?? 'null')?.unlockLevel?.niveau as number);

test.describe('tabs of one game on one device', () => {
  test('a page asking for a newer version of the voices database: a new tab of the game still speaks every line', async ({
    context,
  }) => {
    const first = await context.newPage();
    const firstSound = await listenToSound(first);
    await first.goto('./');
    // Waits until the greeting plays, so that the first tab is well into its use of the recordings
    // before the upgrade is asked for.
    await expect.poll(() => firstSound.ops(GREETING_SLOT)).toContain('play:playing');

    // Another page of the site upgrades the database while the first tab holds it open.
    const other = await context.newPage();
    // The manifest shares the game's origin, and so its databases, without running the game's
    // code.
    await other.goto('./manifest.webmanifest');
    await other.evaluate(() => {
      // An open at a higher version succeeds only once connections at the older version have
      // closed. The evaluate does not wait for that: it returns as soon as the request is made.
      const request = indexedDB.open('bolemunavri-voix', 2);
      request.onsuccess = () => request.result.close();
    });

    const third = await context.newPage();
    // The section's line gets a tone of its own beside the starting recordings, since this tab
    // goes on to the screen that speaks it.
    const sound = await listenToSound(third, { ...startRecordings, [SECTION_LINE]: fixture('tone-1s.mp3') });
    await third.goto('./');
    await expect.poll(() => sound.ops(GREETING_SLOT)).toContain('play:playing');
    const fingers = await Fingers.on(third);
    await touch(third, fingers, '[data-testid="logo-tile"]');
    await third.getByTestId('tab-grande-section').click();
    await expect.poll(() => sound.ops(SECTION_LINE_SLOT)).toContain('play:playing');
    // The first tab gave the database way, and reads it again at its new version.
    await first.getByTestId('sound-button').click();
    // Two plays are expected: the one heard when the tab opened, and the one the sound button has
    // just asked for.
    await expect
      .poll(() => firstSound.ops(GREETING_SLOT).filter((op) => op === 'play:playing'))
      .toHaveLength(2);
  });

  test("an adult's reset in one tab is not undone by a child's touch in another", async ({ context }) => {
    const playing = await context.newPage();
    // Installed before the page loads, so that the timers the game creates are under the test's
    // clock.
    await playing.clock.install();
    await openGame(playing, { niveau: 3 });
    const adult = await context.newPage();
    await adult.clock.install();
    // Opened without naming a level: the 3 it shows comes from the storage shared with the first
    // tab.
    await adult.goto('./');
    await adult.locator('[data-stage] [data-route="Accueil"]').waitFor();
    await expect(adult.locator('[data-stage]')).toHaveAttribute('data-niveau', '3');

    const fingers = await Fingers.on(adult);
    await openCorner(adult, fingers);
    await touch(adult, fingers, '[data-testid="corner-tab-progression"]');
    await touch(adult, fingers, '[data-testid="progress-reset"]');
    await touch(adult, fingers, '[data-testid="confirm-yes"]');
    // Polled, because the reset is waited for in storage before the other tab is looked at.
    await expect.poll(() => storedLevel(adult)).toBe(1);

    // The other tab takes the reset at once, and its child's play goes on from level 1.
    await expect(playing.locator('[data-stage]')).toHaveAttribute('data-niveau', '1');
    const player = await Player.on(playing);
    await player.toMenu();
    await player.tap('activity-decouverte');
    await player.wait(3500);
    // Playing on is the real trial: a tab that still held level 3 in memory could write it back
    // here, and the stored level would no longer be 1.
    await player.completeBoard(2);
    expect(await storedLevel(playing)).toBe(1);
    await expect(playing.locator('[data-stage]')).toHaveAttribute('data-niveau', '1');
  });

  test("an adult's setting in one tab is taken by another, whose own change then keeps it", async ({
    context,
  }) => {
    const first = await context.newPage();
    await first.clock.install();
    await openGame(first);
    const second = await context.newPage();
    await second.clock.install();
    await openGame(second);

    const fingers = await Fingers.on(first);
    await openCorner(first, fingers);
    await touch(first, fingers, '[data-testid="corner-tab-reglages"]');
    await touch(first, fingers, '[data-testid="setting-music"]');
    await expect(first.getByTestId('setting-music')).toHaveAttribute('aria-checked', 'false');

    const other = await Fingers.on(second);
    await openCorner(second, other);
    await touch(second, other, '[data-testid="corner-tab-reglages"]');
    // Music was never touched in this tab, so the switch being off shows that it took the other
    // tab's setting.
    await expect(second.getByTestId('setting-music')).toHaveAttribute('aria-checked', 'false');
    await touch(second, other, '[data-testid="setting-tap-to-place"]');
    await expect(second.getByTestId('setting-tap-to-place')).toHaveAttribute('aria-checked', 'true');
    const stored = await second.evaluate(() => JSON.parse(localStorage.getItem('reglages') ?? '{}'));
    // Both changes must be in the one stored object. Had the second tab saved from an older copy,
    // musique would be back to true; settings not named here are ignored by the match.
    expect(stored).toMatchObject({ musique: false, toucherPourPlacer: true });
  });

  test('a level reached in one tab is never lowered by play in a tab left at a lower level', async ({
    context,
  }) => {
    const behind = await context.newPage();
    await behind.clock.install();
    await openGame(behind, { niveau: 1 });
    const ahead = await context.newPage();
    await ahead.clock.install();
    await ahead.goto('./');
    await ahead.locator('[data-stage] [data-route="Accueil"]').waitFor();
    const player = await Player.on(ahead);
    await player.toMenu();
    await player.tap('activity-decouverte');
    await player.wait(3500);
    // Three finished boards carry this tab from level 1 to level 2, and the tab left behind must
    // show 2 without being touched.
    for (let board = 0; board < 3; board += 1) await player.finishBoard();
    await expect.poll(() => storedLevel(ahead)).toBe(2);
    await expect(behind.locator('[data-stage]')).toHaveAttribute('data-niveau', '2');
    const child = await Player.on(behind);
    await child.toMenu();
    await child.tap('activity-decouverte');
    await child.wait(3500);
    // The tab that started at 1 now plays a board itself; the stored level must still be 2
    // afterwards.
    await child.completeBoard(2);
    expect(await storedLevel(behind)).toBe(2);
  });

  test('a pack imported in one tab is in the studio open in another, and in the pack it shares', async ({
    context,
  }) => {
    const studio = await context.newPage();
    await openStudioInGame(studio);
    // A disabled export shows that the studio starts with nothing to share, so the button enabled
    // later is due to the import.
    await expect(studio.getByTestId('pack-export')).toBeDisabled();

    const other = await context.newPage();
    await openStudioInGame(other);
    await other.getByTestId('pack-import').setInputFiles({
      name: 'classe.zip',
      mimeType: 'application/zip',
      buffer: (await packOf({ [GREETING]: 1 })).buffer,
    });
    await other.getByTestId('pack-import-confirm').click();
    await expect(other.getByTestId('pack-report')).toContainText('Importé : 1 enregistrement(s).');
    await closeCorner(other);

    // This tab is neither reloaded nor reopened: the row has to change by itself once the other
    // tab has imported.
    await expect(studioRow(studio, GREETING)).toHaveAttribute('data-recorded', 'true');
    await expect(studio.getByTestId('pack-export')).toBeEnabled();
    // The label is in the singular because the pack brought exactly one recording.
    await expect(studio.getByTestId('pack-export')).toContainText('Partager mon enregistrement');
  });
});
