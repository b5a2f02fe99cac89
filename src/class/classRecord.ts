/**
 * The class as it is kept under `classe` and shared between tablets: the
 * children, and what each did, counted per device so that two copies of the
 * same play merge without being counted twice (each device's counts only ever
 * grow, so the larger of two copies is the truer one).
 */
import { CHILD_PICTURE_KEYS, type ChildPicture, isChildPicture, MAX_CHILDREN } from './childPictures';
import { type BoardKey, COUNTED_BOARDS, countedBoards, isBoardKey } from './classBoards';

const COUNTED_BOARD_COUNT = COUNTED_BOARDS.length;

export type Level = 1 | 2 | 3;

export interface Child {
  /** Made once on the device that added the child; never shown. */
  readonly id: string;
  readonly picture: ChildPicture;
  /** Typed by the teacher, shown only in the corner, always as text. */
  readonly name: string;
  readonly niveau: Level;
  /** Ids the same child had on other tablets before two classes were merged. */
  readonly also: readonly string[];
}

/** What one device counted for one child on one board. */
export interface BoardTally {
  readonly finished: number;
  readonly seconds: number;
  /** YYYY-MM-DD, the last day the board was played on that device; '' when never. */
  readonly lastDay: string;
  /** Per food of the board, in its counted order: drops refused. */
  readonly refused: readonly number[];
  /** Per food of the board, in its counted order: touches that said its name. */
  readonly touches: readonly number[];
}

export type ChildTallies = Partial<Record<BoardKey, BoardTally>>;

export interface Classe {
  /** The id this device counts under; made once per device. */
  readonly device: string;
  /** The child whose turn it is, or null between turns. */
  readonly playing: string | null;
  readonly children: readonly Child[];
  /** device id → child id → board → counts. */
  readonly tallies: Readonly<Record<string, Readonly<Record<string, ChildTallies>>>>;
}

export const CLASS_FORMAT = 1;
/** What a file or a record is marked with, so that a voice pack or a stray JSON is told apart. */
export const CLASS_MARK = 'bolemunavri-classe';
export const MAX_NAME_LENGTH = 40;
export const MAX_COUNT = 1_000_000;
/** Seconds in a year: more play time than that on one board is no real count. */
export const MAX_SECONDS = 31_536_000;
export const MAX_DEVICES = 24;
const MAX_ALSO = 8;

const ID_PATTERN = /^[A-Za-z0-9_-]{4,32}$/;
const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** An id is also a key of the counts: a name the prototype has (`__proto__`, `constructor`) is never one. */
export const isId = (value: unknown): value is string =>
  typeof value === 'string' && ID_PATTERN.test(value) && !(value in Object.prototype);

export function emptyClasse(device: string): Classe {
  return { device, playing: null, children: [], tallies: {} };
}

export function emptyTally(board: BoardKey): BoardTally {
  const zeros = countedBoards[board].foods.map(() => 0);
  return { finished: 0, seconds: 0, lastDay: '', refused: zeros, touches: zeros };
}

/** What reading found wrong, by kind; each kind has its French line for an adult. */
export type Problem =
  | 'not-json'
  | 'not-a-class'
  | 'format'
  | 'children'
  | 'child'
  | 'id'
  | 'duplicate-id'
  | 'picture'
  | 'duplicate-picture'
  | 'name'
  | 'level'
  | 'too-many-children'
  | 'tallies'
  | 'device'
  | 'too-many-devices'
  | 'unknown-child'
  | 'board'
  | 'count'
  | 'day';

export const problemMessages: { readonly [P in Problem]: string } = {
  'not-json': "Ce fichier n'est pas une classe : son texte est illisible.",
  'not-a-class': "Ce fichier n'est pas une classe de ce jeu.",
  format: 'Cette classe vient d’une version du jeu que celle-ci ne sait pas lire.',
  children: 'La liste des enfants de ce fichier est abîmée.',
  child: 'Un enfant de ce fichier est abîmé.',
  id: 'Un enfant de ce fichier a un identifiant abîmé.',
  'duplicate-id': 'Deux enfants de ce fichier ont le même identifiant.',
  picture: 'Un enfant de ce fichier a une image que ce jeu ne connaît pas.',
  'duplicate-picture': 'Deux enfants de ce fichier ont la même image.',
  name: 'Un prénom de ce fichier est abîmé ou trop long.',
  level: "Le niveau d'un enfant de ce fichier est abîmé.",
  'too-many-children': `Ce fichier compte plus de ${MAX_CHILDREN} enfants : une classe en a ${MAX_CHILDREN} au plus.`,
  tallies: 'Les comptes de ce fichier sont abîmés.',
  device: 'Les comptes de ce fichier viennent de trop de tablettes, ou d’une tablette mal nommée.',
  'too-many-devices': 'Les comptes de ce fichier viennent de trop de tablettes.',
  'unknown-child': 'Ce fichier compte les jeux d’un enfant qui n’y figure pas.',
  board: 'Ce fichier compte des jeux que ce jeu ne connaît pas.',
  count: 'Un compte de ce fichier est abîmé ou bien trop grand.',
  day: 'Une date de ce fichier est abîmée.',
};

