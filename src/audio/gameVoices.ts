import type { SoundPlayer } from '../platform/audio/soundClip';
import { MUSIC_SLOT } from './music';
import { type ScreenVoices, screenVoices, type VoiceRole } from './screenVoices';

/** The holder the adults' corner makes its clips for: they sound while the game is paused. */
export const CORNER_HOLDER = 'adultCorner';

/** A food's name (`aliment<N>`) and the family said after it are spoken over an instruction. */
const NAME_SLOT = /\.(aliment\d+|family)$/;
/** The screens' own lines, and the encouragement lines that say what to do. */
const INSTRUCTION_SLOT = /\.(paroles|paroles2|decouverte|verrouille|hint|menu)$/;

function role(slot: string): VoiceRole {
  if (NAME_SLOT.test(slot)) return 'name';
  if (INSTRUCTION_SLOT.test(slot)) return 'instruction';
  return 'other';
}

let voices: ScreenVoices | undefined;

/**
 * Every clip of the game belongs to a screen, apart from the music and the
 * corner's, while `applies` says so (the adults' « Encouragements »: off, the
 * game's clips play on over the next screens as they always have).
 */
export function bindClipsToScreens(inner: SoundPlayer, applies: () => boolean = () => true): SoundPlayer {
  voices = screenVoices(inner, {
    bound: (slot) => slot !== MUSIC_SLOT && !slot.startsWith(`${CORNER_HOLDER}.`),
    role,
    applies,
  });
  return voices.player;
}

/** The screen `screenId` is now the one shown (or about to be): the clips of every other one stop. */
export function screenShown(screenId: number): void {
  voices?.screenShown(screenId);
}

/** Whether a clip of a screen is playing; `listener` hears every change. Returns the function that stops it. */
export function onVoicesPlaying(listener: (playing: boolean) => void): () => void {
  listener(voices?.playing ?? false);
  return voices?.onPlayingChange(listener) ?? (() => {});
}
