/*
 * Turns the raw bytes of pack.json into a checked description, or into a French sentence naming
 * the first problem met. The checks go from the outside in: encoding and JSON, the format number,
 * the presence and type of the fields, then the clips one by one. Each step relies on those before
 * it, so the casts near the end hold only while this order is kept. A caller tells refusal from
 * success by whether the result is a string.
 */
import { languageTag, PACK_FORMATS_READ } from './packFormat';
import { shownValue } from './shownText';

export interface PackIdentityRead {
  name: string;
  language: string;
  author: string;
  date: string;
}

export interface Description {
  format: number;
  identity: PackIdentityRead;
  /** Each clip's declared length, by the packaged file it stands in for. */
  clips: Map<string, number>;
}

/** Each field of pack.json as the adult reads its name. */
const FIELDS = {
  name: 'nom',
  language: 'langue',
  author: 'auteur',
  date: 'date',
  clips: 'liste des enregistrements',
} as const;
type Field = keyof typeof FIELDS;

const UNREADABLE = 'Le fichier pack.json de ce paquet n’est pas lisible.';

/** pack.json read and checked field by field; a string says, in French, what is wrong with it. */
export function readDescription(bytes: Uint8Array): Description | string {
  let parsed: unknown;
  try {
    // With `fatal`, invalid UTF-8 throws instead of turning into replacement characters, so it
    // gets the same answer as broken JSON.
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return UNREADABLE;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return UNREADABLE;
  const record = parsed as Record<string, unknown>;
  if (record.format === undefined)
    return 'Le fichier pack.json de ce paquet est incomplet : il manque : format.';
  // Tested before the other fields, so a pack of format 3 is called unknown rather than
  // incomplete. The text "2" is refused too.
  if (typeof record.format !== 'number' || !PACK_FORMATS_READ.includes(record.format))
    return `Ce paquet est d’un format inconnu (${shownValue(record.format)}) : il a été fait par une autre version du jeu.`;

  // Only an absent field counts here: a null name goes on to the text check, null clips to the
  // list check.
  const missing = (Object.keys(FIELDS) as Field[]).filter((field) => record[field] === undefined);
  if (missing.length > 0)
    return `Le fichier pack.json de ce paquet est incomplet : il manque : ${missing.map((field) => FIELDS[field]).join(', ')}.`;
  const notText = (['name', 'language', 'author', 'date'] as const).filter(
    (field) => typeof record[field] !== 'string',
  );
  if (notText.length > 0)
    return `Dans le fichier pack.json de ce paquet, ces champs ne sont pas du texte : ${notText.map((field) => FIELDS[field]).join(', ')}.`;
  const language = languageTag(record.language as string);
  if (!language)
    return `Dans le fichier pack.json de ce paquet, la langue ${shownValue(record.language)} n’est pas un code de langue (par exemple « wo »).`;
  if (!Array.isArray(record.clips))
    return 'Dans le fichier pack.json de ce paquet, la liste des enregistrements n’est pas une liste.';

  const clips = new Map<string, number>();
  for (const [index, clip] of (record.clips as unknown[]).entries()) {
    const { file, seconds } = (clip ?? {}) as { file?: unknown; seconds?: unknown };
    // JSON.parse reads 1e999 as Infinity, hence the finite check.
    if (typeof file !== 'string' || typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0)
      return `Dans le fichier pack.json de ce paquet, l’enregistrement n° ${index + 1} de la liste est mal décrit (il lui faut un nom de fichier et une durée).`;
    // A file listed twice keeps its last length.
    clips.set(file, seconds);
  }
  return {
    format: record.format,
    identity: {
      name: (record.name as string).trim(),
      language,
      author: (record.author as string).trim(),
      date: (record.date as string).trim(),
    },
    clips,
  };
}
