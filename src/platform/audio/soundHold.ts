import type { CompletionNotice, SoundClip, SoundPlayer } from './soundClip';

/** Answers, for a clip's slot ("<holder>.<slot>"), whether it must stay silent now. */
export type HoldRule = (slot: string) => boolean;

let rule: HoldRule = () => false;
/** The clips the rule acts on now: those playing or waiting to. */
const clips = new Set<HoldableClip>();

/**
 * A clip that keeps silent while the rule holds its slot: a clip sounding when
 * the hold begins is paused, a play asked meanwhile waits, and both go on from
 * where they stood when the hold ends. Its own stop, pause or release drops a
 * waiting play. Everything else passes through unchanged, events included.
 * Once a play has ended or been dropped, the clip keeps neither its notice
 * nor a place among the clips the rule acts on: a notice holds on to whatever
 * asked for the play (a board, its screen), and a clip kept in a holder's
 * slot must not keep them after their screen has gone.
 */
class HoldableClip implements SoundClip {
  private waiting = false;
  /** The notice of the play under way or waiting, given again when a hold ends. */
  private onEnd: CompletionNotice | undefined;

  constructor(
    private readonly inner: SoundClip,
    private readonly slot: string,
  ) {}

  get state() {
    return this.inner.state;
  }

  play(onEnd?: CompletionNotice): void {
    const notice: CompletionNotice = (success) => {
      this.forget();
      onEnd?.(success);
    };
    this.onEnd = notice;
    clips.add(this);
    if (rule(this.slot)) {
      this.waiting = true;
      return;
    }
    this.waiting = false;
    this.inner.play(notice);
  }

  stop(): void {
    this.forget();
    this.inner.stop();
  }

  pause(): void {
    this.forget();
    this.inner.pause();
  }

  release(): void {
    this.forget();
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

  private forget(): void {
    this.waiting = false;
    this.onEnd = undefined;
    clips.delete(this);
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
