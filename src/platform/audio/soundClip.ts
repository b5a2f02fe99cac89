/**
 * A handle on one packaged recording. Every operation on a clip that is still
 * loading, failed to load or was released does nothing and never throws.
 */
export type ClipState = 'loading' | 'failed' | 'idle' | 'playing' | 'paused' | 'released';

/** Arrives exactly once, always after create returned: null on success, the error on failure. */
export type LoadNotice = (error: Error | null) => void;

/** Arrives once when playing ends: true when the clip played to its end, false when its audio failed to decode. */
export type CompletionNotice = (success: boolean) => void;

export interface SoundClip {
  readonly state: ClipState;
  /** Starts from where the clip stands: the start, or where it was paused. */
  play(onEnd?: CompletionNotice): void;
  stop(): void;
  pause(): void;
  /** Silences the clip and frees its audio; the handle stays valid but inert. */
  release(): void;
  /** -1 repeats endlessly. */
  setNumberOfLoops(loops: number): void;
  setVolume(volume: number): void;
}

export interface SoundPlayer {
  /**
   * A clip for the packaged recording `file`, made for the holder slot `slot`
   * (as "<holder>.<slot>"); loading goes on after it returns.
   */
  create(file: string, slot: string, onLoad: LoadNotice): SoundClip;
}

/** The one way the game makes a clip; tests put a fake in its place. */
export const soundPlayer: SoundPlayer = {
  create() {
    throw new Error('no sound player installed');
  },
};

/**
 * Loads a recording before its clip is made, so that a clip of it made later
 * has its audio at once; resolves once loaded or failed. The Web Audio player
 * answers it once made; until then it loads nothing.
 */
export const recordingsAhead = {
  load(_file: string): Promise<void> {
    return Promise.resolve();
  },
};

export function installSoundPlayer(player: SoundPlayer): void {
  soundPlayer.create = player.create.bind(player);
}
