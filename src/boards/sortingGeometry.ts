import {
  type LayoutReports,
  layoutPlateauOf,
  type PieceFigures,
  type PiecePart,
  sizePieceOf,
} from './layoutFigures';

/** A sorting board measures its piece area (x and y relative to the board area) and the grid's first cell. */
export type SortingReports = LayoutReports<PiecePart>;

/**
 * The pieces' figures from the latest reports only, so a second report (a
 * resize, the address bar hiding) replaces the first instead of adding to it.
 * The finals put an accepted piece straight above its cell, H − 10 higher.
 */
export function boardFigures(reports: SortingReports): PieceFigures {
  const sizePiece = sizePieceOf(reports);
  const half = reports.firstCell ? sizePiece / 2 : 0;
  return {
    layoutPlateau: layoutPlateauOf(reports),
    sizePiece,
    positionXFinaleIngredient: half,
    positionYFinaleIngredient: (reports.pieceArea?.height ?? 0) - half,
  };
}

/** Discovery: six piece sizes, the inner width of the piece area. */
export function sixPiecesDropLine(figures: PieceFigures): number {
  return 6 * figures.sizePiece;
}

/** Association (`yDecalage`): one and a half piece-area heights; none until measured. */
export function measuredDropLine({ pieceArea }: SortingReports): number | undefined {
  return pieceArea ? (3 * pieceArea.height) / 2 : undefined;
}
