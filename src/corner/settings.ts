import { DEFAULT_MUSIC_VOLUME } from '../audio/music';
import { createListeners } from '../platform/device/listeners';
import { storage as deviceStorage } from '../platform/storage/storage';
import {
  persistedRecord,
  type RecordHealth,
  type RecordRead,
  type RecordShape,
  type RecordStorage,
} from '../store/persistedRecord';

export const SETTINGS_KEY = 'reglages';

/** What the adults choose; kept on the device apart from the child's progress. */
export interface Settings {
  musique: boolean;
  /** 0 to 1. */
  volumeMusique: number;
  /** The game's voices, 0 to 1. */
  volumeVoix: number;
  /** A touched food goes where the child then touches, as if dropped there. */
  toucherPourPlacer: boolean;
  /** Feedback on every release, praise, hints and the lines of the section choice and the menu. */
  encouragements: boolean;
}

export const defaultSettings: Settings = {
  musique: true,
  volumeMusique: DEFAULT_MUSIC_VOLUME,
  volumeVoix: 1,
  toucherPourPlacer: false,
  encouragements: true,
};

type Check<T> = (value: unknown) => value is T;

const flag: Check<boolean> = (value): value is boolean => typeof value === 'boolean';
const share: Check<number> = (value): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1;

const checks: { readonly [K in keyof Settings]: Check<Settings[K]> } = {
  musique: flag,
  volumeMusique: share,
  volumeVoix: share,
  toucherPourPlacer: flag,
  encouragements: flag,
};

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The settings a stored value holds: each known field replaces its default
 * only when it is an own property of a plain object and valid; anything else
 * is ignored. Never throws.
 */
function settingsFrom(record: unknown): Settings {
  if (!isPlainRecord(record)) return defaultSettings;
  const result: Record<string, unknown> = { ...defaultSettings };
  for (const key of Object.keys(checks) as (keyof Settings)[]) {
    const value = Object.hasOwn(record, key) ? record[key] : undefined;
    if (checks[key](value)) result[key] = value;
  }
  return result as unknown as Settings;
}

/** The same, from the stored text. */
export function readSettings(text: string | null): Settings {
  if (text === null) return defaultSettings;
  try {
    return settingsFrom(JSON.parse(text));
  } catch {
    return defaultSettings;
  }
}

/** The known fields only, in a fixed order, so that equal settings write the same text. */
export function writeSettings(settings: Settings): string {
  return JSON.stringify(settings, Object.keys(checks));
}

/** The stored form of the settings: every field may be missing (an earlier version had fewer), none unknown. */
export const settingsShape: RecordShape<Settings> = {
  read: settingsFrom,
  problem(stored) {
    if (!isPlainRecord(stored)) return 'not a record';
    for (const key of Object.keys(stored)) {
      if (!Object.hasOwn(checks, key)) return `unknown key "${key}"`;
      if (!checks[key as keyof Settings](stored[key])) return `${key} is not valid`;
    }
    return null;
  },
  write: (settings) => JSON.parse(writeSettings(settings)) as Record<string, unknown>,
};

type Listener = (settings: Settings) => void;

export interface SettingsStore {
  get(): Settings;
  /** Effective at once, and saved. */
  change(patch: Partial<Settings>): void;
  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: Listener): () => void;
  /** Replaces the defaults by what storage holds, and from then on takes what another tab stores; never throws. */
  restore(): void;
  /** Whether the settings were kept at their last save. */
  health(): RecordHealth;
  onHealth(listener: (health: RecordHealth) => void): () => void;
}

/**
 * The settings for the run. Storage that fails is written to the debug log
 * once per kind and the settings live on in memory; a device too full to keep
 * them is said in the corner.
 */
export function createSettingsStore(storage: RecordStorage = deviceStorage): SettingsStore {
  let current = defaultSettings;
  const listeners = createListeners<Settings>();
  const record = persistedRecord(SETTINGS_KEY, settingsShape, { name: 'settings', storage });
  let following = false;

  const take = (read: RecordRead<Settings>): void => {
    if (read.kind === 'unreadable') return;
    current = read.kind === 'value' ? read.value : defaultSettings;
    listeners.tell(current);
  };

  return {
    get: () => current,
    change(patch) {
      const next = { ...current, ...patch };
      if (writeSettings(next) === writeSettings(current)) return;
      current = next;
      record.write(current);
      listeners.tell(current);
    },
    subscribe: listeners.add,
    restore() {
      // An adult's change in another tab is the adults' choice here too.
      if (!following) record.onChangedElsewhere(take);
      following = true;
      const read = record.read();
      current = read.kind === 'value' ? read.value : defaultSettings;
      listeners.tell(current);
    },
    health: record.health,
    onHealth: record.onHealth,
  };
}

/** The game's one settings store, restored at program start. */
export const settings = createSettingsStore();
