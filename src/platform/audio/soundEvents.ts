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

/**
 * Announces an operation on the page's window, whether or not it changed
 * anything. A page that has been left (reloaded, navigated away) has no window
 * any more and says nothing. WebKit still settles what a left page had under
 * way (its greeting's decoding ends, so its music's download starts, and fails
 * at once), and its `window` then names the next page's window, whose
 * listeners would hear of a clip that page never made.
 */
export function announceClip(detail: SoundClipDetail): void {
  document.defaultView?.dispatchEvent(new CustomEvent<SoundClipDetail>(SOUND_CLIP_EVENT, { detail }));
}
