import type { ClipHolder } from '../audio/clipHolder';
import { runClipPattern } from '../audio/clipPattern';
import { FOOD_KEYS, type FoodKey, foodLine } from '../content/foods';
import type { SoundClip } from '../platform/audio/soundClip';
import { debugLog } from '../platform/device/debugLog';

export type NameSlot = `aliment${number}`;

export interface NameClipRow {
  key: FoodKey;
  slot: NameSlot;
  file: string;
}

/** Slot N speaks the food whose id is N on the Discovery boards. */
export const nameClips: readonly NameClipRow[] = FOOD_KEYS.map((key, index) => ({
  key,
  slot: `aliment${index + 1}`,
  file: foodLine(key).file,
}));

const rowsByKey = new Map<string, NameClipRow>(nameClips.map((row) => [row.key, row]));

/** A board's holder of the food-name clips its pieces start. */
export type NameClipHolder = ClipHolder<NameSlot>;

/** The two piece kinds write slightly different log lines for the same failures. */
export interface NameClipLogs {
  /** The potato's load-failure line keeps the file extension. */
  potatoTextWithExtension: boolean;
  /** A failed release of a finished name is written as "erreur release". */
  logReleaseFailure: boolean;
}

export const sortingPieceLogs: NameClipLogs = { potatoTextWithExtension: true, logReleaseFailure: false };
export const mealPieceLogs: NameClipLogs = { potatoTextWithExtension: false, logReleaseFailure: true };

function loadFailureText(key: FoodKey, logs: NameClipLogs): string {
  const name = key === 'pomme_de_terre' && logs.potatoTextWithExtension ? `${key}.mp3` : key;
  return `failed to load the sound ${name}`;
}

/**
 * Speaks the food's name: a new clip in the food's slot of the board's holder,
 * played once loaded and released at its end (then `onEnd`). A key outside the
 * table is silent and makes no clip.
 */
export function chooseSoundFile(
  holder: NameClipHolder,
  key: string,
  logs: NameClipLogs,
  onEnd?: () => void,
): SoundClip | undefined {
  const row = rowsByKey.get(key);
  if (!row) return undefined;
  return runClipPattern(holder, row.slot, row.file, {
    loadFailureText: loadFailureText(row.key, logs),
    onReleaseFailure: logs.logReleaseFailure ? (error) => debugLog('erreur release', error) : undefined,
    onEnd,
  });
}
