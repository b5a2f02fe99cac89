import {
  AUDIO_FORM_NAMES,
  type AudioForm,
  audioFormOf,
  audioFormOfExtension,
  type OwnAudioForm,
} from '../audio/audioForm';
import { OWN_SAMPLE_RATE, readWav } from '../audio/wav';
import { STUDIO_FILES } from '../studioClips';
import {
  CLIP_MAX_BYTES,
  DESCRIPTION_MAX_BYTES,
  LENGTH_TOLERANCE,
  megabytes,
  PACK_DESCRIPTION,
  PACK_FILE_MAX_BYTES,
  PACK_MAX_BYTES,
  PACK_MAX_ENTRIES,
} from './packFormat';
import { type PackIdentityRead, readDescription } from './readDescription';
import { openZip, type ZipItem, ZipItemFault } from './readZip';

export type { PackIdentityRead } from './readDescription';

export interface AcceptedClip {
  /** The packaged file it stands in for. */
  file: string;
  audio: ArrayBuffer;
  form: OwnAudioForm;
  seconds: number;
}

export interface RefusedEntry {
  /** The entry's name as the pack gives it (shown made safe: see shownText). */
  entry: string;
  /** Why, in French, for the adult. */
  reason: string;
}

export type PackCheck =
  | { ok: true; identity: PackIdentityRead; accepted: AcceptedClip[]; refused: RefusedEntry[] }
  | { ok: false; reason: string };

/** The browser's own verdict on one clip: its length in seconds, or a throw when it cannot decode it. */
export type DecodedLength = (data: ArrayBuffer, file: string) => Promise<number>;

const seconds = (value: number) => `${value.toLocaleString('fr-FR', { maximumFractionDigits: 2 })} s`;

const NOT_TAKEN = 'un paquet de voix tient du MP3 (ou le WAV des premiers paquets)';
const PROTECTED = 'protégé par un mot de passe : un paquet de voix n’en a pas';

/** Sizes known before the pack is opened: the 500 MB file is refused without being read. */
export function checkPackFileSize(bytes: number): string | null {
  if (bytes === 0) return 'Ce fichier est vide.';
  if (bytes > PACK_FILE_MAX_BYTES)
    return `Ce fichier est trop gros pour un paquet de voix (${megabytes(bytes)}, au plus ${megabytes(PACK_FILE_MAX_BYTES)}).`;
  return null;
}

/** An entry's name read as a clip: the packaged file it stands in for, and the form its extension names. */
type NameRead = { clip: string; form: OwnAudioForm } | { problem: string };

/** The packaged file an entry's name stands for, whatever its extension. */
const clipOf = (name: string) => `${name.replace(/\.[^./]*$/, '')}.mp3`;

function readName(item: ZipItem): NameRead {
  const { name } = item;
  if (item.directory || name.endsWith('/'))
    return { problem: 'un dossier n’a pas sa place dans un paquet de voix' };
  if (/[/\\:]|\.\./.test(name) || name.startsWith('.'))
    return { problem: 'un chemin n’est pas permis : seuls les noms des enregistrements du jeu le sont' };
  const dot = name.lastIndexOf('.');
  const form = dot > 0 ? audioFormOfExtension(name.slice(dot + 1)) : null;
  const clip = clipOf(name);
  if (!form || !STUDIO_FILES.has(clip)) return { problem: 'ce n’est pas le nom d’un enregistrement du jeu' };
  if (form !== 'mp3' && form !== 'wav')
    return { problem: `un enregistrement ${AUDIO_FORM_NAMES[form]} n’est pas pris : ${NOT_TAKEN}` };
  return { clip, form };
}

/** Why the content of an entry is not what its name says, or null when it may be decoded. */
function contentProblem(named: OwnAudioForm, held: AudioForm | null, data: Uint8Array): string | null {
  if (!held) return `ce n’est pas un enregistrement lisible (${AUDIO_FORM_NAMES[named]} attendu)`;
  if (held !== 'mp3' && held !== 'wav') return `il contient du ${AUDIO_FORM_NAMES[held]} : ${NOT_TAKEN}`;
  // The first packs held WAV under the clip's own name, ending in .mp3: still taken.
  if (named === 'wav' && held !== 'wav')
    return `son nom dit WAV, mais il contient du ${AUDIO_FORM_NAMES[held]}`;
  if (held === 'wav') {
    const wav = readWav(data);
    if (wav?.channels !== 1 || wav.sampleRate !== OWN_SAMPLE_RATE)
      return 'ce WAV n’est pas de la forme des paquets (16 bits, mono, 22 050 Hz)';
  }
  return null;
}

function faultReason(error: unknown): string {
  if (error instanceof ZipItemFault && error.fault === 'damaged')
    return 'abîmé : son contenu ne correspond pas à sa somme de contrôle (CRC-32)';
  return 'abîmé : il ne se décompresse pas';
}

interface Candidate {
  item: ZipItem;
  clip: string;
  /** The form its name says it holds. */
  form: OwnAudioForm;
}

