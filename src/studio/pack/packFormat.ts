/** What a voice pack is: a zip holding pack.json and one WAV per clip, under the clip's packaged name. */

export const PACK_FORMAT = 1;
export const PACK_DESCRIPTION = 'pack.json';

/** The file chosen for import is not even read past this. */
export const PACK_FILE_MAX_BYTES = 64 * 1024 * 1024;
/** One clip: some 95 s of the own recordings' WAV. */
export const CLIP_MAX_BYTES = 4 * 1024 * 1024;
/** Every clip of the pack together, once unpacked. */
export const PACK_MAX_BYTES = 64 * 1024 * 1024;
export const DESCRIPTION_MAX_BYTES = 256 * 1024;
/** How far a clip may be from the length pack.json gives it, in seconds. */
export const LENGTH_TOLERANCE = 0.05;

export interface PackClip {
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
