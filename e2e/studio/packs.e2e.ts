/*
 * Takes voice packs through the studio's import and sharing, and checks both what the page says
 * and what IndexedDB holds. Packs come from packOf when they should be like the studio's own, and
 * from handPack or passwordZip when their contents must be wrong or locked. importPack only
 * chooses the file: the tests then read the preview, and nothing is stored until the confirm
 * button is clicked. storedRecordings reads the database itself, so a row that merely looks
 * recorded is not enough.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { strFromU8, strToU8, unzipSync } from 'fflate';
import { VOICE_LINES } from '../../src/content/voiceLines';
import { decodeMp3 } from '../../test/mp3';
import { openStudioInGame } from './corner';
import { decodedInPage, storedRecordings } from './ownVoice';
import { handPack, packOf, passwordZip, patchEntries, sharePack, toneMp3, toneWav } from './packs';
import { openStudioPage } from './studioPage';

const RIZ = 'audio_bolemu_riz.mp3';
const MIL = 'audio_bolemu_mil.mp3';
const GREETING = 'audio_bolemu_voix_off_0.mp3';
const MEAL_END = 'audio_bolemu_tt56.mp3';
const EVERY_LINE = VOICE_LINES.map((line) => line.file);

const row = (page: Page, file: string) => page.locator(`[data-testid="studio-clip"][data-file="${file}"]`);

/**
 * Stops at the chosen file; the caller confirms or cancels. The file input takes a Buffer, while
 * some packs are plain byte arrays, hence the conversion.
 */
async function importPack(page: Page, name: string, buffer: Buffer | Uint8Array): Promise<void> {
  await page
    .getByTestId('pack-import')
    .setInputFiles({ name, mimeType: 'application/zip', buffer: Buffer.from(buffer) });
}

test('a pack of every line, exported from one device, imports whole into a fresh one, which plays it', async ({
  page,
  browser,
}) => {
  // Every line a second or two long, each its own tone: one different recording for every line.
  const seed = await packOf(Object.fromEntries(EVERY_LINE.map((file, index) => [file, 1 + (index % 5) / 4])));
  await openStudioPage(page);
  await importPack(page, 'seed.zip', seed.buffer);
  await expect(page.getByTestId('pack-preview')).toContainText(`Il ajoutera ${EVERY_LINE.length} phrase(s)`);
  await page.getByTestId('pack-import-confirm').click();
  await expect(page.getByTestId('pack-report')).toContainText(
    `Importé : ${EVERY_LINE.length} enregistrement(s).`,
  );
  await expect(page.locator('[data-testid="studio-clip"][data-recorded="true"]')).toHaveCount(
    EVERY_LINE.length,
  );

  // Her first share asks what the pack is: the one she imported named itself otherwise.
  await page.getByTestId('pack-export').click();
  const form = page.getByTestId('pack-identity');
  await expect(form).toBeVisible();
  // Saving the empty form must name the three missing fields. sharePack then looks whether the
  // form is still open, and clicks the share button only if it is not.
  await form.getByTestId('pack-identity-save').click();
  await expect(form.getByRole('alert')).toHaveText('Il manque : le nom du paquet, sa langue, son auteur.');
  const download = await sharePack(page, { name: 'Classe de Mme Ndiaye', language: 'wo', author: 'Awa' });
  expect(download.suggestedFilename()).toBe('voix-classe-de-mme-ndiaye-wo.zip');
  const exported = readFileSync((await download.path())!);
  expect(exported.length).toBeLessThan(5 * 1024 * 1024);
  const entries = unzipSync(new Uint8Array(exported));
  // Both lists are sorted because the order inside the zip does not matter; equality still
  // excludes a missing or an extra entry.
  expect(Object.keys(entries).sort()).toEqual([...EVERY_LINE, 'pack.json'].sort());
  expect(JSON.parse(strFromU8(entries['pack.json']!))).toMatchObject({
    format: 2,
    name: 'Classe de Mme Ndiaye',
    language: 'wo',
    author: 'Awa',
  });
  // Each entry is decoded outside the browser too, so a file with the right name but no MP3 frames
  // would be caught.
  for (const file of EVERY_LINE) expect(decodeMp3(Buffer.from(entries[file]!)).frames).toBeGreaterThan(0);

  // A new context has its own IndexedDB, which makes it stand for a second device. The count of 0
  // below shows that nothing is shared with the first.
  const fresh = await browser.newContext();
  const other = await fresh.newPage();
  await openStudioPage(other);
  await expect(other.locator('[data-testid="studio-clip"][data-recorded="true"]')).toHaveCount(0);
  await importPack(other, download.suggestedFilename(), exported);
  await expect(other.getByTestId('pack-preview')).toContainText(
    'Paquet « Classe de Mme Ndiaye » (Wolof, par Awa)',
  );
  await other.getByTestId('pack-import-confirm').click();
  await expect(other.getByTestId('pack-report')).toContainText(
    `Importé : ${EVERY_LINE.length} enregistrement(s).`,
  );
  await expect(other.locator('[data-testid="studio-clip"][data-recorded="true"]')).toHaveCount(
    EVERY_LINE.length,
  );
  const stored = await storedRecordings(other);
  expect(stored).toHaveLength(EVERY_LINE.length);
  // The very bytes that were made on the first device, and the length its browser found.
  for (const file of [RIZ, GREETING, MEAL_END]) {
    const recording = stored.find((kept) => kept.file === file)!;
    expect(Buffer.from(recording.audio)).toEqual(Buffer.from(seed.audio[file]!));
    // Three digits allow less than half a millisecond of difference between the length made and
    // the length kept.
    expect(recording.seconds).toBeCloseTo(seed.seconds[file]!, 3);
    expect((await decodedInPage(other, recording)).seconds).toBeCloseTo(seed.seconds[file]!, 3);
  }
  await row(other, RIZ).getByTestId('clip-play-own').click();
  // Pressed and then released without a second click: the clip started and came to its own end.
  await expect(row(other, RIZ).getByTestId('clip-play-own')).toHaveAttribute('aria-pressed', 'true');
  await expect(row(other, RIZ).getByTestId('clip-play-own')).toHaveAttribute('aria-pressed', 'false');
  await fresh.close();
});

