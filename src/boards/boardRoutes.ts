import type { ComponentType } from 'preact';
import { BOARD_ROWS, type BoardRoute, type BoardRow } from '../content/boards';
import type { RouteTable, ScreenProps } from '../navigation/navigation';
import { CompositionBoard } from './composition/CompositionBoard';
import { type CompositionBoardRow, compositionBoards } from './composition/compositionBoards';
import { SortingBoard } from './SortingBoard';
import { associationBoards, discoveryBoards, type SortingBoardRow } from './sortingBoards';

/** The screen class of a board, named after its route: its activity's engine over its row. */
function named(Screen: ComponentType<ScreenProps>, route: BoardRoute): ComponentType<ScreenProps> {
  Object.defineProperty(Screen, 'name', { value: route });
  return Screen;
}

const sortingScreen = (row: SortingBoardRow) =>
  named(
    class extends SortingBoard {
      constructor(props: ScreenProps) {
        super(props, row);
      }
    },
    row.route,
  );

const mealScreen = (row: CompositionBoardRow) =>
  named(
    class extends CompositionBoard {
      constructor(props: ScreenProps) {
        super(props, row);
      }
    },
    row.route,
  );

/** The engine of each activity over the board's row. */
function screenOf(row: BoardRow): ComponentType<ScreenProps> {
  switch (row.kind) {
    case 'discovery':
      return sortingScreen(discoveryBoards[row.route]);
    case 'association':
      return sortingScreen(associationBoards[row.route]);
    case 'composition':
      return mealScreen(compositionBoards[row.route]);
  }
}

/** The screens of every board of the game. */
export const boardRoutes = Object.fromEntries(
  BOARD_ROWS.map((row) => [row.route, { screen: screenOf(row) }]),
) as RouteTable<BoardRoute>;
