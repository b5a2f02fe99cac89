/*
 * Checks which recording the game plays for the greeting once an own one is in the browser's
 * storage: the own one, the packaged one when the own cannot be decoded, or none when both fail.
 * Each test opens the game, writes the own recording, then reloads so that a new start finds it.
 * The sound events and console lines gathered since the page opened are cut at a count taken just
 * before the reload, which separates the two starts.
 */
import { expect, type Page, test } from '@playwright/test';
import { openGame } from '../helpers';
import { GREETING, listenToSound, startRecordings } from '../soundGame';
import { loudestFrequency, meterGameOutput, writeOwnRecording } from './gameOutput';
import { toneWav } from './packs';

const GREETING_SLOT = 'Accueil.paroles';
/** The own recording is a tone no packaged clip has. */
const OWN_HZ = 330;

/**
 * The returned array keeps filling as the page logs, so a caller can poll it later. It has to be
 * called before the game opens, since earlier messages are not caught.
 */
function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

test.describe('an own recording in the game', () => {
  test('is played in place of the packaged file, announced with the packaged name and source "own"', async ({
    page,
  }) => {
    const sound = await listenToSound(page);
    await meterGameOutput(page);
    await openGame(page);
    await writeOwnRecording(page, GREETING, toneWav(3, OWN_HZ), 3);
    // The first start had no own recording, so its events are left out by position; otherwise its
    // play could be found first.
    const before = sound.events.length;
    await page.reload();
    await page.locator('[data-stage] [data-route="Accueil"]').waitFor();

    await expect
      .poll(() =>
        sound.events.slice(before).find((event) => event.slot === GREETING_SLOT && event.op === 'play'),
      )
      .toMatchObject({ file: GREETING, source: 'own', state: 'playing' });
    // A precision of -1 accepts less than 5 Hz of difference, so 325 to 335 Hz. A null reading
    // counts as 0 and the poll goes on.
    await expect.poll(async () => (await loudestFrequency(page))?.hz ?? 0).toBeCloseTo(OWN_HZ, -1);

    // The sound button starts a new copy: the index is in memory, so even its creation says "own".
    const heard = sound.events.length;
    await page.getByTestId('sound-button').click();
    await expect
      .poll(() =>
        sound.events
          .slice(heard)
          .filter((event) => event.slot === GREETING_SLOT)
          .map((event) => event.op),
      )
      .toEqual(expect.arrayContaining(['create', 'loaded', 'play']));
    const copy = sound.events.slice(heard).filter((event) => event.slot === GREETING_SLOT);
    // A set of one pair means that no event of the new copy, from its creation on, named another
    // file or source.
    expect(new Set(copy.map((event) => `${event.file} ${event.source}`))).toEqual(
      new Set([`${GREETING} own`]),
    );
  });

  test('that cannot be decoded falls back to the packaged file for that play, silently', async ({ page }) => {
    const sound = await listenToSound(page);
    const lines = debugLines(page);
    await openGame(page);
    await writeOwnRecording(page, GREETING, new TextEncoder().encode('not audio at all').buffer, 3);
    const before = sound.events.length;
    await page.reload();
    await expect
      .poll(() =>
        sound.events.slice(before).find((event) => event.slot === GREETING_SLOT && event.op === 'play'),
      )
      .toMatchObject({ file: GREETING, source: 'packaged', state: 'playing' });
    // Read once the packaged file is playing, so the failed decoding of the own recording is
    // already behind.
    expect(lines.filter((line) => line.startsWith('failed to load the sound'))).toEqual([]);
  });

  test('is reported as a load failure only when the packaged file fails too', async ({ page }) => {
    const sound = await listenToSound(page, { ...startRecordings, [GREETING]: 404 });
    const lines = debugLines(page);
    await openGame(page);
    // The first start's greeting fails on its own: only what the reload makes is looked at.
    await expect.poll(() => sound.ops(GREETING_SLOT)).toContain('load-failed:failed');
    // Written only after the first start's failure has been seen: arriving later, that failure
    // would fall after the counts below and pass for the reload's.
    await writeOwnRecording(page, GREETING, new TextEncoder().encode('not audio at all').buffer, 3);
    const before = sound.events.length;
    const logged = lines.length;
    await page.reload();
    // The whole list is compared, so a 'loaded' or a 'play' anywhere among the events would fail
    // it.
    await expect
      .poll(() =>
        sound.events
          .slice(before)
          .filter((event) => event.slot === GREETING_SLOT)
          .map((event) => event.op),
      )
      .toEqual(['create', 'load-failed']);
    // One line, with the packaged file's error: the own recording's failure is not the game's.
    await expect
      .poll(() => lines.slice(logged).filter((line) => line.startsWith('failed to load the sound')))
      .toEqual([
        expect.stringMatching(
          /^failed to load the sound voix_off_0 accueil Error: audio_bolemu_voix_off_0\.mp3: 404/,
        ),
      ]);
  });
});
