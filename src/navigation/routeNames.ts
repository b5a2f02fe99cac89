import { BOARD_ROWS } from '../content/boards';
import { CLOSING_SCREENS, OPENING_SCREENS } from '../content/screens';

/** Every screen of the game, in the order the child meets them; the first is the initial route. */
export const ROUTE_NAMES = [
  ...OPENING_SCREENS.map((screen) => screen.route),
  ...BOARD_ROWS.map((board) => board.route),
  ...CLOSING_SCREENS.map((screen) => screen.route),
];

export type RouteName = (typeof ROUTE_NAMES)[number];
