/*
 * Pours counted plays into a three-child class, then checks the report drawn from it: each child's
 * totals and the confusions of the whole class. The plays run once, while the suite is set up, and
 * the first two tests read that same report; the last one starts from a fresh class. A refused
 * count can reach both lists, so changing one play may shift what either test expects.
 */
import { describe, expect, it } from 'vitest';
import { classOfThree, delta } from '../../test/classFixtures';
import type { FoodKey } from '../content/foods';
import type { BoardKey } from './classBoards';
import { foodIndex } from './classBoards';
import { countPlay } from './classChanges';
import type { Classe } from './classRecord';
import { classReport } from './classReport';

/**
 * One call stands for one finished board of 60 seconds. The class is returned, so each caller
 * carries it into the next call.
 */
const refuse = (
  classe: Classe,
  child: string,
  board: BoardKey,
  foods: [FoodKey, number][],
  day = '2026-12-20',
) =>
  countPlay(
    classe,
    child,
    board,
    delta({
      refused: foods.map(([food, count]) => [foodIndex(board, food), count]),
      finished: 1,
      seconds: 60,
    }),
    day,
  );

describe('the teacher’s view', () => {
  let classe = classOfThree();
  classe = refuse(classe, 'enfant-awa', 'decouverteEnergetique', [
    ['riz', 1],
    ['manioc', 2],
    ['mil', 3],
    ['pain', 4],
    ['huile', 5],
    ['fonio', 6],
  ]);
  classe = refuse(classe, 'enfant-awa', 'associationEnergetique', [['riz', 9]], '2026-12-22');
  classe = refuse(classe, 'enfant-bakary', 'associationEnergetique', [
    ['tomate', 2],
    ['banane', 1],
  ]);
  classe = refuse(classe, 'enfant-chloe', 'associationProtecteur', [['oeuf', 4]]);
  classe = refuse(classe, 'enfant-chloe', 'associationEnergetique', [['tomate', 3]]);
  const report = classReport(classe);

  it('gives each child their activities, boards finished, last day and five foods most misplaced', () => {
    const awa = report.children[0]!;
    expect(awa.activitiesOpen).toEqual(['decouverte']);
    expect(awa.boardsFinished).toBe(2);
    expect(awa.lastDay).toBe('2026-12-22');
    // Riz adds up over two boards, 1 + 9 = 10; manioc, with 2, comes sixth and is cut by the limit
    // of five.
    expect(awa.misplaced).toEqual([
      { food: 'riz', count: 10 },
      { food: 'fonio', count: 6 },
      { food: 'huile', count: 5 },
      { food: 'pain', count: 4 },
      { food: 'mil', count: 3 },
    ]);
    expect(report.children[2]?.activitiesOpen).toEqual(['decouverte', 'association', 'composition']);
  });

  it('names the class’s confusions with the family each food was taken for, good foods missed aside', () => {
    // Bakary's 2 and Chloe's 3 join because food and target are the same. Awa's 9 riz on that
    // board are left out: riz belongs there.
    expect(report.confusions).toEqual([
      { food: 'tomate', target: 'les aliments énergétiques', count: 5 },
      { food: 'oeuf', target: 'les aliments protecteurs', count: 4 },
      { food: 'banane', target: 'les aliments énergétiques', count: 1 },
    ]);
  });

  it('says a child who has not played yet has no last day and no misplaced food', () => {
    const fresh = classReport(classOfThree()).children[1]!;
    expect(fresh).toMatchObject({ boardsFinished: 0, lastDay: '', misplaced: [] });
  });
});