test('an imported pack never renames her own', async ({ page }) => {
  await openStudioPage(page);
  await importPack(page, 'mine.zip', (await packOf({ [RIZ]: 1 }, 'Le mien')).buffer);
  await page.getByTestId('pack-import-confirm').click();
  // With `other` chosen, the language is the one typed in the next field: `kg` is what the
  // summary, the file name and pack.json show afterwards.
  await sharePack(page, { name: 'Classe de Fatou', language: 'other', other: 'kg', author: 'Fatou' });
  const summary = page.getByTestId('pack-identity-summary');
  await expect(summary).toContainText('« Classe de Fatou », kg, par Fatou');

  await importPack(page, 'theirs.zip', (await packOf({ [GREETING]: 1 }, 'Voix de Dakar')).buffer);
  await expect(page.getByTestId('pack-preview')).toContainText('Paquet « Voix de Dakar » (Wolof, par Test)');
  await page.getByTestId('pack-import-confirm').click();
  await expect(page.getByTestId('pack-report')).toContainText('Importé : 1 enregistrement(s).');
  await expect(summary).toContainText('« Classe de Fatou », kg, par Fatou');
  // After the reload the identity can only come from what was stored. sharePack gets none this
  // time, so a form asking again would leave it waiting for a download that never comes.
  await page.reload();
  await page.getByTestId('studio-clip').first().waitFor();
  const download = await sharePack(page);
  expect(download.suggestedFilename()).toBe('voix-classe-de-fatou-kg.zip');
  const description = JSON.parse(strFromU8(unzipSync(readFileSync((await download.path())!))['pack.json']!));
  expect(description).toMatchObject({ name: 'Classe de Fatou', language: 'kg', author: 'Fatou' });

  // Changed by her, and kept without sharing anything.
  let downloads = 0;
  // Attached after the two earlier shares, so the counter sees only what saving the edited form
  // could set off.
  page.on('download', () => downloads++);
  await page.getByTestId('pack-identity-edit').click();
  await page.getByTestId('pack-name').fill('CP de Fatou');
  await page.getByTestId('pack-language').selectOption('ee');
  await page.getByTestId('pack-identity-save').click();
  await expect(summary).toContainText(
    '« CP de Fatou », Éwé, par Fatou, partagé sous le nom voix-cp-de-fatou-ee.zip',
  );
  // Read after the summary shows the new name, so the save has already been handled.
  expect(downloads).toBe(0);
});

