/*
 * Exercises mergeClasses on two tablets' versions of one class, checking children, levels, play
 * counts and the preview rows. The incoming class is first written as a shared file and read back,
 * so each merge sees what the file format keeps, while the local class is used as built. Most
 * cases start from the same two classes, tabletA and tabletB, so they rely on a merge returning a
 * new class and leaving its inputs as they were.
 */
import { describe, expect, it } from 'vitest';
import { classOf, classOfThree, delta } from '../../test/classFixtures';
import { CHILD_PICTURE_KEYS, type ChildPicture } from './childPictures';
import { childTotals, countPlay, raiseLevel } from './classChanges';
import { type Classe, readClasse, writeClasse } from './classRecord';
import { mergeClasses } from './mergeClasses';

/** The class as another tablet reads it from a shared file. */
const throughFile = (classe: Classe, reader: string): Classe =>
  readClasse(writeClasse(classe, { shared: true }), reader).classe as Classe;

function merged(local: Classe, incoming: Classe): Classe {
  const result = mergeClasses(local, throughFile(incoming, local.device));
  // Throwing fails the test with the refusal's reason and narrows the result, so `classe` can be
  // read below.
  if (!result.ok) throw new Error(result.reason);
  return result.classe;
}

/**
 * Reads a single board's total, unlike the helper of the same name in mergeClasses.ts, which adds
 * up all the boards.
 */
const finished = (classe: Classe, id: string, board: 'decouverteEnergetique' = 'decouverteEnergetique') =>
  childTotals(classe, id)[board].finished;

describe('merging two classes', () => {
  const tabletA = countPlay(
    classOfThree('tablette-a'),
    'enfant-awa',
    'decouverteEnergetique',
    delta({ finished: 2, refused: [[0, 1]] }),
    '2026-12-01',
  );
  // Tablet B had Awa from an earlier share, and added Bakary on its own, with the same name and picture.
  const tabletB = countPlay(
    countPlay(
      classOf('tablette-b', [
        ['enfant-awa', 'lion', 'Awa', 3],
        ['autre-bakary', 'girafe', 'BAKARY ', 1],
        ['enfant-dado', 'chat', 'Dado', 2],
      ]),
      'enfant-awa',
      'decouverteEnergetique',
      delta({ finished: 1, refused: [[0, 4]] }),
      '2026-12-03',
    ),
    'autre-bakary',
    'decouverteEnergetique',
    delta({ finished: 5 }),
    '2026-12-02',
  );

  it('keeps one entry per child, the higher level, and the counts of both tablets', () => {
    const result = merged(tabletA, tabletB);
    // Bakary matches by name and picture, as the ids differ; the local id and spelling stay, and
    // the level is max(2, 1) = 2. Dado matches nobody and goes to the end.
    expect(result.children.map((child) => [child.id, child.name, child.niveau])).toEqual([
      ['enfant-awa', 'Awa', 3],
      ['enfant-bakary', 'Bakary', 2],
      ['enfant-chloe', 'Chloé', 3],
      ['enfant-dado', 'Dado', 2],
    ]);
    // The tablets' counts sit under separate devices, so they add up: 2 + 1 finished, and 1 + 4
    // refusals at index 0.
    expect(finished(result, 'enfant-awa')).toBe(3);
    expect(childTotals(result, 'enfant-awa').decouverteEnergetique.refused[0]).toBe(5);
    expect(childTotals(result, 'enfant-awa').decouverteEnergetique.lastDay).toBe('2026-12-03');
    expect(finished(result, 'enfant-bakary')).toBe(5);
  });

  it('counts nothing twice: the same file again, or a file holding this tablet’s own play', () => {
    const once = merged(tabletA, tabletB);
    // The first merge put `autre-bakary` in Bakary's `also`, so the second finds him by id, and
    // equal tallies leave every maximum unchanged.
    expect(merged(once, tabletB)).toEqual(once);
    // B takes A's class, plays on, and A takes B's class back: A's play is in it already.
    const bAfter = countPlay(
      merged(tabletB, tabletA),
      'enfant-awa',
      'decouverteEnergetique',
      delta({ finished: 1 }),
      '2026-12-04',
    );
    const back = merged(tabletA, bAfter);
    // A's 2 appears on both sides and counts once, as max(2, 2); B's own tally brings 1 + 1.
    expect(finished(back, 'enfant-awa')).toBe(2 + 1 + 1);
    expect(finished(back, 'enfant-bakary')).toBe(5);
  });

  it('gives the same counts whichever tablet merges', () => {
    const onA = merged(tabletA, tabletB);
    const onB = merged(tabletB, tabletA);
    for (const child of onA.children) {
      // Ids can't pair the children here: Bakary keeps `enfant-bakary` on A and `autre-bakary` on
      // B, where his name also keeps its capitals and trailing space.
      const other = onB.children.find(
        (entry) => entry.name.trim().toLowerCase() === child.name.toLowerCase(),
      );
      expect(childTotals(onB, other!.id)).toEqual(childTotals(onA, child.id));
    }
  });

  it('never lowers a level this tablet has', () => {
    const higherHere = raiseLevel(tabletA, 'enfant-awa', 3);
    const lowerThere = classOf('tablette-b', [['enfant-awa', 'lion', 'Awa', 1]]);
    expect(merged(higherHere, lowerThere).children[0]?.niveau).toBe(3);
  });

  it('gives a newcomer whose picture is taken a free one, and finds them again in the same file', () => {
    const there = classOf('tablette-b', [['enfant-fanta', 'lion', 'Fanta', 1]]);
    const result = mergeClasses(tabletA, throughFile(there, 'tablette-a'));
    if (!result.ok) throw new Error(result.reason);
    const fanta = result.classe.children.find((child) => child.name === 'Fanta');
    expect(fanta?.picture).not.toBe('lion');
    expect(result.children.find((row) => row.name === 'Fanta')).toMatchObject({
      kind: 'new',
      pictureChanged: true,
    });
    // Fanta kept her id, which clashed with nobody, so she is found by it although her picture
    // changed: three children plus her.
    expect(merged(result.classe, there).children).toHaveLength(4);
  });

  it('previews who is new and who is joined, with levels and boards before and after', () => {
    const result = mergeClasses(tabletA, throughFile(tabletB, 'tablette-a'));
    if (!result.ok) throw new Error(result.reason);
    // Rows follow the incoming file's order and cover its children only, so Chloé, known just to
    // tablet A, has none.
    expect(result.children).toEqual([
      expect.objectContaining({
        name: 'Awa',
        kind: 'joined',
        levelBefore: 1,
        levelAfter: 3,
        finishedBefore: 2,
        finishedAfter: 3,
      }),
      expect.objectContaining({
        name: 'Bakary',
        kind: 'joined',
        levelBefore: 2,
        levelAfter: 2,
        finishedAfter: 5,
      }),
      expect.objectContaining({ name: 'Dado', kind: 'new', levelBefore: null, levelAfter: 2 }),
    ]);
  });

  it('refuses a class that would hold more children than there are pictures', () => {
    const full = classOf(
      'tablette-b',
      CHILD_PICTURE_KEYS.map(
        (picture, n) => [`enfant-n${n}`, picture, `E${n}`] as [string, ChildPicture, string],
      ),
    );
    // None of these ids or names match tablet A's three children, so each entry is a newcomer
    // until the limit is hit; the refusal carries no partly merged class.
    expect(mergeClasses(tabletA, throughFile(full, 'tablette-a'))).toEqual({
      ok: false,
      reason: 'too-many-children',
    });
  });
});
