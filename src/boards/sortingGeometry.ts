import type { Region } from '../platform/layout';

/** The latest layout reports of a sorting board; absent until the region has reported. */
export interface LayoutReports {
  /** The piece area, x and y relative to the board area. */
  pieceArea?: Region;
  /** The first cell of the grid. */
  firstCell?: Region;
}

/** What the board hands its pieces, from the latest reports. */
export interface BoardFigures {
  layoutPlateau: Region;
  sizePiece: number;
  positionXFinaleIngredient: number;
  positionYFinaleIngredient: number;
}

const unmeasuredPlateau: Region = { x: 0, y: 80, width: 360, height: 612 };
const unmeasuredSize = 20;

/**
 * The pieces' figures from the latest reports only, so a second report (a
 * resize, the address bar hiding) replaces the first instead of adding to it.
 * The finals put an accepted piece straight above its cell, H − 10 higher.
 */
export function boardFigures({ pieceArea, firstCell }: LayoutReports): BoardFigures {
  const sizePiece = firstCell?.width ?? unmeasuredSize;
  const half = firstCell ? sizePiece / 2 : 0;
  return {
    layoutPlateau: pieceArea ?? unmeasuredPlateau,
    sizePiece,
    positionXFinaleIngredient: half,
    positionYFinaleIngredient: (pieceArea?.height ?? 0) - half,
  };
}

/** Discovery: six piece sizes, the inner width of the piece area. */
export function sixPiecesDropLine(figures: BoardFigures): number {
  return 6 * figures.sizePiece;
}

/** Association (`yDecalage`): one and a half piece-area heights; none until measured. */
export function measuredDropLine({ pieceArea }: LayoutReports): number | undefined {
  return pieceArea ? (3 * pieceArea.height) / 2 : undefined;
}
