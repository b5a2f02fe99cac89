import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { strToU8 } from 'fflate';
import { storedRecordings } from './ownVoice';
import { handPack, packOf, toneWav } from './packs';
import { openStudioPage } from './studioPage';

const RIZ = 'audio_bolemu_riz.mp3';
const GREETING = 'audio_bolemu_voix_off_0.mp3';
const MEAL_END = 'audio_bolemu_tt56.mp3';

const row = (page: Page, file: string) => page.locator(`[data-testid="studio-clip"][data-file="${file}"]`);

async function importPack(page: Page, name: string, buffer: Buffer): Promise<void> {
  await page.getByTestId('pack-import').setInputFiles({ name, mimeType: 'application/zip', buffer });
}

test('a pack exported from one device imports into a fresh one, which plays it', async ({
  page,
  browser,
}) => {
  await openStudioPage(page);
  await importPack(page, 'seed.zip', packOf({ [RIZ]: 1.2, [GREETING]: 2.5 }));
  await expect(page.getByTestId('pack-preview')).toContainText('Il ajoutera 2 phrase(s)');
  await page.getByTestId('pack-import-confirm').click();
  await expect(row(page, RIZ)).toHaveAttribute('data-recorded', 'true');
  await expect(row(page, GREETING)).toHaveAttribute('data-recorded', 'true');

  const downloading = page.waitForEvent('download');
  await page.getByTestId('pack-export').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('voix-voix-de-test-wo.zip');
  const exported = readFileSync((await download.path())!);

  const fresh = await browser.newContext();
  const other = await fresh.newPage();
  await openStudioPage(other);
  await expect(row(other, RIZ)).toHaveAttribute('data-recorded', 'false');
  await importPack(other, download.suggestedFilename(), exported);
  await other.getByTestId('pack-import-confirm').click();
  await expect(other.getByTestId('pack-report')).toContainText('Importé : 2 enregistrement(s).');
  await expect(row(other, RIZ)).toHaveAttribute('data-recorded', 'true');
  await expect(row(other, GREETING)).toContainText('Votre voix : 2,5 s');
  const stored = await storedRecordings(other);
  expect(stored.map((recording) => recording.file).sort()).toEqual([RIZ, GREETING].sort());
  // The very bytes that were recorded on the first device.
  expect(Buffer.from(stored.find((recording) => recording.file === RIZ)!.wav)).toEqual(
    Buffer.from(toneWav(1.2)),
  );
  await row(other, RIZ).getByTestId('clip-play-own').click();
  await expect(row(other, RIZ).getByTestId('clip-play-own')).toHaveAttribute('aria-pressed', 'true');
  await expect(row(other, RIZ).getByTestId('clip-play-own')).toHaveAttribute('aria-pressed', 'false');
  await fresh.close();
});

test('a pack shows what it replaces before anything is written, and cancelling writes nothing', async ({
  page,
}) => {
  await openStudioPage(page);
  await importPack(page, 'first.zip', packOf({ [RIZ]: 1 }));
  await page.getByTestId('pack-import-confirm').click();
  await expect(row(page, RIZ)).toHaveAttribute('data-recorded', 'true');

  await importPack(page, 'second.zip', packOf({ [RIZ]: 2, [GREETING]: 1 }));
  const preview = page.getByTestId('pack-preview');
  await expect(preview).toContainText('Il remplacera votre voix pour 1 phrase(s)');
  await expect(preview).toContainText('« Le riz »');
  await expect(preview).toContainText('Il ajoutera 1 phrase(s)');
  expect((await storedRecordings(page)).map((recording) => recording.seconds)).toEqual([1]);
  await page.getByTestId('pack-import-cancel').click();
  await expect(preview).toHaveCount(0);
  expect((await storedRecordings(page)).map((recording) => recording.seconds)).toEqual([1]);
  await expect(row(page, GREETING)).toHaveAttribute('data-recorded', 'false');
});

test('an own line erased by mistake can be taken back, and a pack bringing it again leaves no stale word', async ({
  page,
}) => {
  await openStudioPage(page);
  const pack = packOf({ [RIZ]: 1.2 });
  await importPack(page, 'first.zip', pack);
  await page.getByTestId('pack-import-confirm').click();
  const riz = row(page, RIZ);
  await expect(riz).toHaveAttribute('data-recorded', 'true');

  await riz.getByTestId('clip-remove').click();
  await expect(riz).toHaveAttribute('data-recorded', 'false');
  await expect(riz.locator('.studio-note')).toContainText('Effacé');
  expect(await storedRecordings(page)).toEqual([]);
  await riz.getByTestId('clip-restore').click();
  await expect(riz).toHaveAttribute('data-recorded', 'true');
  await expect(riz.locator('.studio-note')).toHaveText('Le précédent enregistrement est repris.');
  expect((await storedRecordings(page)).map((recording) => recording.seconds)).toEqual([1.2]);

  await riz.getByTestId('clip-remove').click();
  await expect(riz.getByTestId('clip-restore')).toBeVisible();
  await importPack(page, 'again.zip', pack);
  await page.getByTestId('pack-import-confirm').click();
  await expect(riz).toHaveAttribute('data-recorded', 'true');
  await expect(riz.locator('.studio-note')).toHaveCount(0);
  await expect(riz.getByTestId('clip-restore')).toHaveCount(0);
});

