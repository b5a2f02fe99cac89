/**
 * When a board left alone gives a hint: after 20 s of quiet (no touch, no clip
 * playing) the first, then 30 s of quiet more for each of the next, and no
 * more than three on one board. Quiet is counted again from each touch and
 * from the end of each clip.
 */
export const HINT_WAITS_MS: readonly number[] = [20_000, 30_000, 30_000];

export interface HintClock<Handle> {
  start(delayMs: number, fire: () => void): Handle;
  cancel(handle: Handle): void;
}

export class HintSchedule<Handle> {
  private given = 0;
  private pending: Handle | undefined;
  private busy = false;
  private stopped = false;

  constructor(
    private readonly clock: HintClock<Handle>,
    /** Gives the hint; called at most `HINT_WAITS_MS.length` times. */
    private readonly hint: () => void,
  ) {}

  /** The board is shown and quiet so far. */
  start(): void {
    this.arm();
  }

  /** A finger touched the board: the quiet starts again. */
  touched(): void {
    this.arm();
  }

  /** Whether some clip is playing; quiet is counted only while none is. */
  voicesPlaying(playing: boolean): void {
    this.busy = playing;
    this.arm();
  }

  /** The board is going: nothing more fires. */
  stop(): void {
    this.stopped = true;
    this.disarm();
  }

  get hintsGiven(): number {
    return this.given;
  }

  private disarm(): void {
    if (this.pending === undefined) return;
    this.clock.cancel(this.pending);
    this.pending = undefined;
  }

  private arm(): void {
    this.disarm();
    const wait = HINT_WAITS_MS[this.given];
    if (this.stopped || this.busy || wait === undefined) return;
    this.pending = this.clock.start(wait, () => {
      this.pending = undefined;
      this.given += 1;
      this.hint();
      // A hint whose clip never plays (a missing file) still leads to the next one.
      this.arm();
    });
  }
}
