import { DEFAULT_MUSIC_VOLUME } from '../audio/music';
import { debugLogOncePerKind } from '../platform/device/debugLog';
import { createListeners } from '../platform/device/listeners';
import { storage as deviceStorage } from '../platform/storage/storage';

export const SETTINGS_KEY = 'reglages';

/** What the adults choose; kept on the device apart from the child's progress. */
export interface Settings {
  musique: boolean;
  /** 0 to 1. */
  volumeMusique: number;
  /** A touched food goes where the child then touches, as if dropped there. */
  toucherPourPlacer: boolean;
}

export const defaultSettings: Settings = {
  musique: true,
  volumeMusique: DEFAULT_MUSIC_VOLUME,
  toucherPourPlacer: false,
};

type Check<T> = (value: unknown) => value is T;

const flag: Check<boolean> = (value): value is boolean => typeof value === 'boolean';
const share: Check<number> = (value): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1;

const checks: { readonly [K in keyof Settings]: Check<Settings[K]> } = {
  musique: flag,
  volumeMusique: share,
  toucherPourPlacer: flag,
};

/**
 * The settings a stored text holds: each known field replaces its default only
 * when it is an own property of a plain object and valid; anything else is
 * ignored. Never throws.
 */
export function readSettings(text: string | null): Settings {
  if (text === null) return defaultSettings;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return defaultSettings;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return defaultSettings;
  const result: Record<string, unknown> = { ...defaultSettings };
  for (const key of Object.keys(checks) as (keyof Settings)[]) {
    const value = Object.hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined;
    if (checks[key](value)) result[key] = value;
  }
  return result as unknown as Settings;
}

/** The known fields only, in a fixed order, so that equal settings write the same text. */
export function writeSettings(settings: Settings): string {
  return JSON.stringify(settings, Object.keys(checks));
}

type Listener = (settings: Settings) => void;

export interface SettingsStore {
  get(): Settings;
  /** Effective at once, and saved. */
  change(patch: Partial<Settings>): void;
  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: Listener): () => void;
  /** Replaces the defaults by what storage holds; never throws. */
  restore(): void;
}

/**
 * The settings for the run. Storage that fails is written to the debug log
 * once per kind and the settings live on in memory; nothing is shown.
 */
export function createSettingsStore(storage = deviceStorage): SettingsStore {
  let current = defaultSettings;
  const listeners = createListeners<Settings>();
  const logOnce = debugLogOncePerKind<'read' | 'write'>();
  const report = (kind: 'read' | 'write', error: unknown): void =>
    logOnce(kind, kind === 'read' ? 'settings could not be read' : 'settings could not be saved', error);

  return {
    get: () => current,
    change(patch) {
      const next = { ...current, ...patch };
      const text = writeSettings(next);
      if (text === writeSettings(current)) return;
      current = next;
      try {
        storage.write(SETTINGS_KEY, text);
      } catch (error) {
        report('write', error);
      }
      listeners.tell(current);
    },
    subscribe: listeners.add,
    restore() {
      let text: string | null = null;
      try {
        text = storage.read(SETTINGS_KEY);
      } catch (error) {
        report('read', error);
      }
      current = readSettings(text);
      listeners.tell(current);
    },
  };
}

/** The game's one settings store, restored at program start. */
export const settings = createSettingsStore();
