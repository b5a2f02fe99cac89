/*
 * Feeds clipped speech to the fake microphone, records a line with it, and follows the doubtful
 * take from its warning to the adult's choice to keep it, reading the store before and after that
 * choice.
 */
import { expect, test } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { RATE } from '../../test/audioSamples';
import { fakeMicrophoneFile, fakeMicrophoneFlags } from './fakeMicrophone';
import { recordTheLine, row, speech } from './noisyTakes';
import { storedRecordings } from './ownVoice';
import { openStudioPage } from './studioPage';

const clipped = speech(-3);
// Samples are cut to -1..1, so a peak of 1.4 becomes a flat 1, as in an overloaded recording.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: fakeMicrophoneFlags(
      fakeMicrophoneFile(
        'clipped-speech',
        clipped.samples.map((sample) => Math.max(-1, Math.min(1, sample))),
        RATE,
      ),
    ),
  },
});

test('a voice too close to the microphone is said to be too loud, and kept only when the adult chooses to', async ({
  page,
}) => {
  await openStudioPage(page);
  await recordTheLine(page);
  const doubtful = row(page).getByTestId('clip-doubtful');
  await expect(doubtful).toContainText('trop fort : éloignez-vous un peu', { timeout: 10_000 });
  // Read while the warning is showing: the take must stay out of the store until the adult
  // answers.
  expect(await storedRecordings(page)).toEqual([]);
  await row(page).getByTestId('clip-keep-anyway').click();
  await expect(row(page)).toHaveAttribute('data-recorded', 'true');
  await expect(doubtful).toHaveCount(0);
  expect(await storedRecordings(page)).toHaveLength(1);
});
