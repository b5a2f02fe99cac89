import { strFromU8, unzipSync } from 'fflate';
import { readWav } from '../audio/wav';
import { STUDIO_FILES } from '../studioClips';
import {
  CLIP_MAX_BYTES,
  DESCRIPTION_MAX_BYTES,
  LENGTH_TOLERANCE,
  languageTag,
  megabytes,
  PACK_DESCRIPTION,
  PACK_FILE_MAX_BYTES,
  PACK_FORMAT,
  PACK_MAX_BYTES,
  type PackClip,
} from './packFormat';

export interface AcceptedClip {
  file: string;
  wav: ArrayBuffer;
  seconds: number;
}

export interface RefusedEntry {
  /** The entry's name as the pack gives it. */
  entry: string;
  /** Why, in French, for the adult. */
  reason: string;
}

export interface PackIdentityRead {
  name: string;
  language: string;
  author: string;
  date: string;
}

export type PackCheck =
  | { ok: true; identity: PackIdentityRead; accepted: AcceptedClip[]; refused: RefusedEntry[] }
  | { ok: false; reason: string };

/** The browser's own verdict on one clip: its length in seconds, or a throw when it cannot decode it. */
export type DecodedLength = (data: ArrayBuffer, file: string) => Promise<number>;

const seconds = (value: number) => `${value.toLocaleString('fr-FR', { maximumFractionDigits: 2 })} s`;

/** Sizes known before the pack is opened: the 500 MB file is refused without being read. */
export function checkPackFileSize(bytes: number): string | null {
  if (bytes === 0) return 'Ce fichier est vide.';
  if (bytes > PACK_FILE_MAX_BYTES)
    return `Ce fichier est trop gros pour un paquet de voix (${megabytes(bytes)}, au plus ${megabytes(PACK_FILE_MAX_BYTES)}).`;
  return null;
}

/** Why the entry's name is not one the game takes, or null when it is. */
function nameProblem(name: string): string | null {
  if (name.endsWith('/')) return 'un dossier n’a pas sa place dans un paquet de voix';
  if (/[/\\:]|\.\./.test(name) || name.startsWith('.'))
    return 'un chemin n’est pas permis : seuls les noms des enregistrements du jeu le sont';
  if (!STUDIO_FILES.has(name)) return 'ce n’est pas le nom d’un enregistrement du jeu';
  return null;
}

interface Description {
  identity: PackIdentityRead;
  clips: Map<string, number>;
}

const text = (value: unknown, longest: number): string | null =>
  typeof value === 'string' && value.length <= longest ? value.trim() : null;

function readDescription(bytes: Uint8Array): Description | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(strFromU8(bytes));
  } catch {
    return 'Le fichier pack.json de ce paquet n’est pas lisible.';
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    return 'Le fichier pack.json de ce paquet n’est pas lisible.';
  const record = parsed as Record<string, unknown>;
  if (record.format !== PACK_FORMAT)
    return `Ce paquet est d’un format inconnu (${JSON.stringify(record.format ?? null)}) : il a été fait par une autre version du jeu.`;
  const name = text(record.name, 200);
  const author = text(record.author, 200);
  const date = text(record.date, 100);
  const language = typeof record.language === 'string' ? languageTag(record.language) : null;
  if (name === null || author === null || date === null)
    return 'Le fichier pack.json de ce paquet est incomplet.';
  if (!language)
    return 'Le fichier pack.json de ce paquet ne dit pas sa langue comme il faut (par exemple « wo »).';
  if (!Array.isArray(record.clips))
    return 'Le fichier pack.json de ce paquet ne liste pas ses enregistrements.';
  const clips = new Map<string, number>();
  for (const clip of record.clips as Partial<PackClip>[]) {
    if (
      typeof clip?.file !== 'string' ||
      typeof clip.seconds !== 'number' ||
      !Number.isFinite(clip.seconds) ||
      clip.seconds <= 0
    )
      return 'Le fichier pack.json de ce paquet décrit mal ses enregistrements.';
    clips.set(clip.file, clip.seconds);
  }
  return { identity: { name, language, author, date }, clips };
}