test('a pack of the first version, WAV under the clips’ names, imports and is kept compressed', async ({
  page,
}) => {
  await openStudioPage(page);
  await importPack(page, 'ancien.zip', readFileSync('e2e/fixtures/voice-pack-chromium.zip'));
  await page.getByTestId('pack-import-confirm').click();
  await expect(page.getByTestId('pack-report')).toContainText('Importé : 1 enregistrement(s).');
  await expect(row(page, GREETING)).toHaveAttribute('data-recorded', 'true');
  // Made MP3 in the background, at a fraction of its size, the same length within a frame or two.
  const wavBytes = unzipSync(readFileSync('e2e/fixtures/voice-pack-chromium.zip'))[GREETING]!.length;
  // A WAV starts with the R of RIFF (0x52) and an MP3 frame with 0xff, so the first byte tells
  // when the background conversion has replaced the stored audio.
  await expect.poll(async () => (await storedRecordings(page))[0]!.audio[0], { timeout: 10_000 }).toBe(0xff);
  const [kept] = await storedRecordings(page);
  expect(kept!.audio.length).toBeLessThan(wavBytes / 3);
  // The length stored beside the audio must be that of the MP3 now kept, since the conversion can
  // shift it slightly.
  expect((await decodedInPage(page, kept!)).seconds).toBeCloseTo(kept!.seconds, 3);
  await expect(page.getByTestId('studio-space')).toContainText(
    `1 phrase sur ${EVERY_LINE.length} enregistrée`,
  );
});

test('a pack shows what it replaces before anything is written, and cancelling writes nothing', async ({
  page,
}) => {
  await openStudioPage(page);
  const first = await packOf({ [RIZ]: 1 });
  await importPack(page, 'first.zip', first.buffer);
  await page.getByTestId('pack-import-confirm').click();
  await expect(row(page, RIZ)).toHaveAttribute('data-recorded', 'true');

  // The two takes of the rice line last about 1 s and 2 s, so the stored length alone tells which
  // one is kept. The greeting is new, which gives the preview one line to replace and one to add.
  await importPack(page, 'second.zip', (await packOf({ [RIZ]: 2, [GREETING]: 1 })).buffer);
  const preview = page.getByTestId('pack-preview');
  await expect(preview).toContainText('Il remplacera votre voix pour 1 phrase(s)');
  await expect(preview).toContainText('« Le riz »');
  await expect(preview).toContainText('Il ajoutera 1 phrase(s)');
  // One length in the list shows two things: the old take is untouched, and the greeting has not
  // been added while the preview is open.
  expect((await storedRecordings(page)).map((recording) => recording.seconds)).toEqual([first.seconds[RIZ]]);
  await page.getByTestId('pack-import-cancel').click();
  await expect(preview).toHaveCount(0);
  expect((await storedRecordings(page)).map((recording) => recording.seconds)).toEqual([first.seconds[RIZ]]);
  await expect(row(page, GREETING)).toHaveAttribute('data-recorded', 'false');
});

test('an own line erased by mistake can be taken back, and a pack bringing it again leaves no stale word', async ({
  page,
}) => {
  await openStudioPage(page);
  const pack = await packOf({ [RIZ]: 1.2 });
  await importPack(page, 'first.zip', pack.buffer);
  await page.getByTestId('pack-import-confirm').click();
  const riz = row(page, RIZ);
  await expect(riz).toHaveAttribute('data-recorded', 'true');

  await riz.getByTestId('clip-remove').click();
  await riz.getByTestId('clip-remove-yes').click();
  await expect(riz).toHaveAttribute('data-recorded', 'false');
  await expect(riz.locator('.studio-note')).toContainText('Effacé');
  // The recordings store is empty at this point, so the restore below has to bring the take back
  // from somewhere else.
  expect(await storedRecordings(page)).toEqual([]);
  await riz.getByTestId('clip-restore').click();
  await expect(riz).toHaveAttribute('data-recorded', 'true');
  await expect(riz.locator('.studio-note')).toHaveText('Le précédent enregistrement est repris.');
  expect((await storedRecordings(page)).map((recording) => recording.seconds)).toEqual([pack.seconds[RIZ]]);

  // Erased a second time to leave the offer to restore on the row. The import that follows must
  // remove that offer and its note, which would otherwise speak of a take already replaced.
  await riz.getByTestId('clip-remove').click();
  await riz.getByTestId('clip-remove-yes').click();
  await expect(riz.getByTestId('clip-restore')).toBeVisible();
  await importPack(page, 'again.zip', pack.buffer);
  await page.getByTestId('pack-import-confirm').click();
  await expect(riz).toHaveAttribute('data-recorded', 'true');
  await expect(riz.locator('.studio-note')).toHaveCount(0);
  await expect(riz.getByTestId('clip-restore')).toHaveCount(0);
});

