import { validCount } from '../../catalogue/ingredients';
import type { NameClipHolder } from '../../catalogue/nameClips';
import { nameHolders } from '../../catalogue/nameHolders';
import { boardsOf, type KindRoute, keyedByRoute, type MealBoardRow } from '../../content/boards';

export type CompositionRoute = KindRoute<'composition'>;

/**
 * What makes one meal board differ from another: its row, with the holder of
 * its pieces' names and the count of foods that complete it. The instruction
 * clip (slot `paroles`) and the end clip (slot `paroles2`) come from the
 * voice-clip table, the next board from the navigation graph.
 */
export interface CompositionBoardRow extends Omit<MealBoardRow, 'route' | 'kind'> {
  route: CompositionRoute;
  /** Number of valid foods of the list: the board is complete when all are on the plate. */
  threshold: number;
  /** Handed to every piece for its name clips. */
  appSounds: NameClipHolder;
}

/** The end clip starts this long after the completing drop. */
export const END_CLIP_DELAY = 1000;

/** Breakfast, lunch, dinner and the afternoon snack. */
export const compositionBoards = keyedByRoute<CompositionBoardRow>(
  boardsOf('composition').map((row) => ({
    ...row,
    threshold: validCount(row.route),
    appSounds: nameHolders[row.route],
  })),
);
