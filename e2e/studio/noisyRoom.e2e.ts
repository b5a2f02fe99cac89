/*
 * Records one take of the greeting through the browser's fake microphone, fed with a voice over
 * noise, then compares the length kept in IndexedDB with the length of the voice alone.
 */
import { expect, test } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { RATE } from '../../test/audioSamples';
import { fakeMicrophoneFile, fakeMicrophoneFlags } from './fakeMicrophone';
import { recordTheLine, row, SAID, SAID_SECONDS } from './noisyTakes';
import { storedRecordings } from './ownVoice';
import { openStudioPage } from './studioPage';

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: fakeMicrophoneFlags(fakeMicrophoneFile('speech-over-noise', SAID.samples, RATE)),
  },
});

test('a line said in a noisy classroom is kept cut to the voice, with none of the room before or after it', async ({
  page,
}) => {
  await openStudioPage(page);
  await recordTheLine(page);
  await expect(row(page)).toHaveAttribute('data-recorded', 'true', { timeout: 10_000 });
  await expect(row(page).locator('.studio-note')).toContainText('Gardé');
  await expect(row(page).getByTestId('clip-next')).toBeVisible();
  const [stored] = await storedRecordings(page);
  // The voice with the usual breath around it (0.08 s before, 0.2 s after), give or take a word's edge.
  expect(stored!.seconds).toBeGreaterThan(SAID_SECONDS + 0.28 - 0.2);
  // recordTheLine waits for 0.7 s of room on each side of the voice, so an uncut take would run
  // about 1.4 s over it, well past the 0.48 s allowed here.
  expect(stored!.seconds).toBeLessThan(SAID_SECONDS + 0.28 + 0.2);
});