/**
 * Everything checked before anything is written: the zip as a whole, then
 * each entry by its name and declared size before it is unpacked (so a zip
 * bomb is never inflated), then each clip's CRC-32, its audio and its length.
 * Entries refused are listed with their reason; the rest may be imported.
 */
export async function checkPack(bytes: Uint8Array, decodedLength: DecodedLength): Promise<PackCheck> {
  const sizeProblem = checkPackFileSize(bytes.length);
  if (sizeProblem) return { ok: false, reason: sizeProblem };
  const opened = await openZip(bytes);
  if (!opened.ok) return opened;
  if (opened.items.length > PACK_MAX_ENTRIES)
    return {
      ok: false,
      reason: `Ce zip contient ${opened.items.length.toLocaleString('fr-FR')} fichiers : un paquet de voix en a ${STUDIO_FILES.size + 1} au plus.`,
    };

  const refused: RefusedEntry[] = [];
  const refuse = (item: ZipItem, reason: string) => refused.push({ entry: item.entry, reason });
  const descriptions = opened.items.filter((item) => item.name === PACK_DESCRIPTION);
  const descriptionItem = descriptions[0];
  if (!descriptionItem)
    return { ok: false, reason: 'Ce fichier n’est pas un paquet de voix : il n’a pas de pack.json.' };
  if (descriptionItem.encrypted) return { ok: false, reason: `Ce paquet est ${PROTECTED}.` };
  if (descriptionItem.size > DESCRIPTION_MAX_BYTES)
    return { ok: false, reason: 'Le fichier pack.json de ce paquet est trop gros.' };
  let descriptionBytes: Uint8Array;
  try {
    descriptionBytes = await descriptionItem.read();
  } catch (error) {
    return { ok: false, reason: `Le fichier pack.json de ce paquet est ${faultReason(error)}.` };
  }
  const description = readDescription(descriptionBytes);
  if (typeof description === 'string') return { ok: false, reason: description };

  const candidates: Candidate[] = [];
  /** Clips some entry stands in for, taken or not: none of them is also said to be missing. */
  const named = new Set<string>();
  let total = 0;
  for (const item of opened.items) {
    if (item === descriptionItem) continue;
    if (item.name === PACK_DESCRIPTION) {
      refuse(item, 'en double');
      continue;
    }
    const name = readName(item);
    named.add(clipOf(item.name.slice(item.name.lastIndexOf('/') + 1)));
    if ('problem' in name) {
      refuse(item, name.problem);
      continue;
    }
    if (item.encrypted) {
      refuse(item, PROTECTED);
      continue;
    }
    if (item.compression !== 0 && item.compression !== 8) {
      refuse(item, 'sa compression est inconnue');
      continue;
    }
    if (candidates.some((candidate) => candidate.clip === name.clip)) {
      refuse(item, 'en double : le paquet a déjà un enregistrement de cette phrase');
      continue;
    }
    if (item.size > CLIP_MAX_BYTES || item.compressedSize > CLIP_MAX_BYTES) {
      refuse(item, `trop gros (${megabytes(item.size)}, au plus ${megabytes(CLIP_MAX_BYTES)})`);
      continue;
    }
    if (total + item.size > PACK_MAX_BYTES) {
      refuse(item, `le paquet dépasse ${megabytes(PACK_MAX_BYTES)} une fois ouvert`);
      continue;
    }
    total += item.size;
    candidates.push({ item, ...name });
  }

  const accepted: AcceptedClip[] = [];
  for (const { item, clip, form } of candidates) {
    const declared = description.clips.get(clip);
    if (declared === undefined) {
      refuse(item, 'pack.json ne le mentionne pas');
      continue;
    }
    let data: Uint8Array;
    try {
      data = await item.read();
    } catch (error) {
      refuse(item, faultReason(error));
      continue;
    }
    const held = audioFormOf(data);
    const problem = contentProblem(form, held, data);
    if (problem) {
      refuse(item, problem);
      continue;
    }
    const audio = data.slice().buffer;
    let length: number;
    try {
      length = await decodedLength(audio.slice(0), clip);
    } catch {
      refuse(item, 'il ne se décode pas : ce navigateur ne peut pas le lire');
      continue;
    }
    if (Math.abs(length - declared) > LENGTH_TOLERANCE) {
      refuse(
        item,
        `sa durée ne correspond pas à pack.json (annoncée ${seconds(declared)}, réelle ${seconds(length)})`,
      );
      continue;
    }
    accepted.push({ file: clip, audio, form: held as OwnAudioForm, seconds: length });
  }
  for (const file of description.clips.keys()) {
    if (!named.has(file) && !refused.some((entry) => entry.entry === file))
      refused.push({ entry: file, reason: 'annoncé dans pack.json mais absent du paquet' });
  }
  if (accepted.length === 0 && refused.length === 0)
    return { ok: false, reason: 'Ce paquet ne contient aucun enregistrement.' };
  return { ok: true, identity: description.identity, accepted, refused };
}
