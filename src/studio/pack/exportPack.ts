import { strToU8, type Zippable, zipSync } from 'fflate';
import type { OwnRecording, PackIdentity } from '../../ownVoice/ownRecordings';
import { PACK_DESCRIPTION, PACK_FORMAT, type PackDescription } from './packFormat';

/**
 * Every own recording in one zip. The WAV files are stored as they are:
 * deflate gains little on speech samples, and storing keeps a large pack
 * quick to make while the adult's tap still lets the browser share it.
 */
export function buildPack(
  recordings: readonly OwnRecording[],
  identity: PackIdentity,
  date: Date,
): Uint8Array {
  const sorted = [...recordings].sort((a, b) => a.file.localeCompare(b.file));
  const description: PackDescription = {
    format: PACK_FORMAT,
    name: identity.name,
    language: identity.language,
    author: identity.author,
    date: date.toISOString(),
    clips: sorted.map((recording) => ({
      file: recording.file,
      seconds: Math.round(recording.seconds * 1000) / 1000,
    })),
  };
  const entries: Zippable = { [PACK_DESCRIPTION]: strToU8(JSON.stringify(description, null, 2)) };
  for (const recording of sorted) entries[recording.file] = [new Uint8Array(recording.wav), { level: 0 }];
  return zipSync(entries, { mtime: date });
}

/** A file name for the pack: its name and language, in letters a phone keeps. */
export function packFileName(identity: PackIdentity): string {
  const slug = identity.name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `voix-${slug || 'classe'}-${identity.language}.zip`;
}
