import type { DropRectangle } from '../../pieces/pieceRules';
import type { LayoutReports, PiecePart } from '../layoutFigures';

/**
 * A meal board also measures `zone2`, the board area, and `zone2_d_b`, the
 * plate area (y relative to the right column); its piece area is the panel
 * `zone2_g_1`. The plate as drawn is measured on the stage.
 */
export type MealPart = PiecePart | 'boardArea' | 'plateArea' | 'plate';
export type MealReports = LayoutReports<MealPart>;

/**
 * The drop rectangle: the plate as the child sees it, its four edges in stage
 * units, as the finger is. It is worked out afresh from the latest report of
 * the plate, so the order and repetition of the reports do not matter; until
 * the plate has reported it is {0, 0, 0, 0}, where no finger is let go.
 */
export function dropRectangleOf({ plate }: MealReports): DropRectangle {
  if (!plate) return { x1: 0, x2: 0, y1: 0, y2: 0 };
  return { x1: plate.x, x2: plate.x + plate.width, y1: plate.y, y2: plate.y + plate.height };
}
