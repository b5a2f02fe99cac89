/*
 * Runs actions from the real creators through rootReducer and compares the whole resulting state,
 * so a change leaking into the other slice fails too.
 */
import { describe, expect, it } from 'vitest';
import { type Action, choixAccompagnant, choixSelectedId, levelUnlocked } from './actions';
import { type AppState, defaultState, rootReducer } from './reducers';

/**
 * Level 2 leaves room to move both up to 3 and down to 1, and selection 14 is sent again below as
 * the unchanged value.
 */
const start: AppState = {
  unlockLevel: { niveau: 2 },
  choixSelectedId: { selectedId: 14, accompagnant: 1 },
};

describe('the reducers', () => {
  it.each<[string, Action, AppState]>([
    ['LEVEL_UNLOCKED raises', levelUnlocked(3), { ...start, unlockLevel: { niveau: 3 } }],
    // The slice does not compare; only senders keep the level from going down.
    ['LEVEL_UNLOCKED replaces', levelUnlocked(1), { ...start, unlockLevel: { niveau: 1 } }],
    [
      'CHOIX_SELECTED_ID replaces only selectedId',
      choixSelectedId(0),
      { ...start, choixSelectedId: { selectedId: 0, accompagnant: 1 } },
    ],
    [
      'CHOIX_ACCOMPAGNANT replaces only accompagnant',
      choixAccompagnant(4),
      { ...start, choixSelectedId: { selectedId: 14, accompagnant: 4 } },
    ],
  ])('%s', (_, action, expected) => {
    expect(rootReducer(start, action)).toEqual(expected);
  });

  it('keeps the same state for an unknown action or an unchanged value', () => {
    const unknown = { type: 'SOMETHING_ELSE', value: 3 } as unknown as Action;
    // toBe compares identity, not content. For choixSelectedId(14) the slice does build a new
    // object, but rootReducer compares the fields, finds 14 equal to 14 and hands back the old
    // state.
    expect(rootReducer(start, unknown)).toBe(start);
    expect(rootReducer(start, choixSelectedId(14))).toBe(start);
  });

  it('starts from the defaults', () => {
    expect(defaultState).toEqual({
      unlockLevel: { niveau: 1 },
      choixSelectedId: { selectedId: 0, accompagnant: 1 },
    });
  });
});
