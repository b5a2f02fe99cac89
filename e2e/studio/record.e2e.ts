import { expect, test } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { speechLevel } from '../../src/studio/audio/processing';
import { STUDIO_LINES } from './corner';
import { FAKE_MICROPHONE_FLAGS, SPOKEN } from './fakeMicrophone';
import { decodedInPage, storedRecordings } from './ownVoice';
import { openStudioPage } from './studioPage';

test.use({ launchOptions: { executablePath: chromiumPath(), args: FAKE_MICROPHONE_FLAGS } });

const GREETING = 'audio_bolemu_voix_off_0.mp3';

/** The meter's fill, 0..1, read from its transform. */
const meterFill = (page: import('@playwright/test').Page) =>
  page
    .locator('.studio-meter-bar')
    .evaluate((bar) => new DOMMatrix(getComputedStyle(bar).transform).a)
    .catch(() => -1);

test('a line recorded from the microphone is trimmed, levelled and kept as MP3', async ({ page }) => {
  await openStudioPage(page);
  const row = page.locator(`[data-testid="studio-clip"][data-file="${GREETING}"]`);
  await expect(row).toHaveAttribute('data-recorded', 'false');
  await row.getByTestId('clip-record').click();

  // The count-in, with the meter already live.
  await expect(row.locator('.studio-count')).toHaveText('3');
  await expect(row.locator('.studio-count')).toHaveText('2');
  await expect(row.locator('.studio-count')).toHaveText('1');
  await expect(row.locator('.studio-step')).toContainText('Parlez maintenant');

  // Stopped once the voice has been heard and has ended again: the take ends in silence.
  await expect.poll(() => meterFill(page), { timeout: 10_000 }).toBeGreaterThan(0.25);
  await expect.poll(() => meterFill(page), { timeout: 10_000 }).toBeLessThan(0.05);
  await row.getByTestId('clip-stop').click();

  await expect(row).toHaveAttribute('data-recorded', 'true', { timeout: 10_000 });
  await expect(row.locator('.studio-note')).toContainText('Gardé');
  const [stored] = await storedRecordings(page);
  expect(stored?.file).toBe(GREETING);
  const decoded = await decodedInPage(page, stored!);
  expect(decoded.form).toBe('mp3');
  // The silences around the voice are gone: one voice of 1.5 s, with its breath, or two cut by the loop.
  expect(decoded.seconds).toBeCloseTo(stored!.seconds, 2);
  expect(decoded.seconds).toBeLessThan(SPOKEN.toneSeconds + SPOKEN.silenceBefore);
  expect(decoded.seconds).toBeGreaterThan(0.25);
  // Brought from the microphone's -33 dBFS to the packaged clips' level, about -18 dBFS.
  const level = 20 * Math.log10(speechLevel(Float32Array.from(decoded.samples), 22050));
  expect(level).toBeGreaterThan(-22);
  expect(level).toBeLessThan(-12);

  await expect(row.getByTestId('clip-play-own')).toBeEnabled();
  await expect(page.getByTestId('studio-space')).toContainText(`1 phrase sur ${STUDIO_LINES} enregistrée`);
});

test('a line said again can be taken back to the take before', async ({ page }) => {
  await openStudioPage(page);
  const row = page.locator(`[data-testid="studio-clip"][data-file="${GREETING}"]`);
  /** A take stopped once the voice has been heard `times` times, and is over again. */
  const takeOnce = async (times = 1) => {
    await row.getByTestId('clip-record').click();
    await expect(row.locator('.studio-step')).toContainText('Parlez maintenant', { timeout: 10_000 });
    for (let heard = 0; heard < times; heard++) {
      await expect.poll(() => meterFill(page), { timeout: 20_000 }).toBeGreaterThan(0.25);
      await expect.poll(() => meterFill(page), { timeout: 20_000 }).toBeLessThan(0.05);
    }
    await row.getByTestId('clip-stop').click();
    await expect(row.locator('.studio-note')).toContainText('Gardé', { timeout: 10_000 });
    return (await storedRecordings(page))[0]!;
  };
  const first = await takeOnce();
  await expect(row.getByTestId('clip-restore')).toHaveCount(0);
  await expect(row.getByTestId('clip-record')).toHaveText('Refaire');
  // Said twice this time: a take of its own, which the trimming to the voice cannot make the same as the first.
  const second = await takeOnce(2);
  expect(second.seconds).toBeGreaterThan(first.seconds + SPOKEN.toneSeconds);
  expect(second.audio).not.toEqual(first.audio);
  await expect(row.locator('.studio-note')).toContainText('reprenez le précédent');
  await row.getByTestId('clip-restore').click();
  await expect(row.locator('.studio-note')).toHaveText('Le précédent enregistrement est repris.');
  expect((await storedRecordings(page))[0]).toEqual(first);
  await expect(row.getByTestId('clip-restore')).toHaveCount(0);
});
