/** Takes of the greeting through the fake microphone, over a classroom's noise. */
import { expect, type Page } from '@playwright/test';
import { noisyTake } from '../../test/speechTakes';

export const GREETING = 'audio_bolemu_voix_off_0.mp3';
export const row = (page: Page) => page.locator(`[data-testid="studio-clip"][data-file="${GREETING}"]`);

/** « Le mil. La papaye. » over a classroom's pink noise, with long stretches of the room alone around it. */
export const speech = (voiceDb: number) =>
  noisyTake('le-mil-la-papaye', { noiseDb: -45, voiceDb, before: 4.5, after: 3 });
export const SAID = speech(-20);
export const SAID_SECONDS = SAID.speechEnd - SAID.speechStart;

/** Until the meter has shown the room alone (`room`), or a voice over it (`voice`), without a break for `ms`. */
const meterStays = (page: Page, heard: 'room' | 'voice', ms: number) =>
  page.evaluate(
    ([wanted, lasting]) =>
      new Promise<void>((done) => {
        let since: number | null = null;
        const look = (now: number) => {
          const zone = document.querySelector<HTMLElement>('[data-testid="level-meter"]')?.dataset.zone;
          const heardNow = zone === undefined ? null : zone === 'room' ? 'room' : 'voice';
          since = heardNow === wanted ? (since ?? now) : null;
          if (since !== null && now - since >= lasting) done();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    [heard, ms] as const,
  );

/** Records one take: stopped once the whole line has been heard and the room alone is heard again. */
export async function recordTheLine(page: Page): Promise<void> {
  await row(page).getByTestId('clip-record').click();
  await expect(row(page).locator('.studio-step')).toContainText('Parlez maintenant', { timeout: 10_000 });
  await meterStays(page, 'room', 700);
  await meterStays(page, 'voice', 100);
  await meterStays(page, 'room', 700);
  await row(page).getByTestId('clip-stop').click();
}
