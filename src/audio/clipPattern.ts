import { type SoundClip, soundPlayer } from '../platform/audio/soundClip';
import { debugLog } from '../platform/device/debugLog';
import type { ClipHolder } from './clipHolder';

export interface ClipPatternOptions {
  /** Written with the error when the file cannot be loaded. */
  loadFailureText: string;
  /** Called when releasing the finished clip throws; by default that is ignored. */
  onReleaseFailure?: (error: unknown) => void;
  /** Called once the clip has played to its end and been released. */
  onEnd?: () => void;
}

/**
 * The one way a voice clip is started: a new clip goes into its slot at once
 * (an older clip of the slot plays on), plays once when loaded and is released
 * at the end of a successful playing. Each copy is played and released by its
 * own notices, so a newer clip in the same slot is never cut off by an older
 * one ending.
 */
export function runClipPattern<Slot extends string>(
  holder: ClipHolder<Slot>,
  slot: Slot,
  file: string,
  options: ClipPatternOptions,
): SoundClip {
  const clip: SoundClip = soundPlayer.create(file, holder.slotName(slot), (error) => {
    if (error) {
      debugLog(options.loadFailureText, error);
      return;
    }
    clip.play((success) => {
      if (!success) {
        debugLog('playback failed due to audio decoding errors');
        return;
      }
      try {
        clip.release();
      } catch (releaseError) {
        options.onReleaseFailure?.(releaseError);
      }
      options.onEnd?.();
    });
  });
  holder.set(slot, clip);
  return clip;
}
