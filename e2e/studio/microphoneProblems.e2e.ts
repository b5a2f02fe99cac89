/*
 * Breaks one recording ability of the browser at a time, before the studio's scripts run, and
 * checks the French message that follows. Two cases make the microphone request fail on one clip
 * and read the note in that clip's row; the last removes MediaRecorder and looks for its message
 * on the page.
 */
import { expect, test } from '@playwright/test';
import { openStudioPage } from './studioPage';

const GREETING = 'audio_bolemu_voix_off_0.mp3';

for (const { name, error, said } of [
  { name: 'refused', error: 'NotAllowedError', said: /Le micro est refusé/ },
  { name: 'absent', error: 'NotFoundError', said: /Aucun micro n’a été trouvé/ },
]) {
  test(`a microphone ${name} is said in French, and the rest of the studio works`, async ({ page }) => {
    await page.addInitScript((errorName) => {
      // Both cases reject with the same text 'no', so only the exception's name can lead to the
      // two different messages.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('no', errorName));
    }, error);
    await openStudioPage(page);
    const row = page.locator(`[data-testid="studio-clip"][data-file="${GREETING}"]`);
    await row.getByTestId('clip-record').click();
    await expect(row.locator('.studio-note')).toHaveText(said);
    await expect(row).toHaveAttribute('data-recorded', 'false');
    // Everything else still answers: the packaged voice plays, recording can be tried again.
    await row.getByTestId('clip-play-packaged').click();
    await expect(row.getByTestId('clip-play-packaged')).toHaveAttribute('aria-pressed', 'true');
    await expect(row.getByTestId('clip-record')).toBeEnabled();
  });
}

test('a browser that cannot record says so above the lines', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so the constructor is already gone when the studio
    // first looks for it.
    (window as { MediaRecorder?: unknown }).MediaRecorder = undefined;
  });
  await openStudioPage(page);
  await expect(page.getByTestId('studio-microphone-message')).toHaveText(/ne sait pas enregistrer le son/);
});
