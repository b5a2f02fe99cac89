/*
 * Exercises the changes made to a class: counting plays, adding, editing and removing children,
 * levels and turns. Each change takes a class and returns the class that results, so the tests
 * chain calls by passing one result to the next. A change that is refused leaves its input as it
 * was, and several checks rely on that.
 */
import { describe, expect, it } from 'vitest';
import { classOfThree, delta } from '../../test/classFixtures';
import {
  addChild,
  childTotals,
  countPlay,
  editChild,
  newChild,
  raiseLevel,
  removeChild,
  setLevel,
  setPlaying,
} from './classChanges';
import { MAX_COUNT } from './classRecord';

describe('changes of a class', () => {
  // Shared by all the tests, so a change that altered its argument would leak from one test into
  // the next.
  const base = classOfThree();

  it('adds up plays on this device, board by board', () => {
    let classe = countPlay(
      base,
      'enfant-awa',
      'decouverteProtecteur',
      delta({ finished: 1, seconds: 30.4, touches: [[2, 1]] }),
      '2026-12-01',
    );
    // This second play carries an earlier day, to show that the later one is kept.
    classe = countPlay(
      classe,
      'enfant-awa',
      'decouverteProtecteur',
      delta({ seconds: 10, touches: [[2, 2]], refused: [[11, 1]] }),
      '2026-11-30',
    );
    const tally = childTotals(classe, 'enfant-awa').decouverteProtecteur;
    // The two plays last 30.4 and 10 seconds, and the total is held as a whole 40.
    expect(tally).toMatchObject({ finished: 1, seconds: 40, lastDay: '2026-12-01' });
    // Touches are pairs of a food's index and a count: index 2 gets 1, then 2.
    expect(tally.touches[2]).toBe(3);
    expect(tally.refused[11]).toBe(1);
    // Counts are filed under the device that made them, then by child.
    expect(Object.keys(classe.tallies)).toEqual([base.device]);
  });

  it('keeps a count at its bound rather than past it', () => {
    const huge = countPlay(
      base,
      'enfant-awa',
      'decouverteProtecteur',
      delta({ finished: MAX_COUNT }),
      '2026-12-01',
    );
    const more = countPlay(huge, 'enfant-awa', 'decouverteProtecteur', delta({ finished: 5 }), '2026-12-01');
    // Five more on a full count leaves it at MAX_COUNT.
    expect(childTotals(more, 'enfant-awa').decouverteProtecteur.finished).toBe(MAX_COUNT);
  });

  it('counts nothing for a child no longer in the class', () => {
    // The whole table stays empty: not even an entry for the device is created.
    expect(
      countPlay(
        removeChild(base, 'enfant-awa'),
        'enfant-awa',
        'decouverteProtecteur',
        delta({ finished: 1 }),
        '2026-12-01',
      ).tallies,
    ).toEqual({});
  });

  it('takes a removed child’s counts and turn with them', () => {
    let classe = setPlaying(base, 'enfant-awa');
    classe = countPlay(classe, 'enfant-awa', 'decouverteProtecteur', delta({ finished: 1 }), '2026-12-01');
    classe = countPlay(classe, 'enfant-bakary', 'decouverteProtecteur', delta({ finished: 1 }), '2026-12-01');
    const after = removeChild(classe, 'enfant-awa');
    expect(after.playing).toBeNull();
    expect(Object.keys(after.tallies[base.device] ?? {})).toEqual(['enfant-bakary']);
  });

  it('raises a level and never lowers it; an adult’s choice may', () => {
    // This child already stands at level 3, so raising to 1 changes nothing, while setLevel below
    // does bring it down to 1.
    expect(raiseLevel(base, 'enfant-chloe', 1).children[2]?.niveau).toBe(3);
    expect(raiseLevel(base, 'enfant-awa', 2).children[0]?.niveau).toBe(2);
    expect(setLevel(base, 'enfant-chloe', 1).children[2]?.niveau).toBe(1);
  });

  it('refuses a second child on a taken picture or id', () => {
    // toBe checks identity: a refusal hands back the very same object, not an equal copy.
    expect(addChild(base, newChild('enfant-neuf', 'lion', 'Neuf'))).toBe(base);
    // The picture is free here, as the edit below shows, so the id alone causes the refusal.
    expect(addChild(base, newChild('enfant-awa', 'chat', 'Neuf'))).toBe(base);
    expect(editChild(base, 'enfant-awa', { picture: 'girafe' })).toBe(base);
    // The name is tidied on the way in: outer spaces go and the inner run shrinks to one.
    expect(editChild(base, 'enfant-awa', { picture: 'chat', name: '  Awa  B ' }).children[0]).toMatchObject({
      picture: 'chat',
      name: 'Awa B',
    });
  });

  it('takes a turn only for a child of the class', () => {
    // An unknown id is ignored and nobody gets the turn.
    expect(setPlaying(base, 'enfant-zz').playing).toBeNull();
    expect(setPlaying(base, 'enfant-bakary').playing).toBe('enfant-bakary');
  });
});
