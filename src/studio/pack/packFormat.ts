/**
 * What a voice pack is: a zip holding pack.json and one recording per clip,
 * named after the clip it stands in for with the extension of what it holds
 * (`audio_bolemu_riz.mp3` holding MP3). The first packs held WAV under the
 * clip's own name (`audio_bolemu_riz.mp3` holding WAV): they are still read.
 */

/** The format packs are written in; 1 is the first packs', all WAV. */
export const PACK_FORMAT = 2;
export const PACK_FORMATS_READ: readonly number[] = [1, 2];
export const PACK_DESCRIPTION = 'pack.json';

/** The file chosen for import is not even read past this. */
export const PACK_FILE_MAX_BYTES = 64 * 1024 * 1024;
/** One clip: some 95 s of the first packs' WAV, more than ten minutes of MP3. */
export const CLIP_MAX_BYTES = 4 * 1024 * 1024;
/** Every clip of the pack together, once unpacked. */
export const PACK_MAX_BYTES = 64 * 1024 * 1024;
export const DESCRIPTION_MAX_BYTES = 256 * 1024;
/** Far more entries than a pack has (pack.json and a clip per line, a folder, a Mac’s litter): a zip of thousands is refused whole. */
export const PACK_MAX_ENTRIES = 300;
/** How far a clip may be from the length pack.json gives it, in seconds. */
export const LENGTH_TOLERANCE = 0.05;

export interface PackClip {
  /** The packaged file it stands in for, e.g. "audio_bolemu_riz.mp3". */
  file: string;
  seconds: number;
}

export interface PackDescription {
  format: typeof PACK_FORMAT;
  name: string;
  /** A BCP 47 tag. */
  language: string;
  author: string;
  /** When the pack was made, as an ISO 8601 date and time. */
  date: string;
  clips: PackClip[];
}

/** The canonical form of a BCP 47 tag, or null when it is not one. */
export function languageTag(text: string): string | null {
  try {
    const [tag] = Intl.getCanonicalLocales(text.trim());
    return tag ?? null;
  } catch {
    return null;
  }
}

export const megabytes = (bytes: number): string =>
  `${(bytes / (1024 * 1024)).toLocaleString('fr-FR', { maximumFractionDigits: 1 })} Mo`;
