import { ROUTE_NAMES, type RouteName } from '../navigation/routeNames';
import { ClipHolder } from './clipHolder';
import { runClipPattern } from './clipPattern';

export type VoiceSlot = 'paroles' | 'paroles2' | 'decouverte' | 'verrouille';

export interface VoiceClipRow {
  file: string;
  screen: RouteName;
  slot: VoiceSlot;
  /** Names the clip in the load-failure line. */
  label: string;
}

const row = (file: string, screen: RouteName, slot: VoiceSlot, label: string): VoiceClipRow => ({
  file: `audio_bolemu_${file}.mp3`,
  screen,
  slot,
  label,
});

/** Every voice clip of the game: which screen starts it, in which slot. */
export const voiceClips: readonly VoiceClipRow[] = [
  row('voix_off_0', 'Accueil', 'paroles', 'voix_off_0 accueil'),
  row('tt71', 'PageChoixSection', 'paroles', 'audio_bolemu_tt71 accueil'),
  row('tt40', 'PageGrandeSection', 'paroles', 'audio_bolemu_tt40'),
  row('tt41', 'PageGrandeSectionPresentation', 'paroles', 'audio_bolemu_tt41'),
  row('tt42', 'PageGrandeSectionMenu', 'decouverte', 'audio_bolemu_tt42'),
  row('tt71', 'PageGrandeSectionMenu', 'verrouille', 'audio_bolemu_tt71'),
  row('tt44_49', 'PageGrandeSectionDecouverteEnergetique', 'paroles', 'audio_bolemu_tt44_49'),
  row('tt49', 'PageGrandeSectionDecouverteEnergetique', 'paroles2', 'audio_bolemu_tt49'),
  row('tt43_49a', 'PageGrandeSectionDecouverteConstructeur', 'paroles', 'audio_bolemu_tt43_49a'),
  row('tt49a', 'PageGrandeSectionDecouverteConstructeur', 'paroles2', 'audio_bolemu_tt49a'),
  row('tt45_49b', 'PageGrandeSectionDecouverteProtecteur', 'paroles', 'audio_bolemu_tt45_49b'),
  row('tt49b', 'PageGrandeSectionDecouverteProtecteur', 'paroles2', 'audio_bolemu_tt49b'),
  row('tt49', 'PageGrandeSectionAssociationEnergetique', 'paroles', 'audio_bolemu_tt49'),
  row('tt49a', 'PageGrandeSectionAssociationConstructeur', 'paroles', 'audio_bolemu_tt49a'),
  row('tt49b', 'PageGrandeSectionAssociationProtecteur', 'paroles', 'audio_bolemu_tt49b'),
  row('tt53', 'PageGrandeSectionCompositionEnergetique', 'paroles', 'audio_bolemu_tt53'),
  row('tt56', 'PageGrandeSectionCompositionEnergetique', 'paroles2', 'audio_bolemu_tt56'),
  row('tt54', 'PageGrandeSectionCompositionConstructeur', 'paroles', 'audio_bolemu_tt54'),
  row('tt57', 'PageGrandeSectionCompositionConstructeur', 'paroles2', 'audio_bolemu_tt57'),
  row('tt55', 'PageGrandeSectionCompositionProtecteur', 'paroles', 'audio_bolemu_tt55'),
  row('tt58', 'PageGrandeSectionCompositionProtecteur', 'paroles2', 'audio_bolemu_tt58'),
  row('tt64', 'PageGrandeSectionCompositionGouter', 'paroles', 'audio_bolemu_tt64'),
  row('tt63', 'PageGrandeSectionCompositionGouter', 'paroles2', 'audio_bolemu_tt63'),
  row('tt65', 'PageGrandeSectionFin1', 'paroles', 'audio_bolemu_tt65'),
  row('tt70', 'PageGrandeSectionFin2', 'paroles', 'audio_bolemu_tt70'),
  row('tt70_fin', 'PageGrandeSectionFin2', 'paroles2', 'audio_bolemu_tt70_fin'),
];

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
