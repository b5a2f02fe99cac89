/*
 * Loads the game online, cuts the network, then imports a two-recording pack in the studio and
 * presses the sound button to check that the greeting now comes from that pack. Sound events are
 * collected from before the first page load, failed requests from the cut onwards.
 */
import { expect, test } from '@playwright/test';
import { GREETING, listenToSound } from '../soundGame';
import { closeCorner, openStudioInGame, studioRow } from './corner';
import { packOf } from './packs';

// The offline copy is what this test is about.
test.use({ serviceWorkers: 'allow' });

const RIZ = 'audio_bolemu_riz.mp3';
const GREETING_SLOT = 'Accueil.paroles';

test('with the network cut, the studio opens, takes a pack, and the game speaks it', async ({
  page,
  context,
}) => {
  const sound = await listenToSound(page);
  await page.goto('./');
  // Until a service worker is active, nothing could answer page loads once the network is gone.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));

  await openStudioInGame(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.getByTestId('pack-import').setInputFiles({
    name: 'classe.zip',
    mimeType: 'application/zip',
    buffer: (await packOf({ [GREETING]: 1.5, [RIZ]: 1 })).buffer,
  });
  await page.getByTestId('pack-import-confirm').click();
  await expect(page.getByTestId('pack-report')).toContainText('Importé : 2 enregistrement(s).');
  await expect(studioRow(page, GREETING)).toHaveAttribute('data-recorded', 'true');

  await closeCorner(page);
  // Counting from here keeps a greeting played before the import from satisfying the poll below.
  const from = sound.events.length;
  await page.getByTestId('sound-button').click();
  await expect
    .poll(() => sound.events.slice(from).find((event) => event.slot === GREETING_SLOT && event.op === 'play'))
    .toMatchObject({ file: GREETING, source: 'own' });
  expect(failed).toEqual([]);
});
