import { strToU8, type Zippable, zipSync } from 'fflate';
import type { PackIdentity } from '../../ownVoice/ownRecordings';
import { AUDIO_FORM_EXTENSIONS, audioFormOf } from '../audio/audioForm';
import { PACK_DESCRIPTION, PACK_FORMAT, type PackDescription } from './packFormat';

/** What a pack is made of: the adult's own recordings, as they are kept. */
export interface PackRecording {
  /** The packaged file it stands in for. */
  file: string;
  audio: ArrayBuffer;
  seconds: number;
}

/** The entry of a recording: the clip's name with the extension of what it holds. */
export function entryName(recording: PackRecording): string {
  const form = audioFormOf(new Uint8Array(recording.audio, 0, Math.min(12, recording.audio.byteLength)));
  return recording.file.replace(/\.mp3$/, `.${AUDIO_FORM_EXTENSIONS[form ?? 'mp3'][0]}`);
}

/**
 * Every own recording in one zip. The recordings are stored as they are:
 * compressed audio gains nothing from deflate, and storing keeps a pack
 * quick to make while the adult's tap still lets the browser share it.
 */
export function buildPack(
  recordings: readonly PackRecording[],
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
  for (const recording of sorted)
    entries[entryName(recording)] = [new Uint8Array(recording.audio), { level: 0 }];
  return zipSync(entries, { mtime: date });
}

export { packFileName } from './packName';
