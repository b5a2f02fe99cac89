/*
 * Checks the studio in a browser whose microphone plays a generated tone. One test compares the
 * listed rows with the game's lines; the other follows a single greeting from recording through
 * the exported pack to the game's own output. That second path runs in order: the start greeting
 * must end before the take, and the take must be saved before it can be shared or played.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { strFromU8, unzipSync } from 'fflate';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { VOICE_LINES } from '../../src/content/voiceLines';
import { decodeMp3 } from '../../test/mp3';
import { GREETING, listenToSound } from '../soundGame';
import { closeCorner, openStudioInGame, STUDIO_LINES, studioRow } from './corner';
import { FAKE_MICROPHONE_FLAGS } from './fakeMicrophone';
import { loudestFrequency, meterGameOutput } from './gameOutput';
import { sharePack } from './packs';

// Importing the flags has already written the tone's WAV, so the file exists before the browser
// starts.
test.use({ launchOptions: { executablePath: chromiumPath(), args: FAKE_MICROPHONE_FLAGS } });

const GREETING_SLOT = 'Accueil.paroles';
const lines = Object.fromEntries(VOICE_LINES.map((line) => [line.file, line.text]));
const HOOKS = ['clip-play-packaged', 'clip-record', 'clip-stop', 'clip-play-own', 'clip-remove'];

test('the studio lists every spoken recording with its five controls, none recorded yet', async ({
  page,
}) => {
  await openStudioInGame(page);
  const rows = page.getByTestId('studio-clip');
  const files = await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-file')));
  expect(files.sort()).toEqual(Object.keys(lines).sort());
  await expect(page.locator('[data-testid="studio-clip"][data-recorded="false"]')).toHaveCount(STUDIO_LINES);
  for (const hook of HOOKS) await expect(rows.getByTestId(hook)).toHaveCount(STUDIO_LINES);
  await expect(page.getByTestId('pack-export')).toBeDisabled();
  await expect(page.getByTestId('pack-import')).toHaveAttribute('type', 'file');
});

test('a line recorded in the corner is what the game says afterwards', async ({ page }) => {
  const sound = await listenToSound(page);
  // Init scripts act on later page loads, so this must come before the game opens. The 180 Hz
  // check at the end accepts less than 5 Hz either way: at a 48 kHz sample rate the 8192-point
  // bins lie about 5.9 Hz apart, the nearest at 181.6 Hz.
  await meterGameOutput(page);
  await openStudioInGame(page);
  // The start greeting, held by the corner, would sound again when it closes.
  await page.getByTestId('adult-close').click();
  await expect.poll(() => sound.ops(GREETING_SLOT)).toContain('ended:idle');
  // Passing false keeps the loaded page and pauses the clock that the first call installed.
  await openStudioInGame(page, false);
  const row = studioRow(page, GREETING);
  await row.getByTestId('clip-record').click();
  await expect(row.locator('.studio-step')).toContainText('Parlez maintenant', { timeout: 10_000 });
  // The fake microphone says its tone every six seconds: stopped once it has been said whole.
  const meter = () =>
    row.locator('.studio-meter-bar').evaluate((bar) => new DOMMatrix(getComputedStyle(bar).transform).a);
  // The rise must be seen first, since the silence before the tone would already pass the check
  // below 0.05. Once the tone ends, 3.5 s of silence and the next round's 1 s leave about 4.5 s to
  // stop.
  await expect.poll(meter, { timeout: 10_000 }).toBeGreaterThan(0.25);
  await expect.poll(meter, { timeout: 10_000 }).toBeLessThan(0.05);
  await row.getByTestId('clip-stop').click();
  await expect(row).toHaveAttribute('data-recorded', 'true', { timeout: 10_000 });

  // Shared as a pack: the file the other engines' scenario plays (e2e/fixtures/voice-pack-chromium-mp3.zip).
  const download = await sharePack(page, { name: 'Classe de test', language: 'fr', author: 'Chromium' });
  expect(download.suggestedFilename()).toBe('voix-classe-de-test-fr.zip');
  const pack = new Uint8Array(readFileSync((await download.path())!));
  const entries = unzipSync(pack);
  const description = JSON.parse(strFromU8(entries['pack.json']!));
  expect(Object.keys(entries).sort()).toEqual([GREETING, 'pack.json']);
  expect(description).toMatchObject({ format: 2, language: 'fr', clips: [{ file: GREETING }] });
  // Three digits let the decoded length differ from the declared one by less than 0.0005 s.
  expect(decodeMp3(Buffer.from(entries[GREETING]!)).seconds).toBeCloseTo(description.clips[0].seconds, 3);
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/voice-pack-chromium-mp3.zip', pack);

  await closeCorner(page);
  const from = sound.events.length;
  await page.getByTestId('sound-button').click();
  await expect
    .poll(() =>
      sound.events
        .slice(from)
        .filter((event) => event.slot === GREETING_SLOT)
        .map((event) => event.op),
    )
    .toEqual(expect.arrayContaining(['create', 'loaded', 'play']));
  const spoken = sound.events.slice(from).filter((event) => event.slot === GREETING_SLOT);
  // The set folds repeats, so a single greeting event with another file or source would add a
  // second entry and fail.
  expect(new Set(spoken.map((event) => `${event.file} ${event.source}`))).toEqual(
    new Set([`${GREETING} own`]),
  );
  // Heard: the fake voice's 180 Hz, the loudest thing the game sends out.
  await expect.poll(async () => (await loudestFrequency(page))?.hz ?? 0).toBeCloseTo(180, -1);
});
