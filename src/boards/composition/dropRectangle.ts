import type { Region } from '../../platform/layout';

/** The plate's drop rectangle in stage coordinates; every bound counts as inside. */
export interface DropRectangle {
  x1: number;
  x2: number;
  y1: number;
  y2: number;
}

/** The latest region each measured part of a meal board has reported, if any. */
export interface BoardMeasurements {
  /** `zone2`, the board area. */
  boardArea?: Region;
  /** `zone2_g_1`, the piece panel. */
  piecePanel?: Region;
  /** The first piece cell. */
  firstCell?: Region;
  /** `zone2_d_b`, the plate area, y relative to the right column. */
  plateArea?: Region;
}

/** Side of the pieces until the first cell has been measured. */
export const UNMEASURED_SIZE_PIECE = 20;

/** The piece panel until it has been measured. */
export const UNMEASURED_LAYOUT_PLATEAU: Region = { x: 0, y: 80, width: 360, height: 612 };

export function sizePieceOf(measured: BoardMeasurements): number {
  return measured.firstCell?.width ?? UNMEASURED_SIZE_PIECE;
}

export function layoutPlateauOf(measured: BoardMeasurements): Region {
  return measured.piecePanel ?? UNMEASURED_LAYOUT_PLATEAU;
}

/**
 * The drop rectangle, always worked out afresh from the latest reports, so the
 * order and repetition of the reports do not matter. Each figure is relative to
 * its region's parent and is compared with stage coordinates as it stands: the
 * left bound is a third of the board's width plus one piece, and the vertical
 * bounds ignore the logo strip above the board. A bound whose region has not
 * reported yet stays 0.
 */
export function dropRectangleOf(measured: BoardMeasurements): DropRectangle {
  const piece = sizePieceOf(measured);
  const { boardArea, plateArea } = measured;
  return {
    x1: boardArea ? boardArea.width / 3 + piece : 0,
    x2: boardArea ? boardArea.width : 0,
    y1: plateArea ? plateArea.y + piece : 0,
    y2: boardArea ? boardArea.height + piece : 0,
  };
}
