import { boardLists, type ListName, listNameOf } from '../catalogue/ingredients';
import { BOARD_ROWS, type BoardKind, type BoardRow } from '../content/boards';
import { type FoodKey, foodLabels } from '../content/foods';

/** A board is counted under the name of its food list. */
export type BoardKey = ListName;

export type Activity = 'decouverte' | 'association' | 'composition';

export interface CountedBoard {
  readonly key: BoardKey;
  readonly activity: Activity;
  /** The board's name as a teacher reads it. */
  readonly title: string;
  /** What a food let go on this board's band or plate is taken for: a family or a meal. */
  readonly target: string;
  /** The board's foods in the list's own order, which is the order of its counts. */
  readonly foods: readonly { readonly key: FoodKey; readonly valide: boolean }[];
}

const ACTIVITY_OF: { readonly [K in BoardKind]: Activity } = {
  discovery: 'decouverte',
  association: 'association',
  composition: 'composition',
};

export const ACTIVITY_TITLES: { readonly [A in Activity]: string } = {
  decouverte: 'Découverte',
  association: 'Association',
  composition: 'Composition',
};

function countedBoard(row: BoardRow): CountedBoard {
  const key = listNameOf(row.route);
  const activity = ACTIVITY_OF[row.kind];
  // The lists are shuffled in place by the boards: their ids keep the stored order.
  const foods = [...boardLists[key]]
    .sort((a, b) => a.id - b.id)
    .map((entry) => ({ key: entry.title, valide: entry.valide }));
  const title = `${ACTIVITY_TITLES[activity]} : ${row.target}`;
  return { key, activity, title, target: row.target, foods };
}

/** The counted boards, one per row, in the order of the road. */
export const COUNTED_BOARDS: readonly CountedBoard[] = BOARD_ROWS.map(countedBoard);

export const countedBoards: Readonly<Record<BoardKey, CountedBoard>> = Object.fromEntries(
  COUNTED_BOARDS.map((board) => [board.key, board]),
) as Record<BoardKey, CountedBoard>;

export function isBoardKey(value: string): value is BoardKey {
  return Object.hasOwn(countedBoards, value);
}

/** Where `food` sits in the counts of `board`, or -1 when the board does not show it. */
export function foodIndex(board: BoardKey, food: FoodKey): number {
  return countedBoards[board].foods.findIndex((entry) => entry.key === food);
}

export const foodName = (food: FoodKey): string => foodLabels[food];
