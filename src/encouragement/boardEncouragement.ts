import { onVoicesPlaying } from '../audio/gameVoices';
import { chooseSoundFile, type NameClipHolder, type NameClipLogs } from '../catalogue/nameClips';
import { cancelTimer, startTimer, type TimerHandle } from '../platform/device/timers';
import { encouragement, encouragementsOn } from './encouragement';
import { clipStep, encouragementStep, type SpokenStep } from './encouragementVoice';
import { type FeedbackStep, feedbackFor, type ReleaseKind } from './feedbackPolicy';
import { familyOf } from './foodFamily';
import { HintSchedule } from './hintSchedule';

/** Where the hint's hand goes, in the board's own pixels. */
export interface HandPath {
  from: { x: number; y: number };
  to: { x: number; y: number };
  /** Each hint is a new hand. */
  turn: number;
}

/** What the board lends its encouragements. */
export interface EncouragedBoard {
  /** The instruction the hint says again. */
  readonly hintFile: string;
  readonly names: NameClipHolder;
  readonly nameLogs: NameClipLogs;
  /** The foods that belong on the board, by id. */
  readonly validIds: readonly number[];
  /** The board's element, where the pieces, the target and the encouragement layer are found. */
  root(): Element | null;
  /** Draws the board again with the new pulse, confetti or hand. */
  redraw(): void;
}

const timers = {
  start: (delayMs: number, fire: () => void) => startTimer(delayMs, fire),
  cancel: (handle: TimerHandle) => cancelTimer(handle),
};

const centreIn = (element: Element, box: DOMRect) => {
  const rect = element.getBoundingClientRect();
  return { x: rect.left + rect.width / 2 - box.left, y: rect.top + rect.height / 2 - box.top };
};

/**
 * A board's feedback, praise and hints: what each release says and shows,
 * the hint when the board is left alone. Nothing of it runs while the
 * encouragements are off; its timers are the game's, held while it is paused.
 */
export class BoardEncouragement {
  /** Counts the frame's pulses: each new one pulses it once more. */
  pulse = 0;
  /** Counts the bursts of confetti. */
  confetti = 0;
  hand: HandPath | undefined;

  private readonly placed = new Set<number>();
  private readonly hints = new HintSchedule(timers, () => this.giveHint());
  private stopListening: (() => void) | undefined;

  constructor(private readonly board: EncouragedBoard) {}

  /** The board is shown: the quiet is counted from now. */
  start(): void {
    this.hints.start();
    this.stopListening = onVoicesPlaying((playing) => this.hints.voicesPlaying(playing));
  }

  stop(): void {
    this.hints.stop();
    this.stopListening?.();
  }

  /** Any touch on the board. */
  readonly touched = (): void => {
    this.hints.touched();
  };

  /** A release worth a feedback; `complete` when the board has just been completed by it. */
  released(kind: ReleaseKind, food: { id: number; key: string }, complete: boolean): void {
    if (!encouragementsOn()) return;
    const said = kind === 'accepted' && complete ? 'completed' : kind;
    if (kind === 'accepted') this.placed.add(food.id);
    if (said === 'completed') this.hints.stop();
    const feedback = feedbackFor(said, { key: food.key, family: familyOf(food.key) });
    encouragement.say(feedback.steps.map((step) => this.spoken(step)));
    if (feedback.flourish === 'pulse') this.pulse += 1;
    else if (feedback.flourish === 'confetti') this.confetti += 1;
    else return;
    this.board.redraw();
  }

  private spoken(step: FeedbackStep): SpokenStep {
    if ('clip' in step) return clipStep(step.clip);
    return (next) => chooseSoundFile(this.board.names, step.name, this.board.nameLogs, next);
  }

  private giveHint(): void {
    if (!encouragementsOn()) return;
    encouragement.say([encouragementStep('hint', this.board.hintFile)]);
    const path = this.handPath();
    if (!path) return;
    this.hand = path;
    this.board.redraw();
  }

  /** From the first food still to place to the middle of the target. */
  private handPath(): HandPath | undefined {
    const root = this.board.root();
    if (!root) return undefined;
    const target = root.querySelector('[data-testid="drop-target"]');
    const id = this.board.validIds.find((valid) => !this.placed.has(valid));
    const piece = id === undefined ? null : root.querySelector(`[data-testid="piece"][data-id="${id}"]`);
    if (!target || !piece) return undefined;
    const layer = root.querySelector('.encouragement-layer');
    if (!layer) return undefined;
    const box = layer.getBoundingClientRect();
    return { from: centreIn(piece, box), to: centreIn(target, box), turn: (this.hand?.turn ?? 0) + 1 };
  }
}
