/**
 * The class kept under `classe`. Like the progress under `root`, the record is
 * read again before every write, so that another tab's changes are built on,
 * never written over; a record that cannot be read in full is kept aside once
 * (under `classe.unreadable`) before the first write over it, and its faults
 * are written to the debug log in one line. A device that cannot take the
 * record keeps the class in memory and says so to the adults.
 */
import { nanoid } from 'nanoid';
import { debugLog, debugLogOncePerKind } from '../platform/device/debugLog';
import { createListeners } from '../platform/device/listeners';
import { storage as deviceStorage } from '../platform/storage/storage';
import { type Classe, emptyClasse, readClasse, writeClasse } from './classRecord';

export const CLASS_KEY = 'classe';
export const CLASS_UNREADABLE_KEY = 'classe.unreadable';

type Storage = Pick<typeof deviceStorage, 'read' | 'write'>;

export interface ClassStore {
  get(): Classe;
  /** Applies `change` to the latest stored class and saves it; false when the device could not take it. */
  update(change: (classe: Classe) => Classe): boolean;
  /** True once a write has failed, until one succeeds. */
  readonly full: boolean;
  /** Calls `listener` after every change, this tab's or another's; returns the function that stops it. */
  subscribe(listener: (classe: Classe) => void): () => void;
  /** Reads the stored class; never throws. */
  restore(): void;
  /** Takes in a change another tab wrote. */
  follow(): void;
}

export const newId = (): string => nanoid(10);

export function createClassStore(storage: Storage = deviceStorage, makeId: () => string = newId): ClassStore {
  let current: Classe | null = null;
  let full = false;
  const listeners = createListeners<Classe>();
  const logOnce = debugLogOncePerKind<'read' | 'write' | 'aside'>();

  const fallback = (): Classe => {
    current ??= emptyClasse(makeId());
    return current;
  };

  /**
   * The stored class, or null when it must not be written over: storage
   * cannot be read, or a faulty record could not be kept aside first.
   */
  function readStored(): Classe | null {
    let text: string | null;
    try {
      text = storage.read(CLASS_KEY);
    } catch (error) {
      logOnce('read', 'the class could not be read', error);
      return null;
    }
    if (text === null) return fallback();
    const { classe, problems } = readClasse(text, fallback().device);
    if (problems.length > 0 && !keptAside(text)) return null;
    return classe ?? fallback();
  }

  function keptAside(text: string): boolean {
    try {
      if (storage.read(CLASS_UNREADABLE_KEY) === null) storage.write(CLASS_UNREADABLE_KEY, text);
      return true;
    } catch (error) {
      logOnce('aside', 'the unreadable class record could not be kept aside', error);
      return false;
    }
  }

  function publish(next: Classe): void {
    if (next === current) return;
    current = next;
    listeners.tell(next);
  }

  return {
    get: fallback,
    get full() {
      return full;
    },
    update(change) {
      const stored = readStored();
      // The turn is this tab's own: another tab's child stays there.
      const base = stored ? { ...stored, playing: fallback().playing } : fallback();
      const next = change(base);
      let saved = stored !== null;
      if (saved && next !== base) {
        try {
          storage.write(CLASS_KEY, writeClasse(next));
          full = false;
        } catch (error) {
          logOnce('write', 'the class could not be saved', error);
          saved = false;
          full = true;
        }
      }
      publish(next);
      return saved;
    },
    subscribe: listeners.add,
    restore() {
      let text: string | null = null;
      try {
        text = storage.read(CLASS_KEY);
      } catch (error) {
        logOnce('read', 'the class could not be read', error);
      }
      if (text === null) {
        publish(fallback());
        return;
      }
      const { classe, problems } = readClasse(text, fallback().device);
      // One line per faulty record, whatever its faults: the record itself is kept aside at the first write.
      if (problems.length > 0) debugLog(`the class record was partly unreadable: ${problems.join(', ')}`);
      publish(classe ?? fallback());
    },
    follow() {
      const stored = readStored();
      if (stored) publish({ ...stored, playing: fallback().playing });
    },
  };
}

export const classStore = createClassStore();
