/** What the teacher's view says, worked out from the class alone. */
import type { FoodKey } from '../content/foods';
import { ACTIVITY_TITLES, type Activity, type BoardKey, COUNTED_BOARDS, countedBoards } from './classBoards';
import { childTotals } from './classChanges';
import { type BoardTally, type Child, type Classe, type Level, laterDay } from './classRecord';

export interface FoodCount {
  readonly food: FoodKey;
  readonly count: number;
}

export interface ChildReport {
  readonly child: Child;
  readonly activitiesOpen: readonly Activity[];
  readonly boardsFinished: number;
  readonly seconds: number;
  /** YYYY-MM-DD, or '' when the child has not played yet. */
  readonly lastDay: string;
  /** The foods the child let go in the wrong place most, most first, five at most. */
  readonly misplaced: readonly FoodCount[];
}

export interface Confusion {
  readonly food: FoodKey;
  /** The family or the meal the food was taken for. */
  readonly target: string;
  readonly count: number;
}

export interface ClassReport {
  readonly children: readonly ChildReport[];
  /** Foods put where they do not belong, by the whole class, most first, five at most. */
  readonly confusions: readonly Confusion[];
}

const ACTIVITIES_BY_LEVEL: { readonly [L in Level]: readonly Activity[] } = {
  1: ['decouverte'],
  2: ['decouverte', 'association'],
  3: ['decouverte', 'association', 'composition'],
};

export const activitiesOpen = (niveau: Level): readonly Activity[] => ACTIVITIES_BY_LEVEL[niveau];

export const activityList = (niveau: Level): string =>
  ACTIVITIES_BY_LEVEL[niveau].map((activity) => ACTIVITY_TITLES[activity]).join(', ');

/** Ties go to the food met first on the road, so the same class always reads the same. */
function topFoods(counts: Map<FoodKey, number>, limit: number): FoodCount[] {
  return [...counts]
    .filter(([, count]) => count > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([food, count]) => ({ food, count }));
}

function childReport(classe: Classe, child: Child): ChildReport {
  const totals = childTotals(classe, child.id);
  const misplaced = new Map<FoodKey, number>();
  let boardsFinished = 0;
  let seconds = 0;
  let lastDay = '';
  for (const [key, tally] of Object.entries(totals) as [BoardKey, BoardTally][]) {
    boardsFinished += tally.finished;
    seconds += tally.seconds;
    lastDay = laterDay(lastDay, tally.lastDay);
    countedBoards[key].foods.forEach((food, index) => {
      misplaced.set(food.key, (misplaced.get(food.key) ?? 0) + (tally.refused[index] ?? 0));
    });
  }
  return {
    child,
    activitiesOpen: activitiesOpen(child.niveau),
    boardsFinished,
    seconds,
    lastDay,
    misplaced: topFoods(misplaced, 5),
  };
}

export function classReport(classe: Classe): ClassReport {
  const confusions = new Map<string, Confusion>();
  for (const child of classe.children) {
    const totals = childTotals(classe, child.id);
    for (const board of COUNTED_BOARDS) {
      const tally = totals[board.key];
      // Only an intruder's refused drop was let go on the band or the plate: that is a confusion.
      board.foods.forEach((food, index) => {
        const count = tally.refused[index] ?? 0;
        if (food.valide || count === 0) return;
        const key = `${food.key} ${board.target}`;
        const before = confusions.get(key);
        confusions.set(key, { food: food.key, target: board.target, count: (before?.count ?? 0) + count });
      });
    }
  }
  return {
    children: classe.children.map((child) => childReport(classe, child)),
    confusions: [...confusions.values()].sort((a, b) => b.count - a.count).slice(0, 5),
  };
}
