import type { AppState } from './reducers';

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

const isRecord = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * True when the text holds something the reading rules cannot take: not JSON,
 * not a record, or a slice or field of the wrong kind. Writing over such a text
 * would lose what a person or a later version might still recover from it.
 */
export function isDamaged(text: string): boolean {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return true;
  }
  if (!isRecord(record)) return true;
  return fields.some(([slice, key, check]) => {
    if (!Object.hasOwn(record as object, slice)) return false;
    const part = own(record, slice);
    if (!isRecord(part)) return true;
    return Object.hasOwn(part as object, key) && !check(own(part, key));
  });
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