export interface ReadResult {
  /** What could be kept; null when nothing of a class could be read. */
  readonly classe: Classe | null;
  /** Every kind of fault met, once each, in the order met. */
  readonly problems: readonly Problem[];
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An own property only: `__proto__` or `constructor` never stands in for a field. */
function own(record: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

const isCount = (value: unknown, max: number): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= max;

/** Control characters and bidirectional overrides never reach a name; markup stays text when shown. */
export function cleanName(value: string): string {
  return value
    .replace(/[\p{Cc}\p{Cf}]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Reads a class from its stored or shared text. Whatever is sound is kept,
 * field by field, and every fault is named in `problems`: the store keeps the
 * sound part and logs the faults; an import refuses a file with any fault.
 * Never throws.
 */
export function readClasse(text: string, device: string): ReadResult {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { classe: null, problems: ['not-json'] };
  }
  return readClasseValue(value, device);
}

/** The same reading, of a value already parsed. */
export function readClasseValue(value: unknown, device: string): ReadResult {
  const problems = new Set<Problem>();
  const note = (problem: Problem): void => {
    problems.add(problem);
  };
  if (!isPlainRecord(value) || own(value, 'mark') !== CLASS_MARK) {
    return { classe: null, problems: ['not-a-class'] };
  }
  if (own(value, 'format') !== CLASS_FORMAT) return { classe: null, problems: ['format'] };

  const children = readChildren(own(value, 'children'), note);
  const known = new Set(children.map((child) => child.id));
  const tallies = readTallies(own(value, 'tallies'), known, note);
  const storedDevice = own(value, 'device');
  const playing = own(value, 'playing');
  const classe: Classe = {
    device: isId(storedDevice) ? storedDevice : device,
    playing: typeof playing === 'string' && known.has(playing) ? playing : null,
    children,
    tallies,
  };
  if (storedDevice !== undefined && !isId(storedDevice)) note('device');
  return { classe, problems: [...problems] };
}

function readChildren(value: unknown, note: (problem: Problem) => void): Child[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    note('children');
    return [];
  }
  if (value.length > MAX_CHILDREN) note('too-many-children');
  const children: Child[] = [];
  const ids = new Set<string>();
  const pictures = new Set<ChildPicture>();
  // Past the most a class holds, entries are not even looked at: a file of a million costs nothing more.
  for (const entry of value.slice(0, MAX_CHILDREN)) {
    const child = readChild(entry, note);
    if (!child) continue;
    if (ids.has(child.id) || child.also.some((id) => ids.has(id))) {
      note('duplicate-id');
      continue;
    }
    let picture = child.picture;
    if (pictures.has(picture)) {
      note('duplicate-picture');
      const free = CHILD_PICTURE_KEYS.find((key) => !pictures.has(key));
      if (!free) continue;
      picture = free;
    }
    ids.add(child.id);
    for (const id of child.also) ids.add(id);
    pictures.add(picture);
    children.push({ ...child, picture });
  }
  return children;
}

function readChild(value: unknown, note: (problem: Problem) => void): Child | null {
  if (!isPlainRecord(value)) {
    note('child');
    return null;
  }
  const id = own(value, 'id');
  if (!isId(id)) {
    note('id');
    return null;
  }
  let picture = own(value, 'picture');
  if (!isChildPicture(picture)) {
    note('picture');
    picture = CHILD_PICTURE_KEYS[0];
  }
  const rawName = own(value, 'name');
  let name = typeof rawName === 'string' ? cleanName(rawName) : '';
  if (typeof rawName !== 'string' || name.length > MAX_NAME_LENGTH || name !== rawName) note('name');
  name = name.slice(0, MAX_NAME_LENGTH);
  const rawLevel = own(value, 'niveau');
  const niveau: Level = rawLevel === 1 || rawLevel === 2 || rawLevel === 3 ? rawLevel : 1;
  if (niveau !== rawLevel) note('level');
  const rawAlso = own(value, 'also');
  const also = Array.isArray(rawAlso)
    ? rawAlso.filter((other) => isId(other) && other !== id).slice(0, MAX_ALSO)
    : [];
  if (rawAlso !== undefined && (!Array.isArray(rawAlso) || also.length !== rawAlso.length)) note('id');
  return { id, picture: picture as ChildPicture, name, niveau, also };
}

/**
 * Counts are stored as a list of rows, [device, child, board, finished,
 * seconds, lastDay, refused, touches]: a list is written whole, so a removed
 * child's counts can never be carried over from the text written before.
 */
function readTallies(
  value: unknown,
  known: ReadonlySet<string>,
  note: (problem: Problem) => void,
): Record<string, Record<string, ChildTallies>> {
  const tallies: Record<string, Record<string, ChildTallies>> = {};
  if (value === undefined) return tallies;
  if (!Array.isArray(value)) {
    note('tallies');
    return tallies;
  }
  const devices = new Set<string>();
  for (const row of value.slice(0, MAX_CHILDREN * MAX_DEVICES * COUNTED_BOARD_COUNT)) {
    if (!Array.isArray(row) || row.length !== 8) {
      note('tallies');
      continue;
    }
    const [device, childId, board, ...counts] = row as unknown[];
    if (!isId(device)) {
      note('device');
      continue;
    }
    if (!devices.has(device) && devices.size >= MAX_DEVICES) {
      note('too-many-devices');
      continue;
    }
    if (typeof childId !== 'string' || !known.has(childId)) {
      note('unknown-child');
      continue;
    }
    if (typeof board !== 'string' || !isBoardKey(board)) {
      note('board');
      continue;
    }
    const tally = readTally(board, counts, note);
    if (!tally) continue;
    devices.add(device);
    const perChild = Object.hasOwn(tallies, device) ? (tallies[device] as Record<string, ChildTallies>) : {};
    const boards: ChildTallies = Object.hasOwn(perChild, childId) ? (perChild[childId] as ChildTallies) : {};
    if (boards[board]) note('tallies');
    boards[board] = tally;
    perChild[childId] = boards;
    tallies[device] = perChild;
  }
  return tallies;
}

/** The stored form of a tally: [finished, seconds, lastDay, refused, touches]. */
function readTally(board: BoardKey, value: unknown, note: (problem: Problem) => void): BoardTally | null {
  if (!Array.isArray(value) || value.length !== 5) {
    note('tallies');
    return null;
  }
  const [finished, seconds, lastDay, refused, touches] = value as unknown[];
  const count = (entry: unknown, max: number): number => {
    if (isCount(entry, max)) return entry;
    note('count');
    return typeof entry === 'number' && entry > max ? max : 0;
  };
  const perFood = (entry: unknown): number[] => {
    const size = countedBoards[board].foods.length;
    if (!Array.isArray(entry) || entry.length > size) {
      note('tallies');
      return Array.from({ length: size }, () => 0);
    }
    return Array.from({ length: size }, (_, index) =>
      index < entry.length ? count(entry[index], MAX_COUNT) : 0,
    );
  };
  let day = '';
  if (typeof lastDay === 'string' && (lastDay === '' || DAY_PATTERN.test(lastDay))) day = lastDay;
  else note('day');
  return {
    finished: count(finished, MAX_COUNT),
    seconds: count(seconds, MAX_SECONDS),
    lastDay: day,
    refused: perFood(refused),
    touches: perFood(touches),
  };
}

/** Trailing zeros are left out: most boards' counts end in foods never missed. */
function trimmed(counts: readonly number[]): number[] {
  let end = counts.length;
  while (end > 0 && counts[end - 1] === 0) end -= 1;
  return counts.slice(0, end);
}

/** The stored and shared JSON. `playing` is left out of a shared file: a turn belongs to one tablet. */
export function classeJson(classe: Classe, { shared = false } = {}): Record<string, unknown> {
  const tallies: unknown[][] = [];
  for (const [device, perChild] of Object.entries(classe.tallies)) {
    for (const [childId, boards] of Object.entries(perChild)) {
      for (const [board, tally] of Object.entries(boards) as [BoardKey, BoardTally][]) {
        tallies.push([
          device,
          childId,
          board,
          tally.finished,
          tally.seconds,
          tally.lastDay,
          trimmed(tally.refused),
          trimmed(tally.touches),
        ]);
      }
    }
  }
  return {
    mark: CLASS_MARK,
    format: CLASS_FORMAT,
    device: classe.device,
    ...(shared ? {} : { playing: classe.playing }),
    children: classe.children.map(({ id, picture, name, niveau, also }) => ({
      id,
      picture,
      name,
      niveau,
      ...(also.length > 0 ? { also } : {}),
    })),
    tallies,
  };
}

export function writeClasse(classe: Classe, options: { shared?: boolean } = {}): string {
  return JSON.stringify(classeJson(classe, options));
}

/** The later of two days, '' being before any. Days are YYYY-MM-DD, so text order is time order. */
export function laterDay(a: string, b: string): string {
  return [a, b].sort()[1] as string;
}
