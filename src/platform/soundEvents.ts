import type { ClipState } from './soundClip';

export type ClipOperation =
  | 'create'
  | 'loaded'
  | 'load-failed'
  | 'play'
  | 'ended'
  | 'decode-failed'
  | 'stop'
  | 'pause'
  | 'release'
  | 'loops'
  | 'volume';

/** What a `soundclip` event tells about one operation on one clip. */
export interface SoundClipDetail {
  clip: number;
  file: string;
  slot: string;
  op: ClipOperation;
  state: ClipState;
  /** Seconds, after a play, pause or stop. */
  position?: number;
  /** The number given to loops or volume. */
  value?: number;
}

export const SOUND_CLIP_EVENT = 'soundclip';

/** Announces an operation on `window`, whether or not it changed anything. */
export function announceClip(detail: SoundClipDetail): void {
  window.dispatchEvent(new CustomEvent<SoundClipDetail>(SOUND_CLIP_EVENT, { detail }));
}
