import type { Region } from '../platform/device/layout';

/** The latest region each measured part of a board has reported; a part is absent until it has. */
export type LayoutReports<Part extends string> = Partial<Record<Part, Region>>;

/** The parts every board measures for its pieces. */
export type PiecePart = 'pieceArea' | 'firstCell';

/** What a board hands every piece about its size and its place, from the latest reports. */
export interface PieceFigures {
  layoutPlateau: Region;
  sizePiece: number;
  positionXFinaleIngredient: number;
  positionYFinaleIngredient: number;
}

/** The piece area until it has been measured. */
export const UNMEASURED_LAYOUT_PLATEAU: Region = { x: 0, y: 80, width: 360, height: 612 };
/** Side of the pieces until the first cell has been measured. */
export const UNMEASURED_SIZE_PIECE = 20;

export function sizePieceOf({ firstCell }: LayoutReports<PiecePart>): number {
  return firstCell?.width ?? UNMEASURED_SIZE_PIECE;
}

export function layoutPlateauOf({ pieceArea }: LayoutReports<PiecePart>): Region {
  return pieceArea ?? UNMEASURED_LAYOUT_PLATEAU;
}
