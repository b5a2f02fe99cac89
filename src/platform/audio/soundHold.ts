import type { CompletionNotice, SoundClip, SoundPlayer } from './soundClip';

/** Answers, for a clip's slot ("<holder>.<slot>"), whether it must stay silent now. */
export type HoldRule = (slot: string) => boolean;

let rule: HoldRule = () => false;
const clips = new Set<HoldableClip>();

/**
 * A clip that keeps silent while the rule holds its slot: a clip sounding when
 * the hold begins is paused, a play asked meanwhile waits, and both go on from
 * where they stood when the hold ends. Its own stop, pause or release drops a
 * waiting play. Everything else passes through unchanged, events included.
 */
class HoldableClip implements SoundClip {
  private waiting = false;
  private onEnd: CompletionNotice | undefined;

  constructor(
    private readonly inner: SoundClip,
    private readonly slot: string,
  ) {}

  get state() {
    return this.inner.state;
  }

  play(onEnd?: CompletionNotice): void {
    this.onEnd = onEnd;
    if (rule(this.slot)) {
      this.waiting = true;
      return;
    }
    this.waiting = false;
    this.inner.play(onEnd);
  }

  stop(): void {
    this.waiting = false;
    this.inner.stop();
  }

  pause(): void {
    this.waiting = false;
    this.inner.pause();
  }

  release(): void {
    this.waiting = false;
    clips.delete(this);
    this.inner.release();
  }

  setNumberOfLoops(loops: number): void {
    this.inner.setNumberOfLoops(loops);
  }

  setVolume(volume: number): void {
    this.inner.setVolume(volume);
  }

  recheck(): void {
    if (rule(this.slot)) {
      if (this.inner.state === 'playing') {
        this.inner.pause();
        this.waiting = true;
      }
    } else if (this.waiting) {
      this.waiting = false;
      this.inner.play(this.onEnd);
    }
  }
}

/** The player whose clips obey the hold rule. */
export function holdablePlayer(inner: SoundPlayer): SoundPlayer {
  return {
    create(file, slot, onLoad) {
      const clip = new HoldableClip(inner.create(file, slot, onLoad), slot);
      clips.add(clip);
      return clip;
    },
  };
}

/** Sets the rule and applies it at once to every clip made so far. */
export function setHoldRule(next: HoldRule): void {
  rule = next;
  recheckHolds();
}

/** Applies the rule again, after something it reads has changed. */
export function recheckHolds(): void {
  for (const clip of [...clips]) clip.recheck();
}
