import { ClipHolder } from '../audio/clipHolder';
import { type SoundClip, soundPlayer } from '../platform/audio/soundClip';
import { debugLog } from '../platform/device/debugLog';
import {
  ENCOURAGEMENT_HOLDER,
  type EncouragementClip,
  type EncouragementSlot,
  encouragementClips,
} from './encouragementClips';

/**
 * One step of what the voice says: it starts its clip and calls `next` when
 * the clip has played to its end. It may start nothing (a food without a name).
 */
export type SpokenStep = (next: () => void) => SoundClip | undefined;

export const encouragementHolder = new ClipHolder<EncouragementSlot>(ENCOURAGEMENT_HOLDER);

const written = new Set<string>();
/** A feedback asked for again and again (a storm of touches) writes its fault once. */
function logOnce(kind: string, text: string, ...error: [] | [unknown]): void {
  if (written.has(kind)) return;
  written.add(kind);
  debugLog(text, ...error);
}

/**
 * A clip of the `encouragement` holder, played once loaded and released at
 * its end. A file that is missing or does not decode is one debug-log line,
 * however often it is asked for; nothing else happens.
 */
export function encouragementStep(slot: EncouragementSlot, file: string): SpokenStep {
  return (next) => {
    const clip = soundPlayer.create(file, encouragementHolder.slotName(slot), (error) => {
      if (error) {
        logOnce(`load ${file}`, `failed to load the sound ${encouragementHolder.slotName(slot)}`, error);
        return;
      }
      clip.play((success) => {
        if (!success) {
          logOnce(`decode ${file}`, 'playback failed due to audio decoding errors');
          return;
        }
        clip.release();
        next();
      });
    });
    encouragementHolder.set(slot, clip);
    return clip;
  };
}

export function clipStep(clip: EncouragementClip): SpokenStep {
  const { slot, file } = encouragementClips[clip];
  return encouragementStep(slot, file);
}

/**
 * Says one thing at a time: each `say` stops what it was saying, so a storm of
 * touches never stacks feedback. Nothing is said while `enabled` answers no.
 */
export class EncouragementVoice {
  private current: SoundClip | undefined;
  private turn = 0;

  constructor(private readonly enabled: () => boolean) {}

  get on(): boolean {
    return this.enabled();
  }

  say(steps: readonly SpokenStep[]): void {
    this.hush();
    if (steps.length === 0 || !this.enabled()) return;
    const turn = this.turn;
    const run = (index: number): void => {
      const step = steps[index];
      if (step === undefined || turn !== this.turn) return;
      this.current = step(() => run(index + 1));
      if (this.current === undefined) run(index + 1);
    };
    run(0);
  }

  /** Stops what it is saying and what it was about to say. */
  hush(): void {
    this.turn += 1;
    this.current?.stop();
    this.current = undefined;
  }
}
