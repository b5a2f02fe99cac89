/**
 * What the child is told after letting a food go, as plain data: which clips,
 * in order, and which small animation where it happened. Nothing here plays
 * or draws; the boards hand the result to the feedback voice and their pieces.
 */
import type { EncouragementClip, FamilyClip } from './encouragementClips';

export type Family = 'energetique' | 'constructeur' | 'protecteur';

/** What the release decision saw. */
export interface ReleaseSeen {
  /** The drop was taken. */
  accepted: boolean;
  /** The piece was still free (not yet placed) when let go. */
  free: boolean;
  /** A food of the board's group or meal. */
  valide: boolean;
  /** The finger was over the place where a drop counts. */
  overTarget: boolean;
  /** This accepted drop completes the board. */
  completes: boolean;
}

export type ReleaseKind = 'accepted' | 'completed' | 'intruder' | 'outside' | 'nothing';

/**
 * The kind of release, for feedback: an intruder is only told off where it
 * was offered (over the target); a food of the board let go elsewhere is shown
 * the way; a placed piece, or an intruder dropped anywhere else, says nothing.
 */
export function releaseKind(seen: ReleaseSeen): ReleaseKind {
  if (seen.accepted) return seen.completes ? 'completed' : 'accepted';
  if (!seen.free) return 'nothing';
  if (!seen.valide) return seen.overTarget ? 'intruder' : 'nothing';
  return seen.overTarget ? 'nothing' : 'outside';
}

/** One step of a feedback: an encouragement clip, or the food's own name clip. */
export type FeedbackStep = { readonly clip: EncouragementClip } | { readonly name: string };

export type Flourish = 'sparkle' | 'confetti' | 'shake' | 'pulse';

export interface Feedback {
  readonly steps: readonly FeedbackStep[];
  /** Where it happened: on the food (sparkle, shake), the board (confetti) or the frame (pulse). */
  readonly flourish: Flourish | undefined;
}

export const NO_FEEDBACK: Feedback = { steps: [], flourish: undefined };

export const familyClips: { readonly [F in Family]: FamilyClip } = {
  energetique: 'familleFeu',
  constructeur: 'familleMur',
  protecteur: 'familleCadenas',
};

/** The food that was let go: its name key and its family, when it has one. */
export interface ReleasedFood {
  key: string;
  family: Family | undefined;
}

/**
 * The feedback of one release. The last drop of a board is praised instead of
 * chimed, so the praise fits the board's wait before it moves on.
 */
export function feedbackFor(kind: ReleaseKind, food: ReleasedFood): Feedback {
  switch (kind) {
    case 'accepted':
      return { steps: [{ clip: 'accepted' }], flourish: 'sparkle' };
    case 'completed':
      return { steps: [{ clip: 'bravo' }], flourish: 'confetti' };
    case 'intruder': {
      const steps: FeedbackStep[] = [{ clip: 'refused' }, { name: food.key }];
      if (food.family) steps.push({ clip: familyClips[food.family] });
      return { steps, flourish: 'shake' };
    }
    case 'outside':
      return { steps: [], flourish: 'pulse' };
    case 'nothing':
      return NO_FEEDBACK;
  }
}
