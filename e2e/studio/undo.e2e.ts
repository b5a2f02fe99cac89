/*
 * Checks that erased lines and imported packs can be undone, comparing what each row shows with
 * what the browser has stored. Packs built with known lengths stand in for spoken takes, so a
 * recording is recognised by its seconds. Each undo is tried after the page's own state has gone,
 * by closing the corner or reloading.
 */
import { expect, type Page, test } from '@playwright/test';
import { closeCorner, openStudioInGame, studioRow } from './corner';
import { storedRecordings } from './ownVoice';
import { packOf } from './packs';
import { openStudioPage } from './studioPage';

const RIZ = 'audio_bolemu_riz.mp3';
const GREETING = 'audio_bolemu_voix_off_0.mp3';

/**
 * Returns once the import is confirmed, not once it has finished: callers wait for a row to turn
 * recorded before they read the store.
 */
async function importPack(page: Page, name: string, buffer: Buffer): Promise<void> {
  await page.getByTestId('pack-import').setInputFiles({ name, mimeType: 'application/zip', buffer });
  await page.getByTestId('pack-import-confirm').click();
}

/**
 * Maps each stored file to its seconds, so that comparing with a pack's own map does not depend on
 * the order of the store.
 */
const lengths = async (page: Page) =>
  Object.fromEntries((await storedRecordings(page)).map((recording) => [recording.file, recording.seconds]));

test('a line erased, then the corner closed, is taken back when it opens again, and from another tab', async ({
  page,
  context,
}) => {
  await openStudioInGame(page);
  const pack = await packOf({ [RIZ]: 1.2 });
  await importPack(page, 'classe.zip', pack.buffer);
  const riz = studioRow(page, RIZ);
  await expect(riz).toHaveAttribute('data-recorded', 'true');

  // The first click only asks: the row stays recorded until the answer is yes, and a no leaves it
  // as it was.
  await riz.getByTestId('clip-remove').click();
  await expect(riz).toHaveAttribute('data-recorded', 'true');
  await riz.getByTestId('clip-remove-no').click();
  await expect(riz).toHaveAttribute('data-recorded', 'true');
  await riz.getByTestId('clip-remove').click();
  await riz.getByTestId('clip-remove-yes').click();
  await expect(riz).toHaveAttribute('data-recorded', 'false');
  expect(await storedRecordings(page)).toEqual([]);

  // Another tab of the same game sees what can be taken back.
  const other = await context.newPage();
  await openStudioPage(other);
  await expect(studioRow(other, RIZ).getByTestId('clip-restore')).toHaveText('Reprendre l’effacé');
  await other.close();

  await closeCorner(page);
  await openStudioInGame(page, false);
  // The same locator serves after reopening, since Playwright looks the row up again at each use.
  await expect(riz.getByTestId('clip-restore')).toHaveText('Reprendre l’effacé');
  await riz.getByTestId('clip-restore').click();
  await expect(riz).toHaveAttribute('data-recorded', 'true');
  expect(await lengths(page)).toEqual(pack.seconds);
  await expect(riz.getByTestId('clip-restore')).toHaveCount(0);
});

test('an import undone puts back every line it replaced and takes away every line it added', async ({
  page,
}) => {
  await openStudioPage(page);
  const first = await packOf({ [RIZ]: 1 });
  const second = await packOf({ [RIZ]: 2, [GREETING]: 1.5 });
  await importPack(page, 'premier.zip', first.buffer);
  await expect(studioRow(page, RIZ)).toHaveAttribute('data-recorded', 'true');
  await importPack(page, 'second.zip', second.buffer);
  await expect(studioRow(page, GREETING)).toHaveAttribute('data-recorded', 'true');
  expect(await lengths(page)).toEqual(second.seconds);

  // After a reload, the undo can rest only on what was stored, not on the page's memory.
  await page.reload();
  await page.getByTestId('studio-clip').first().waitFor();
  await page.getByTestId('pack-import-undo').click();
  await expect(studioRow(page, GREETING)).toHaveAttribute('data-recorded', 'false');
  // RIZ goes back from the pack made with 2 to the one made with 1, and GREETING is absent from
  // the map altogether.
  expect(await lengths(page)).toEqual(first.seconds);
  await expect(page.getByTestId('pack-import-undo')).toHaveCount(0);
});
