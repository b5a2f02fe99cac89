import type { Download, Page } from '@playwright/test';
import { buildPack } from '../../src/studio/pack/exportPack';
import { toneMp3 } from '../../test/voicePacks';

export { handPack, passwordZip, patchEntries, toneMp3, toneWav } from '../../test/voicePacks';

export interface MadePack {
  buffer: Buffer;
  /** Each clip's length as the browser decodes it (an MP3 is a little longer than its tone). */
  seconds: Record<string, number>;
  audio: Record<string, Uint8Array>;
}

/** A pack as the studio makes it, holding an MP3 tone of about the given length under each name. */
export async function packOf(files: Record<string, number>, name = 'Voix de test'): Promise<MadePack> {
  const made: MadePack = { buffer: Buffer.alloc(0), seconds: {}, audio: {} };
  const recordings = [];
  for (const [file, length] of Object.entries(files)) {
    const { bytes, seconds } = await toneMp3(length);
    made.seconds[file] = seconds;
    made.audio[file] = bytes;
    recordings.push({ file, audio: bytes.slice().buffer, seconds });
  }
  made.buffer = Buffer.from(
    buildPack(recordings, { name, language: 'wo', author: 'Test' }, new Date('2026-12-24T09:00:00Z')),
  );
  return made;
}

export interface Identity {
  name: string;
  /** The value of the language list: a tag of the list, or `other`. */
  language: string;
  other?: string;
  author: string;
}

/**
 * « Partager » as the adult taps it (unless its form is open already), downloading the pack:
 * the first time, the form asks the pack's name, language and author, answered with `identity`.
 */
export async function sharePack(page: Page, identity?: Identity): Promise<Download> {
  const downloading = page.waitForEvent('download');
  const form = page.getByTestId('pack-identity');
  if (!(await form.isVisible())) await page.getByTestId('pack-export').click();
  if (identity) {
    await form.getByTestId('pack-name').fill(identity.name);
    await form.getByTestId('pack-language').selectOption(identity.language);
    if (identity.other !== undefined) await form.getByTestId('pack-language-other').fill(identity.other);
    await form.getByTestId('pack-author').fill(identity.author);
    await form.getByTestId('pack-identity-save').click();
  }
  return downloading;
}