/**
 * Everything checked before anything is written: the zip as a whole, then
 * each entry by its name and declared size before it is unpacked (so a zip
 * bomb is never inflated), then each clip's audio and its length. Entries
 * refused are listed with their reason; the rest may be imported.
 */
export async function checkPack(bytes: Uint8Array, decodedLength: DecodedLength): Promise<PackCheck> {
  const sizeProblem = checkPackFileSize(bytes.length);
  if (sizeProblem) return { ok: false, reason: sizeProblem };

  const refused: RefusedEntry[] = [];
  const seen = new Set<string>();
  let total = 0;
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(bytes, {
      filter(entry) {
        const refuse = (reason: string) => {
          refused.push({ entry: entry.name, reason });
          return false;
        };
        if (entry.compression !== 0 && entry.compression !== 8) return refuse('sa compression est inconnue');
        if (entry.name === PACK_DESCRIPTION) {
          if (seen.has(entry.name)) return refuse('en double');
          seen.add(entry.name);
          return entry.originalSize <= DESCRIPTION_MAX_BYTES || refuse('trop gros pour une description');
        }
        const problem = nameProblem(entry.name);
        if (problem) return refuse(problem);
        if (seen.has(entry.name)) return refuse('en double');
        seen.add(entry.name);
        if (entry.originalSize > CLIP_MAX_BYTES || entry.size > CLIP_MAX_BYTES)
          return refuse(`trop gros (${megabytes(entry.originalSize)}, au plus ${megabytes(CLIP_MAX_BYTES)})`);
        if (total + entry.originalSize > PACK_MAX_BYTES)
          return refuse(`le paquet dépasse ${megabytes(PACK_MAX_BYTES)} une fois ouvert`);
        total += entry.originalSize;
        return true;
      },
    });
  } catch {
    return {
      ok: false,
      reason: 'Ce fichier n’est pas un paquet de voix lisible : le zip est abîmé ou incomplet.',
    };
  }

  const descriptionBytes = entries[PACK_DESCRIPTION];
  if (!descriptionBytes) {
    if (refused.some((entry) => entry.entry === PACK_DESCRIPTION))
      return { ok: false, reason: 'Le fichier pack.json de ce paquet est trop gros.' };
    return { ok: false, reason: 'Ce fichier n’est pas un paquet de voix : il n’a pas de pack.json.' };
  }
  const description = readDescription(descriptionBytes);
  if (typeof description === 'string') return { ok: false, reason: description };

  const accepted: AcceptedClip[] = [];
  for (const [file, data] of Object.entries(entries)) {
    if (file === PACK_DESCRIPTION) continue;
    const declared = description.clips.get(file);
    if (declared === undefined) {
      refused.push({ entry: file, reason: 'pack.json ne le mentionne pas' });
      continue;
    }
    const wav = readWav(data);
    if (!wav) {
      refused.push({ entry: file, reason: 'ce n’est pas un enregistrement lisible (WAV attendu)' });
      continue;
    }
    const audio = data.slice().buffer;
    let length: number;
    try {
      length = await decodedLength(audio.slice(0), file);
    } catch {
      refused.push({ entry: file, reason: 'ce navigateur ne peut pas le lire' });
      continue;
    }
    if (
      Math.abs(length - declared) > LENGTH_TOLERANCE ||
      Math.abs(wav.seconds - declared) > LENGTH_TOLERANCE
    ) {
      refused.push({
        entry: file,
        reason: `sa durée ne correspond pas à pack.json (annoncée ${seconds(declared)}, réelle ${seconds(length)})`,
      });
      continue;
    }
    accepted.push({ file, wav: audio, seconds: length });
  }
  for (const file of description.clips.keys()) {
    if (!(file in entries) && !refused.some((entry) => entry.entry === file))
      refused.push({ entry: file, reason: 'annoncé dans pack.json mais absent du paquet' });
  }
  if (accepted.length === 0 && refused.length === 0)
    return { ok: false, reason: 'Ce paquet ne contient aucun enregistrement.' };
  return { ok: true, identity: description.identity, accepted, refused };
}