test('a hostile pack is partly taken, each refusal said in French, and a broken one changes nothing', async ({
  page,
}) => {
  await openStudioPage(page);
  // Only the rice entry can be imported. The others fail for different reasons: a path in the
  // name, text in place of sound, and a name with a direction mark and 300 letters.
  const hostile = handPack(
    [
      { file: RIZ, seconds: 1 },
      { file: GREETING, seconds: 1 },
    ],
    {
      [RIZ]: toneWav(1),
      '../x': toneWav(1),
      [GREETING]: strToU8('<html>pas un son</html>'),
      // A name that would turn the line around, and run over the preview.
      [`\u202E${'z'.repeat(300)}.mp3`]: toneWav(1),
    },
    { name: `\u202EClasse${'x'.repeat(200)}` },
  );
  await importPack(page, 'hostile.zip', hostile);
  const preview = page.getByTestId('pack-preview');
  await expect(preview).toContainText('Refusé');
  // The direction mark is dropped and the rest cut to 60 characters: the 6 letters of Classe, 53
  // of the 200 x, and the ellipsis.
  await expect(preview).toContainText(`Paquet « Classe${'x'.repeat(53)}… »`);
  // A content width above the visible width would mean that the unbroken run of letters pushes the
  // preview sideways.
  const widths = await preview.evaluate((element) => [element.scrollWidth, element.clientWidth]);
  expect(widths[0]).toBeLessThanOrEqual(widths[1]!);
  expect(await preview.innerText()).not.toContain('\u202E');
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

  // A zip keeps its directory at the end, so the first 5000 bytes alone cannot be read as a pack.
  // There is no preview to confirm, and the recording taken from the pack before stays.
  await importPack(page, 'cut.zip', (await packOf({ [GREETING]: 2 })).buffer.subarray(0, 5000));
  await expect(report).toContainText('le zip est abîmé ou incomplet');
  await expect(page.getByTestId('pack-preview')).toHaveCount(0);
  expect((await storedRecordings(page)).map((recording) => recording.file)).toEqual([RIZ]);
});

test('a damaged entry, a locked one and a pack behind a password are refused as such', async ({ page }) => {
  await openStudioPage(page);
  const { bytes, seconds } = await toneMp3(1);
  const clips = [RIZ, MIL, GREETING].map((file) => ({ file, seconds }));
  const pack = handPack(clips, { [RIZ]: bytes, [MIL]: bytes, [GREETING]: bytes });
  // The two patches are laid one over the other on the same zip: a wrong checksum for the first
  // clip, the encrypted flag for the second. The greeting is left intact and must be the only one
  // imported.
  const damaged = patchEntries(patchEntries(pack, [RIZ], { crcFlip: true }), [MIL], { encryptedFlag: true });
  await importPack(page, 'abime.zip', damaged);
  const preview = page.getByTestId('pack-preview');
  // The reasons are expected in the preview, so the adult knows what will be left out before
  // confirming.
  await expect(preview.locator(`[data-entry="${RIZ}"]`)).toContainText('somme de contrôle (CRC-32)');
  await expect(preview.locator(`[data-entry="${MIL}"]`)).toContainText('protégé par un mot de passe');
  await page.getByTestId('pack-import-confirm').click();
  await expect(page.getByTestId('pack-report')).toContainText('Importé : 1 enregistrement(s).');
  expect((await storedRecordings(page)).map((recording) => recording.file)).toEqual([GREETING]);

  // Runs with both values of the zipCrypto switch: either way the pack is refused whole, with no
  // preview, and the greeting imported above stays alone.
  for (const zipCrypto of [true, false]) {
    await importPack(
      page,
      'secret.zip',
      await passwordZip({ 'pack.json': strToU8('{}'), [RIZ]: bytes }, zipCrypto),
    );
    await expect(page.getByTestId('pack-report')).toContainText(
      'Ce paquet est protégé par un mot de passe : un paquet de voix n’en a pas.',
    );
    await expect(page.getByTestId('pack-preview')).toHaveCount(0);
  }
  expect((await storedRecordings(page)).map((recording) => recording.file)).toEqual([GREETING]);
});

