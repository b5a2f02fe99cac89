import { debugLogOncePerKind } from '../platform/device/debugLog';
import { createListeners } from '../platform/device/listeners';
import { type DeviceStorage, storage as deviceStorage, isStorageFull } from '../platform/storage/storage';

/**
 * How one record is kept: what its stored JSON may hold, how a value is read
 * from it and written back. The reader never throws; the checker says what in
 * a stored value is not of the known shape.
 */
export interface RecordShape<T> {
  /** The value read from anything: each known field replaces the default only when valid. */
  read(stored: unknown): T;
  /**
   * What makes the stored value other than this shape (an unknown top-level
   * key, a missing or invalid known part), or null when it is of this shape;
   * unknown fields inside known parts are of the shape and are kept on write.
   */
  problem(stored: unknown): string | null;
  /** The plain JSON of a value. */
  write(value: T): Record<string, unknown>;
  /** A smaller JSON that keeps what matters most, tried when the device has no room for the whole. */
  smallest?(value: T): Record<string, unknown>;
}

/** Whether the last write was kept: `full` when the device had no room for it. */
export type RecordHealth = 'kept' | 'full' | 'failed';

/** What a read found: nothing stored, a value (`aside` when the text is of another shape), or a storage that cannot be read. */
export type RecordRead<T> =
  { kind: 'none' } | { kind: 'value'; value: T; problem: string | null } | { kind: 'unreadable' };

export interface PersistedRecord<T> {
  readonly key: string;
  /** Where a stored text of another shape is kept, once, before it is written over. Never read by the game. */
  readonly asideKey: string;
  /** What storage holds now; a read that throws is tried once more before it counts as failed. */
  read(): RecordRead<T>;
  /**
   * Writes the value; its shape's smallest form is tried when the device has no
   * room for the whole. A stored text of another shape is kept aside first
   * (and nothing is written if that cannot be done); a stored text of this
   * shape keeps its unknown fields. Answers whether something was kept.
   */
  write(value: T): boolean;
  health(): RecordHealth;
  /** Calls `listener` whenever the health changes; returns the function that stops it. */
  onHealth(listener: (health: RecordHealth) => void): () => void;
  /** Calls `listener` when another tab of the game changes the record; returns the function that stops it. */
  onChangedElsewhere(listener: (read: RecordRead<T>) => void): () => void;
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** `written` laid over `stored`: fields `written` does not know stay as they were, at every depth. */
function keepingUnknown(stored: unknown, written: Record<string, unknown>): Record<string, unknown> {
  if (!isPlainRecord(stored)) return written;
  const merged: Record<string, unknown> = {};
  for (const key of Object.keys(stored)) {
    // A plain copy: `__proto__` as a key would otherwise become the object's prototype.
    Object.defineProperty(merged, key, {
      value: stored[key],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  for (const [key, value] of Object.entries(written)) {
    const before = Object.hasOwn(stored, key) ? stored[key] : undefined;
    merged[key] = isPlainRecord(value) && isPlainRecord(before) ? keepingUnknown(before, value) : value;
  }
  return merged;
}

type Parsed = { json: true; value: unknown } | { json: false };

function parse(text: string): Parsed {
  try {
    return { json: true, value: JSON.parse(text) };
  } catch {
    return { json: false };
  }
}

/** The shape's problem with a text, not JSON and not a record included. */
function problemOf<T>(shape: RecordShape<T>, parsed: Parsed): string | null {
  if (!parsed.json) return 'not JSON';
  if (!isPlainRecord(parsed.value)) return 'not a record';
  return shape.problem(parsed.value);
}

/** The device's storage, or a test's: the change of another tab is heard only where it is told. */
export type RecordStorage = Pick<DeviceStorage, 'read' | 'write'> &
  Partial<Pick<DeviceStorage, 'onChangedElsewhere'>>;

/**
 * One record of the device's storage under `key`, kept as JSON of `shape`.
 * Every fault is written once to the debug log, naming the record; the game
 * plays on in memory whatever the storage does.
 */
export function persistedRecord<T>(
  key: string,
  shape: RecordShape<T>,
  {
    name,
    storage = deviceStorage,
  }: {
    /** What the record holds, as the debug log says it: "progress", "settings". */
    name: string;
    storage?: RecordStorage;
  },
): PersistedRecord<T> {
  const asideKey = `${key}.unreadable`;
  const logOnce = debugLogOncePerKind<'read' | 'write' | 'shape'>();
  let health: RecordHealth = 'kept';
  const healthListeners = createListeners<RecordHealth>();

  const setHealth = (next: RecordHealth) => {
    if (next === health) return;
    health = next;
    healthListeners.tell(next);
  };

  const readText = (): { text: string | null } | null => {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return { text: storage.read(key) };
      } catch (error) {
        if (attempt === 2) {
          logOnce('read', `${name} could not be read`, error);
          return null;
        }
      }
    }
  };

  const readFrom = (text: string | null): RecordRead<T> => {
    if (text === null) return { kind: 'none' };
    const parsed = parse(text);
    const problem = problemOf(shape, parsed);
    if (problem !== null)
      logOnce(
        'shape',
        `${name}: "${key}" is not of the game's form (${problem}), kept under "${asideKey}" before any write`,
        text.slice(0, 200),
      );
    return { kind: 'value', value: shape.read(parsed.json ? parsed.value : undefined), problem };
  };

  /** Keeps the text aside unless something is kept there already; false when that could not be done. */
  const keepAside = (text: string): boolean => {
    try {
      if (storage.read(asideKey) === null) storage.write(asideKey, text);
      return true;
    } catch (error) {
      logOnce('write', `${name} could not be saved`, error);
      setHealth(isStorageFull(error) ? 'full' : 'failed');
      return false;
    }
  };

  return {
    key,
    asideKey,
    read() {
      const found = readText();
      return found === null ? { kind: 'unreadable' } : readFrom(found.text);
    },
    write(value) {
      const found = readText();
      if (found === null) return false;
      const parsed: Parsed = found.text === null ? { json: true, value: undefined } : parse(found.text);
      const ofThisShape = found.text === null || problemOf(shape, parsed) === null;
      if (!ofThisShape && !keepAside(found.text!)) return false;
      let full = false;
      const forms = shape.smallest ? [shape.write(value), shape.smallest(value)] : [shape.write(value)];
      for (const [index, written] of forms.entries()) {
        // The smallest form is only what matters most: nothing else is carried into it.
        const keep = ofThisShape && parsed.json && index === 0;
        const text = JSON.stringify(keep ? keepingUnknown(parsed.value, written) : written);
        try {
          storage.write(key, text);
          setHealth(full ? 'full' : 'kept');
          return true;
        } catch (error) {
          logOnce('write', `${name} could not be saved`, error);
          if (!isStorageFull(error)) break;
          full = true;
        }
      }
      setHealth(full ? 'full' : 'failed');
      return false;
    },
    health: () => health,
    onHealth: healthListeners.add,
    onChangedElsewhere(listener) {
      return storage.onChangedElsewhere?.(key, (text) => listener(readFrom(text))) ?? (() => {});
    },
  };
}
