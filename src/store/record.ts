import type { RecordShape } from './persistedRecord';
import { type AppState, defaultState } from './reducers';

/** The stored form under "root": both slices with their three fields. */
export function serialize(state: AppState): string {
  return JSON.stringify({
    unlockLevel: { niveau: state.unlockLevel.niveau },
    choixSelectedId: {
      selectedId: state.choixSelectedId.selectedId,
      accompagnant: state.choixSelectedId.accompagnant,
    },
  });
}

/**
 * The smallest record that keeps the level, for a device too full to take
 * the whole one: the selection then reads as none, the level is what matters.
 */
export function serializeLevel(state: AppState): string {
  return JSON.stringify({ unlockLevel: { niveau: state.unlockLevel.niveau } });
}

type Check = (value: unknown) => value is number;

const wholeNumber: Check = (value): value is number => Number.isSafeInteger(value);
const level: Check = (value): value is number => wholeNumber(value) && value >= 1 && value <= 3;

/** Reads an own property only, so `__proto__` or `constructor` can never stand in for a slice. */
function own(record: unknown, key: string): unknown {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
  return Object.hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

function field(record: unknown, slice: string, key: string, check: Check, fallback: number): number {
  const value = own(own(record, slice), key);
  return check(value) ? value : fallback;
}

const fields = [
  ['unlockLevel', 'niveau', level],
  ['choixSelectedId', 'selectedId', wholeNumber],
  ['choixSelectedId', 'accompagnant', wholeNumber],
] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The slices of the stored form; the level alone is the smallest form a full device keeps. */
const SLICES = ['unlockLevel', 'choixSelectedId'] as const;

/**
 * What makes a stored record other than the game's: a key that is not one of
 * its slices, a selection without the level, a slice that is not a record or
 * lacks one of its fields, a field of the wrong kind. Null for the game's own
 * form, extra fields inside its slices included, and for an empty record.
 */
export function progressProblem(record: Record<string, unknown>): string | null {
  const keys = Object.keys(record);
  const unknown = keys.find((key) => !(SLICES as readonly string[]).includes(key));
  if (unknown !== undefined) return `unknown key "${unknown}"`;
  if (keys.length > 0 && !Object.hasOwn(record, 'unlockLevel')) return 'no unlockLevel';
  for (const [slice, key, check] of fields) {
    if (!Object.hasOwn(record, slice)) continue;
    const part = own(record, slice);
    if (!isRecord(part)) return `${slice} is not a record`;
    if (!Object.hasOwn(part, key)) return `${slice} has no ${key}`;
    if (!check(own(part, key))) return `${slice}.${key} is not valid`;
  }
  return null;
}

/**
 * The state a stored text restores onto `base`: each of the three known
 * fields replaces its default only when present and valid; anything else in
 * the text is ignored. Never throws.
 */
export function restoreFrom(text: string | null, base: AppState): AppState {
  if (text === null) return base;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return base;
  }
  return restoreFromValue(record, base);
}

/** The same, from the parsed JSON. */
function restoreFromValue(record: unknown, base: AppState): AppState {
  return {
    unlockLevel: {
      niveau: field(record, 'unlockLevel', 'niveau', level, base.unlockLevel.niveau),
    },
    choixSelectedId: {
      selectedId: field(
        record,
        'choixSelectedId',
        'selectedId',
        wholeNumber,
        base.choixSelectedId.selectedId,
      ),
      accompagnant: field(
        record,
        'choixSelectedId',
        'accompagnant',
        wholeNumber,
        base.choixSelectedId.accompagnant,
      ),
    },
  };
}

/** The stored form of the progress, for its persisted record; the level alone when the device is nearly full. */
export const progressShape: RecordShape<AppState> = {
  read: (stored) => restoreFromValue(stored, defaultState),
  problem: (stored) => (isRecord(stored) ? progressProblem(stored) : 'not a record'),
  write: (state) => JSON.parse(serialize(state)) as Record<string, unknown>,
  smallest: (state) => JSON.parse(serializeLevel(state)) as Record<string, unknown>,
};
