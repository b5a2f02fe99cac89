/*
 * Checks the three ways a progress record crosses storage: writing it, reading it back, and
 * judging whether a text is of the known form. Reading and judging differ on purpose: restoreFrom
 * takes each valid field and silently falls back for the rest, while progressShape.problem names
 * the first thing that is wrong. So the same text can restore a usable state and still be
 * reported, as with an extra top-level key. The rows feed raw JSON text, since some of them cannot
 * be built from a typed state.
 */
import { describe, expect, it } from 'vitest';
import { progressShape, restoreFrom, serialize, serializeLevel } from './record';
import { defaultState } from './reducers';

/**
 * The default arguments equal the default selection, so a row spells out only what it varies:
 * stored(-2) differs from a default record in its level alone.
 */
const stored = (niveau: unknown, selectedId: unknown = 0, accompagnant: unknown = 1) =>
  JSON.stringify({ unlockLevel: { niveau }, choixSelectedId: { selectedId, accompagnant } });

const state = (niveau: number, selectedId = 0, accompagnant = 1) => ({
  unlockLevel: { niveau },
  choixSelectedId: { selectedId, accompagnant },
});

describe('the stored record', () => {
  it('has the stored form of the game', () => {
    // An exact string also pins the order of the keys, because JSON.stringify follows the order in
    // which serialize lists them.
    expect(serialize(defaultState)).toBe(
      '{"unlockLevel":{"niveau":1},"choixSelectedId":{"selectedId":0,"accompagnant":1}}',
    );
  });

  it('restores what it saved', () => {
    const saved = state(3, 87, 1);
    expect(restoreFrom(serialize(saved), defaultState)).toEqual(saved);
  });

  // 1 << 20 is 1,048,576 characters, used as a level to show that a long text is refused like any
  // other non-number.
  const megabyte = 'x'.repeat(1 << 20);
  it.each([
    ['nothing stored', null, state(1)],
    ['level 2', stored(2, 14), state(2, 14)],
    ['not JSON', '{"unlockLevel":{"niveau":3', state(1)],
    ['a JSON string', '"niveau 3"', state(1)],
    ['a JSON number', '3', state(1)],
    ['null', 'null', state(1)],
    ['an array', '[3, 4]', state(1)],
    ['slices that are arrays', '{"unlockLevel":[3],"choixSelectedId":[5]}', state(1)],
    ['level 0', stored(0, 5), state(1, 5)],
    ['level 4', stored(4, 5), state(1, 5)],
    ['a negative level', stored(-2), state(1)],
    ['a fractional level', stored(2.5), state(1)],
    ['a level as text', stored('3'), state(1)],
    ['a boolean level', stored(true), state(1)],
    ['a huge selection', stored(2, 1e300), state(2)],
    ['a fractional selection', stored(2, 3.5), state(2)],
    ['a selection as text', stored(2, '12'), state(2)],
    ['a missing slice', '{"unlockLevel":{"niveau":3}}', state(3)],
    ['a missing field', '{"choixSelectedId":{"selectedId":9}}', state(1, 9)],
    ['other keys around', '{"x":1,"unlockLevel":{"niveau":2,"y":[]},"z":{}}', state(2)],
    ['a megabyte string', JSON.stringify({ unlockLevel: { niveau: megabyte } }), state(1)],
    [
      'hostile __proto__ slices',
      '{"__proto__":{"unlockLevel":{"niveau":3}},"choixSelectedId":{"__proto__":{"selectedId":7}}}',
      state(1),
    ],
    ['a constructor key', '{"constructor":{"prototype":{"niveau":3}},"unlockLevel":{"niveau":2}}', state(2)],
  ])('restores from %s', (_, text, expected) => {
    expect(restoreFrom(text, defaultState)).toEqual(expected);
    // A fresh object sees whatever was added to Object.prototype, so these two lines fail if
    // restoring a `__proto__` or `constructor` row leaked a field into every object.
    expect(({} as Record<string, unknown>).niveau).toBeUndefined();
    expect(({} as Record<string, unknown>).selectedId).toBeUndefined();
  });

  it('keeps the level alone in its smallest form, which reads back as that level', () => {
    const text = serializeLevel(state(3, 87));
    expect(text).toBe('{"unlockLevel":{"niveau":3}}');
    // Selection 87 is not in the text, so it falls back to the default 0 while level 3 survives.
    expect(restoreFrom(text, defaultState)).toEqual(state(3));
  });

  it.each([
    ['a whole record', stored(3, 9), null],
    ['the level alone', '{"unlockLevel":{"niveau":2}}', null],
    ['extra fields inside the slices', '{"unlockLevel":{"niveau":2,"y":[]}}', null],
    ['an empty record', '{}', null],
    ['a key of another app', '{"x":1,"unlockLevel":{"niveau":2}}', 'unknown key "x"'],
    ['a misspelt slice', '{"unIockLevel":{"niveau":3}}', 'unknown key "unIockLevel"'],
    ['a misspelt field', '{"unlockLevel":{"Niveau":3}}', 'unlockLevel has no niveau'],
    ['a later form', '{"version":2,"progress":{"niveau":3}}', 'unknown key "version"'],
    [
      'the selection without the level',
      '{"choixSelectedId":{"selectedId":9,"accompagnant":1}}',
      'no unlockLevel',
    ],
    ['slices only under __proto__', '{"__proto__":{"unlockLevel":{"niveau":3}}}', 'unknown key "__proto__"'],
    ['a slice that is a number', '{"unlockLevel":3}', 'unlockLevel is not a record'],
    ['a level out of range', stored(4), 'unlockLevel.niveau is not valid'],
    ['a selection as text', stored(2, '12'), 'choixSelectedId.selectedId is not valid'],
    ['null', 'null', 'not a record'],
    ['an array', '[3]', 'not a record'],
  ])('tells what in %s is not of the game’s form', (_, text, problem) => {
    // JSON.parse makes `__proto__` an ordinary own key, which is why that row is reported as an
    // unknown key; an object literal would set the prototype instead.
    expect(progressShape.problem(JSON.parse(text))).toBe(problem);
  });
});
