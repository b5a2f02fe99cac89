/*
 * Plays pink noise alone into the browser's fake microphone, records it in the studio, and checks
 * that stopping the take brings a refusal note, a row still marked as not recorded and an empty
 * store.
 */
import { expect, test } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { RATE } from '../../test/audioSamples';
import { pinkNoise } from '../../test/speechTakes';
import { fakeMicrophoneFile, fakeMicrophoneFlags } from './fakeMicrophone';
import { row } from './noisyTakes';
import { storedRecordings } from './ownVoice';
import { openStudioPage } from './studioPage';

// The microphone's sound is a browser launch flag, so it is set for the file, not inside the test.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: fakeMicrophoneFlags(fakeMicrophoneFile('room-only', pinkNoise(5, -43), RATE)),
  },
});

test('a take of the room alone is refused as holding no voice, and nothing is kept', async ({ page }) => {
  await openStudioPage(page);
  await row(page).getByTestId('clip-record').click();
  // Two seconds on the clock give the stopped take some real noise to be judged on.
  await expect(row(page).getByTestId('take-clock')).toContainText('2 s sur 60 s au plus', {
    timeout: 10_000,
  });
  await expect(row(page).getByTestId('level-meter')).toHaveAttribute('data-zone', 'room');
  await row(page).getByTestId('clip-stop').click();
  await expect(row(page).locator('.studio-note')).toContainText('On n’entend pas de voix', {
    timeout: 10_000,
  });
  await expect(row(page)).toHaveAttribute('data-recorded', 'false');
  expect(await storedRecordings(page)).toEqual([]);
});
