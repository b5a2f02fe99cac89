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

/** Whose voice a clip plays: the adult's own recording, or the packaged file. */
export type ClipSource = 'own' | 'packaged';

/** What a `soundclip` event tells about one operation on one clip. */
export interface SoundClipDetail {
  clip: number;
  /** Always the packaged file name, even when an own recording stands in for it. */
  file: string;
  slot: string;
  source: ClipSource;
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
