import type { DropRectangle } from '../../pieces/pieceRules';
import { type LayoutReports, type PiecePart, sizePieceOf } from '../layoutFigures';

/**
 * A meal board also measures `zone2`, the board area, and `zone2_d_b`, the
 * plate area (y relative to the right column); its piece area is the panel
 * `zone2_g_1`.
 */
export type MealPart = PiecePart | 'boardArea' | 'plateArea';
export type MealReports = LayoutReports<MealPart>;

/**
 * The drop rectangle, always worked out afresh from the latest reports, so the
 * order and repetition of the reports do not matter. Each figure is relative to
 * its region's parent and is compared with stage coordinates as it stands: the
 * left bound is a third of the board's width plus one piece, and the vertical
 * bounds ignore the logo strip above the board. A bound whose region has not
 * reported yet stays 0.
 */
export function dropRectangleOf(reports: MealReports): DropRectangle {
  const piece = sizePieceOf(reports);
  const { boardArea, plateArea } = reports;
  return {
    x1: boardArea ? boardArea.width / 3 + piece : 0,
    x2: boardArea ? boardArea.width : 0,
    y1: plateArea ? plateArea.y + piece : 0,
    y2: boardArea ? boardArea.height + piece : 0,
  };
}