test('a device full during an import keeps every recording that was there', async ({ page }) => {
  await openStudioPage(page);
  const first = await packOf({ [RIZ]: 1 });
  await importPack(page, 'first.zip', first.buffer);
  await page.getByTestId('pack-import-confirm').click();
  await expect(row(page, RIZ)).toHaveAttribute('data-recorded', 'true');

  await importPack(page, 'second.zip', (await packOf({ [RIZ]: 2, [GREETING]: 1, [MEAL_END]: 1 })).buffer);
  await expect(page.getByTestId('pack-preview')).toBeVisible();
  // From now on the device is full: the third write of the import fails as a full disk's does.
  await page.evaluate(() => {
    // The real put is kept and called on the same store, so the first two writes are truly made.
    // An import that kept them would leave a new file or another length behind, which the
    // comparison below would show.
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
  expect(stored.map((recording) => [recording.file, recording.seconds])).toEqual([[RIZ, first.seconds[RIZ]]]);
  // The bytes are compared as well as the length, so the old take must be the same recording and
  // not just one as long.
  expect(Buffer.from(stored[0]!.audio)).toEqual(Buffer.from(first.audio[RIZ]!));
  await expect(row(page, GREETING)).toHaveAttribute('data-recorded', 'false');
});

test('a meal end line longer than its board waits says so, before and after the import, and a short one does not', async ({
  page,
}) => {
  await openStudioPage(page);
  // One line goes past the 27 s limit and the other stays far below it, so the single item
  // expected in the list also proves that the short one is not flagged.
  await importPack(page, 'long.zip', (await packOf({ [MEAL_END]: 28, 'audio_bolemu_tt57.mp3': 3 })).buffer);
  const flagged = page.getByTestId('pack-too-long');
  // The decimal is optional because an MP3 comes out a little longer than the 28 s tone it was
  // made from.
  await expect(flagged.locator(`[data-entry="${MEAL_END}"]`)).toContainText(/28(,\d)? s, pour 27 s au plus/);
  await expect(flagged.locator('li')).toHaveCount(1);
  await expect(row(page, MEAL_END).getByTestId('clip-longest')).toContainText('27 s au plus');
  await page.getByTestId('pack-import-confirm').click();
  // The length is a warning and not a refusal: the import goes through, and the row then carries
  // the message.
  await expect(row(page, MEAL_END).getByTestId('clip-too-long')).toContainText(
    'Trop long pour sa place : l’écran suivant arrive 27 s après le début de cette phrase',
  );
  await expect(row(page, 'audio_bolemu_tt57.mp3')).toHaveAttribute('data-recorded', 'true');
  await expect(row(page, 'audio_bolemu_tt57.mp3').getByTestId('clip-too-long')).toHaveCount(0);
});

test('keeping recordings asks the browser to keep the storage, there where an adult acts', async ({
  page,
}) => {
  // persisted answers false so that the page has a reason to ask, and the replaced persist counts
  // the requests on window, where the test can read them.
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
  await importPack(page, 'seed.zip', (await packOf({ [RIZ]: 1 })).buffer);
  await expect(page.getByTestId('pack-preview')).toBeVisible();
  // Still 0 with the preview open: choosing a file is not yet keeping anything. Only the
  // confirmation below may bring the count to 1.
  expect(await asked()).toBe(0);
  await page.getByTestId('pack-import-confirm').click();
  await expect.poll(asked).toBe(1);
});

test('in the corner of a phone, a chosen pack brings its « Importer » into view', async ({ page }) => {
  await openStudioInGame(page);
  const importer = page.getByTestId('pack-import-confirm');
  await importPack(page, 'classe.zip', (await packOf({ [RIZ]: 1, [GREETING]: 1.5, [MEAL_END]: 1 })).buffer);
  // Checked before the click, because Playwright scrolls a button into view before clicking it,
  // which would hide a page that had not done so. A ratio of 1 asks for the whole button.
  await expect(importer).toBeInViewport({ ratio: 1 });
  await importer.click();
  await expect(page.getByTestId('pack-report')).toBeInViewport();
});

test('a browser with no Compression Streams (Safari before 16.4) still reads a pack, under the page’s policy', async ({
  page,
}) => {
  // Deleted rather than set to undefined, since a test with `in` would still find a property that
  // holds undefined.
  await page.addInitScript(() => {
    delete (window as { DecompressionStream?: unknown }).DecompressionStream;
    delete (window as { CompressionStream?: unknown }).CompressionStream;
  });
  await openStudioInGame(page);
  // Makes sure the removal took effect; otherwise the import could succeed through the browser's
  // own decompression and prove nothing.
  expect(await page.evaluate(() => 'DecompressionStream' in window)).toBe(false);
  // pack.json is deflated, as in every pack the studio makes.
  await importPack(page, 'classe.zip', (await packOf({ [RIZ]: 1 })).buffer);
  await page.getByTestId('pack-import-confirm').click();
  await expect(page.getByTestId('pack-report')).toContainText('Importé : 1 enregistrement(s).');
});
