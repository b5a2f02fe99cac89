// Voice packs made by hand, for the tests of what an import takes and refuses.
import { Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js';
import { strToU8, type Zippable, zipSync } from 'fflate';
import { encodeMp3 } from '../src/studio/audio/mp3';
import { encodeWav } from '../src/studio/audio/wav';
import { decodeMp3 } from './mp3';

const RATE = 22050;

function toneSamples(seconds: number, hz: number): Float32Array {
  const samples = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < samples.length; i++) samples[i] = 0.3 * Math.sin((2 * Math.PI * hz * i) / RATE);
  return samples;
}

/** A tone of `seconds` as the first packs held it: 16-bit mono WAV at 22 050 Hz. */
export function toneWav(seconds: number, hz = 330): Uint8Array {
  return new Uint8Array(encodeWav(toneSamples(seconds, hz)));
}

/** A tone as the studio keeps it now: MP3, with the length a browser finds in it. */
export async function toneMp3(seconds: number, hz = 330): Promise<{ bytes: Uint8Array; seconds: number }> {
  const bytes = new Uint8Array(await encodeMp3(toneSamples(seconds, hz)));
  return { bytes, seconds: decodeMp3(Buffer.from(bytes)).seconds };
}

export interface HandDescription {
  clips: { file: string; seconds: number }[];
  [field: string]: unknown;
}

/** pack.json as a pack of the current format says it, with `extra` fields over the usual ones. */
export function descriptionOf(clips: { file: string; seconds: number }[], extra: object = {}): Uint8Array {
  return strToU8(
    JSON.stringify({
      format: 2,
      name: 'Classe',
      language: 'bm',
      author: 'M. Traoré',
      date: '2026-12-24',
      clips,
      ...extra,
    }),
  );
}

/** A pack made by hand: pack.json listing `clips`, plus the given entries. */
export function handPack(
  clips: { file: string; seconds: number }[],
  entries: Zippable,
  extra: object = {},
): Uint8Array {
  return zipSync({ 'pack.json': descriptionOf(clips, extra), ...entries });
}

const LOCAL = 0x04034b50;
const CENTRAL = 0x02014b50;

/**
 * Changes the headers of the entries named (all when `names` is empty), in
 * both the local header and the central directory, as a damaged or lying zip
 * would have them.
 */
export function patchEntries(
  zip: Uint8Array,
  names: readonly string[],
  patch: { crcFlip?: boolean; encryptedFlag?: boolean; originalSize?: number },
): Uint8Array {
  const copy = zip.slice();
  const view = new DataView(copy.buffer);
  const nameAt = (at: number, length: number) => new TextDecoder().decode(copy.subarray(at, at + length));
  for (let at = 0; at + 4 <= copy.length; at++) {
    const signature = view.getUint32(at, true);
    if (signature !== LOCAL && signature !== CENTRAL) continue;
    const local = signature === LOCAL;
    const name = local
      ? nameAt(at + 30, view.getUint16(at + 26, true))
      : nameAt(at + 46, view.getUint16(at + 28, true));
    if (names.length > 0 && !names.includes(name)) continue;
    const flags = local ? at + 6 : at + 8;
    const crc = local ? at + 14 : at + 16;
    const size = local ? at + 22 : at + 24;
    if (patch.crcFlip) view.setUint32(crc, view.getUint32(crc, true) ^ 0x00010000, true);
    if (patch.encryptedFlag) view.setUint16(flags, view.getUint16(flags, true) | 1, true);
    if (patch.originalSize !== undefined) view.setUint32(size, patch.originalSize, true);
  }
  return copy;
}

/** A zip whose every entry is behind a password, as a zip tool writes it (ZipCrypto, or AES). */
export async function passwordZip(
  entries: Record<string, Uint8Array>,
  zipCrypto: boolean,
): Promise<Uint8Array> {
  const writer = new ZipWriter(new Uint8ArrayWriter(), {
    password: 'secret',
    zipCrypto,
    useWebWorkers: false,
  });
  for (const [name, data] of Object.entries(entries)) await writer.add(name, new Uint8ArrayReader(data));
  return writer.close();
}