test('a hostile pack is partly taken, each refusal said in French, and a broken one changes nothing', async ({
  page,
}) => {
  await openStudioPage(page);
  const hostile = handPack(
    {
      [RIZ]: new Uint8Array(toneWav(1)),
      '../x': new Uint8Array(toneWav(1)),
      [GREETING]: strToU8('<html>pas un son</html>'),
    },
    [
      { file: RIZ, seconds: 1 },
      { file: GREETING, seconds: 1 },
    ],
  );
  await importPack(page, 'hostile.zip', hostile);
  await expect(page.getByTestId('pack-preview')).toContainText('Refusé');
  expect(await storedRecordings(page)).toEqual([]);
  await page.getByTestId('pack-import-confirm').click();
  const report = page.getByTestId('pack-report');
  await expect(report).toContainText('Importé : 1 enregistrement(s).');
  await expect(report.locator('[data-entry="../x"]')).toContainText('un chemin n’est pas permis');
  await expect(report.locator(`[data-entry="${GREETING}"]`)).toContainText(
    'ce n’est pas un enregistrement lisible',
  );
  await expect(row(page, RIZ)).toHaveAttribute('data-recorded', 'true');
  await expect(row(page, GREETING)).toHaveAttribute('data-recorded', 'false');

  await importPack(page, 'cut.zip', packOf({ [GREETING]: 2 }).subarray(0, 5000));
  await expect(report).toContainText('le zip est abîmé ou incomplet');
  await expect(page.getByTestId('pack-preview')).toHaveCount(0);
  expect((await storedRecordings(page)).map((recording) => recording.file)).toEqual([RIZ]);
});

test('a device full during an import keeps every recording that was there', async ({ page }) => {
  await openStudioPage(page);
  await importPack(page, 'first.zip', packOf({ [RIZ]: 1 }));
  await page.getByTestId('pack-import-confirm').click();
  await expect(row(page, RIZ)).toHaveAttribute('data-recorded', 'true');

  await importPack(page, 'second.zip', packOf({ [RIZ]: 2, [GREETING]: 1, [MEAL_END]: 1 }));
  await expect(page.getByTestId('pack-preview')).toBeVisible();
  // From now on the device is full: the third write of the import fails as a full disk's does.
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    let writes = 0;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      writes += 1;
      if (writes === 3) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  await page.getByTestId('pack-import-confirm').click();
  await expect(page.getByTestId('pack-report')).toContainText('Rien n’a été changé');
  const stored = await storedRecordings(page);
  expect(stored.map((recording) => [recording.file, recording.seconds])).toEqual([[RIZ, 1]]);
  await expect(row(page, GREETING)).toHaveAttribute('data-recorded', 'false');
});

test('a meal end line longer than its board waits says so, and a short one does not', async ({ page }) => {
  await openStudioPage(page);
  await importPack(page, 'long.zip', packOf({ [MEAL_END]: 28, 'audio_bolemu_tt57.mp3': 3 }));
  await page.getByTestId('pack-import-confirm').click();
  await expect(row(page, MEAL_END).getByTestId('clip-too-long')).toContainText(
    'Trop long pour sa place : l’écran suivant arrive 27 s après le début de cette phrase',
  );
  await expect(row(page, 'audio_bolemu_tt57.mp3')).toHaveAttribute('data-recorded', 'true');
  await expect(row(page, 'audio_bolemu_tt57.mp3').getByTestId('clip-too-long')).toHaveCount(0);
});

test('keeping recordings asks the browser to keep the storage, there where an adult acts', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const asked = { count: 0 };
    (window as unknown as { persistAsked: typeof asked }).persistAsked = asked;
    navigator.storage.persisted = async () => false;
    navigator.storage.persist = async () => {
      asked.count += 1;
      return true;
    };
  });
  await openStudioPage(page);
  const asked = () =>
    page.evaluate(() => (window as unknown as { persistAsked: { count: number } }).persistAsked.count);
  expect(await asked()).toBe(0);
  await importPack(page, 'seed.zip', packOf({ [RIZ]: 1 }));
  await expect(page.getByTestId('pack-preview')).toBeVisible();
  expect(await asked()).toBe(0);
  await page.getByTestId('pack-import-confirm').click();
  await expect.poll(asked).toBe(1);
});
