import type { ScreenClip, VoiceSlot } from '../content/screens';
import { SPEAKING_ROWS } from '../content/voiceLines';
import { ROUTE_NAMES, type RouteName } from '../navigation/routeNames';
import { ClipHolder } from './clipHolder';
import { runClipPattern } from './clipPattern';

export type { VoiceSlot };

export interface VoiceClipRow {
  file: string;
  screen: RouteName;
  slot: VoiceSlot;
  /** Names the clip in the load-failure line. */
  label: string;
}

const rowsOf = (screen: RouteName, clips: Partial<Record<VoiceSlot, ScreenClip>>): VoiceClipRow[] =>
  Object.entries(clips).map(([slot, clip]) => ({
    file: clip.file,
    screen,
    slot: slot as VoiceSlot,
    label: clip.label ?? clip.file.replace(/\.mp3$/, ''),
  }));

/** Every voice clip of the game: which screen starts it, in which slot; from the screens' and boards' rows. */
export const voiceClips: readonly VoiceClipRow[] = SPEAKING_ROWS.flatMap((row) =>
  rowsOf(row.route, row.clips),
);

/**
 * One clip holder per screen kind, made at program start and shared by every
 * screen object of that kind for the run; each is named by its route.
 */
const holders = new Map<RouteName, ClipHolder<VoiceSlot>>(
  ROUTE_NAMES.map((route) => [route, new ClipHolder<VoiceSlot>(route)]),
);

export function screenHolder(route: RouteName): ClipHolder<VoiceSlot> {
  const holder = holders.get(route);
  if (!holder) throw new Error(`${route} is not a screen of the game`);
  return holder;
}

export function voiceClipFor(route: RouteName, slot: VoiceSlot): VoiceClipRow {
  const found = voiceClips.find((clip) => clip.screen === route && clip.slot === slot);
  if (!found) throw new Error(`${route} has no voice clip in ${slot}`);
  return found;
}

/** Starts a new copy of the screen's clip for `slot`; a copy still playing goes on. */
export function startVoiceClip(route: RouteName, slot: VoiceSlot): void {
  const clip = voiceClipFor(route, slot);
  runClipPattern(screenHolder(route), slot, clip.file, {
    loadFailureText: `failed to load the sound ${clip.label}`,
  });
}

/** Stops the clip the slot holds at this moment, if it holds one. */
export function stopVoiceSlot(route: RouteName, slot: VoiceSlot): void {
  screenHolder(route).get(slot)?.stop();
}

export function voiceSlotHoldsClip(route: RouteName, slot: VoiceSlot): boolean {
  return screenHolder(route).get(slot) !== undefined;
}
