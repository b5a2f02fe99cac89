/*
 * Checks the two pure functions that lead from a release to its feedback: releaseKind sorts what
 * was seen into one kind, and feedbackFor turns a kind and a food into ordered steps and a
 * flourish. Both give plain data, so the tests compare values and need no player, board or timer.
 */
import { describe, expect, it } from 'vitest';
import { feedbackFor, type ReleaseKind, type ReleaseSeen, releaseKind } from './feedbackPolicy';

/**
 * The defaults are a free food of the board let go away from the target, which gives 'outside'.
 * The patch is spread last, so each row states only what differs.
 */
const seen = (patch: Partial<ReleaseSeen>): ReleaseSeen => ({
  accepted: false,
  free: true,
  valide: true,
  overTarget: false,
  completes: false,
  ...patch,
});

describe('the kind of a release', () => {
  it.each<[string, Partial<ReleaseSeen>, ReleaseKind]>([
    ['a drop taken', { accepted: true, overTarget: true }, 'accepted'],
    ['the drop that completes the board', { accepted: true, overTarget: true, completes: true }, 'completed'],
    ['an intruder offered over the target', { valide: false, overTarget: true }, 'intruder'],
    ['an intruder let go elsewhere', { valide: false }, 'nothing'],
    ['a food of the board let go outside the target', {}, 'outside'],
    ['a placed piece touched again over the target', { free: false, overTarget: true }, 'nothing'],
    ['a placed piece let go elsewhere', { free: false }, 'nothing'],
    // The decision itself refused it (a line not measured yet): nothing to teach.
    ['a free food over the target but not taken', { overTarget: true }, 'nothing'],
  ])('%s', (_, patch, kind) => {
    // The order of the checks decides: accepted, then free, then valide, then overTarget. A placed
    // piece over the target stops at free and gives 'nothing', whatever its other flags.
    expect(releaseKind(seen(patch))).toBe(kind);
  });
});

describe('the feedback of a release', () => {
  // Without `as const` the family would widen to string, which `Family` does not accept.
  const sugar = { key: 'sucre', family: 'energetique' as const };

  it('chimes with a sparkle on an accepted drop, and praises the last one instead', () => {
    expect(feedbackFor('accepted', sugar)).toEqual({ steps: [{ clip: 'accepted' }], flourish: 'sparkle' });
    expect(feedbackFor('completed', sugar)).toEqual({ steps: [{ clip: 'bravo' }], flourish: 'confetti' });
  });

  it('says « non », then the food and its family, for an intruder', () => {
    expect(feedbackFor('intruder', { key: 'lait', family: 'constructeur' })).toEqual({
      steps: [{ clip: 'refused' }, { name: 'lait' }, { clip: 'familleMur' }],
      flourish: 'shake',
    });
    // The family clip is pushed after the refusal and the name, so the last step is enough to tell
    // which family was chosen.
    expect(feedbackFor('intruder', { key: 'mangue', family: 'protecteur' }).steps.at(-1)).toEqual({
      clip: 'familleCadenas',
    });
  });

  it('says no family it does not know', () => {
    // With no family the third step is left out, not replaced, and the food is still named.
    expect(feedbackFor('intruder', { key: 'inconnu', family: undefined }).steps).toEqual([
      { clip: 'refused' },
      { name: 'inconnu' },
    ]);
  });

  it('only shows the frame to a food let go outside it, and nothing otherwise', () => {
    // An empty list of steps still matters to the voice: its say hushes the current clip before
    // finding that there is nothing to start.
    expect(feedbackFor('outside', sugar)).toEqual({ steps: [], flourish: 'pulse' });
    expect(feedbackFor('nothing', sugar)).toEqual({ steps: [], flourish: undefined });
  });
});
