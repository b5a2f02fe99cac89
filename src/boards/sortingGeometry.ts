import { type DropLine, finalFor } from '../pieces/pieceRules';
import type { Region } from '../platform/device/layout';
import {
  type LayoutReports,
  layoutPlateauOf,
  type PieceFigures,
  type PiecePart,
  sizePieceOf,
} from './layoutFigures';
import { TARGET_INSET } from './targetArea';

/** The first row of the grid, its next rows, each measured on the stage where its cells start. */
export type RowPart = `row${number}`;

/**
 * A sorting board measures its piece area (x and y relative to the board area)
 * and the grid's first cell, and on the stage its target band and the top of
 * each row of cells.
 */
export type SortingPart = PiecePart | 'targetBand' | RowPart;
export type SortingReports = LayoutReports<SortingPart>;

/** Thickness of the black line drawn along the target band's bottom edge. */
export const LINE_THICKNESS = 2;

export const rowPart = (row: number): RowPart => `row${row}`;

/**
 * The pieces' figures from the latest reports only, so a second report (a
 * resize, the address bar hiding) replaces the first instead of adding to it.
 * These finals put an accepted piece straight above its cell, H − 10 higher:
 * what a row is handed until the band and the row have been measured.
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

/** The drop line: the top of the black line under the target band, a stage Y; none until the band is measured. */
export function bandDropLine(band: Region | undefined): DropLine {
  return band ? band.y + band.height - LINE_THICKNESS : undefined;
}

/**
 * The stage Y of each row's resting place on the band: the rows stacked, in
 * the order of the grid, inside the drawn frame (from the band's top to the
 * line, `TARGET_INSET` inside both), evenly spaced. Were they too many to fit,
 * they would overlap rather than leave the frame.
 */
export function restingTops(band: Region, rows: number, size: number): number[] {
  const top = band.y + TARGET_INSET;
  const room = band.height - LINE_THICKNESS - 2 * TARGET_INSET;
  const gap = (room - rows * size) / (rows + 1);
  const step = gap >= 0 ? size + gap : rows > 1 ? Math.max(0, room - size) / (rows - 1) : 0;
  const first = gap >= 0 ? top + gap : top;
  return Array.from({ length: rows }, (_, row) => first + row * step);
}

/** What each row's pieces are handed as their final point. */
export interface RowFinal {
  xFinal: number;
  yFinal: number;
}

/**
 * Each row's final point: once the band and the row are measured, the one that
 * makes an accepted piece rise straight up, in its column, to its row's resting
 * place; before, the board's own figures.
 */
export function rowFinals(reports: SortingReports, rows: number): RowFinal[] {
  const figures = boardFigures(reports);
  const size = figures.sizePiece;
  const band = reports.targetBand;
  const tops = band && reports.firstCell ? restingTops(band, rows, size) : [];
  return Array.from({ length: rows }, (_, row) => {
    const cells = reports[rowPart(row)];
    const restTop = tops[row];
    if (!cells || restTop === undefined) {
      return { xFinal: figures.positionXFinaleIngredient, yFinal: figures.positionYFinaleIngredient };
    }
    const final = finalFor({ x: 0, y: restTop - cells.y }, size, size);
    return { xFinal: final.x, yFinal: final.y };
  });
}
