/**
 * The class kept under `classe`, with the rules of every record of the game
 * (store/persistedRecord.ts): read again before every write, so that another
 * tab's changes are built on, never written over; a record of another shape
 * kept aside once before the first write over it, with one log line; a device
 * too full to keep it said to the adults. The turn (`playing`) is each tab's own.
 */
import { nanoid } from 'nanoid';
import { storage as deviceStorage } from '../platform/storage/storage';
import {
  type PersistedRecord,
  persistedRecord,
  type RecordHealth,
  type RecordShape,
  type RecordStorage,
} from '../store/persistedRecord';
import { CLASS_KEY } from './classKey';
import { type Classe, classeJson, emptyClasse, readClasseValue } from './classRecord';

export { CLASS_KEY };
export const CLASS_UNREADABLE_KEY = `${CLASS_KEY}.unreadable`;

export interface ClassStore {
  get(): Classe;
  /** Applies `change` to the latest stored class and saves it; false when nothing could be kept. */
  update(change: (classe: Classe) => Classe): boolean;
  health(): RecordHealth;
  onHealth(listener: (health: RecordHealth) => void): () => void;
  /** Calls `listener` after every change, this tab's or another's; returns the function that stops it. */
  subscribe(listener: (classe: Classe) => void): () => void;
  /** Reads the stored class; never throws. */
  restore(): void;
}

export const newId = (): string => nanoid(10);

export function createClassStore(
  storage: RecordStorage = deviceStorage,
  makeId: () => string = newId,
): ClassStore {
  let current: Classe | null = null;
  const listeners = new Set<(classe: Classe) => void>();

  const fallback = (): Classe => {
    current ??= emptyClasse(makeId());
    return current;
  };

  const shape: RecordShape<Classe> = {
    read: (stored) => readClasseValue(stored, fallback().device).classe ?? emptyClasse(fallback().device),
    problem: (stored) => {
      const { problems } = readClasseValue(stored, fallback().device);
      return problems.length > 0 ? problems.join(', ') : null;
    },
    write: (classe) => classeJson(classe),
  };
  const record: PersistedRecord<Classe> = persistedRecord(CLASS_KEY, shape, { name: 'the class', storage });

  function publish(next: Classe): void {
    if (next === current) return;
    current = next;
    for (const listener of [...listeners]) listener(next);
  }

  /** The stored class with this tab's turn, or null when storage cannot be read. */
  function latest(): Classe | null {
    const read = record.read();
    if (read.kind === 'unreadable') return null;
    const stored = read.kind === 'none' ? fallback() : read.value;
    return { ...stored, playing: fallback().playing };
  }

  let following = false;

  return {
    get: fallback,
    update(change) {
      const stored = latest();
      const base = stored ?? fallback();
      const next = change(base);
      const kept = stored === null ? false : next === base || record.write(next);
      publish(next);
      return kept;
    },
    health: record.health,
    onHealth: record.onHealth,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    restore() {
      // Another tab of the game changed the class: it is taken in, never written over.
      if (!following)
        record.onChangedElsewhere((read) => {
          if (read.kind === 'value') publish({ ...read.value, playing: fallback().playing });
        });
      following = true;
      const read = record.read();
      if (read.kind === 'value') publish(read.value);
      else fallback();
    },
  };
}

/** The game's one class, restored at start. */
export const classStore = createClassStore();
