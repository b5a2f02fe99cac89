import { BOARD_ROWS, type BoardRoute, type ListEntry } from '../content/boards';
import { type FoodKey, foodPicture } from '../content/foods';

/** One food entry of a board's list. */
export interface Ingredient {
  /** Unique over all the boards' lists; the selection ring and the plate go by it. */
  readonly id: number;
  /** The food's key: picks the picture and the spoken name. */
  readonly title: FoodKey;
  /** File name under assets/img/aliments/. */
  readonly visuel: string;
  /** Accepted on this board's target; false for an intruder. */
  readonly valide: boolean;
}

type ListNameOf<R extends BoardRoute> = R extends `PageGrandeSection${infer Board}`
  ? Uncapitalize<Board>
  : never;

/** A board's list is named after its route: what follows "PageGrandeSection", from a small letter. */
export type ListName = ListNameOf<BoardRoute>;

export function listNameOf<R extends BoardRoute>(route: R): ListNameOf<R> {
  const board = route.replace(/^PageGrandeSection/, '');
  return `${board.charAt(0).toLowerCase()}${board.slice(1)}` as ListNameOf<R>;
}

function buildLists(): Record<ListName, Ingredient[]> {
  let id = 0;
  const entryOf = (entry: ListEntry): Ingredient => {
    const valide = !entry.endsWith('!');
    const title = (valide ? entry : entry.slice(0, -1)) as FoodKey;
    id += 1;
    return { id, title, visuel: foodPicture(title), valide };
  };
  const lists = {} as Record<ListName, Ingredient[]>;
  for (const row of BOARD_ROWS) lists[listNameOf(row.route)] = row.list.map(entryOf);
  return lists;
}

/**
 * The lists that fill the boards, built once at start-up from the boards'
 * rows, by the names of their boards. Boards reorder their own list in place each time they are
 * created, so the order one visit leaves is where the next begins; entries
 * never change.
 */
export const boardLists: Readonly<Record<ListName, Ingredient[]>> = buildLists();

/** The same lists in id order, in the order of the boards' rows. */
export const listesIngredients: Ingredient[][] = Object.values(boardLists);

/** How many foods of the board's list belong on its target. */
export function validCount(route: BoardRoute): number {
  return boardLists[listNameOf(route)].filter((entry) => entry.valide).length;
}
