/*
 * Follows a sorting board's measured regions through to the final point each row of pieces is
 * handed. The first groups check the parts: the board's own figures, the drop line and the resting
 * tops on the band. The last group joins them, feeding the final points back through
 * `placedOffset` to confirm where an accepted piece comes to rest, and checks the fallback to the
 * board's own figures while a region is missing.
 */
import { describe, expect, it } from 'vitest';
import { placedOffset } from '../pieces/pieceRules';
import type { Region } from '../platform/device/layout';
import {
  bandDropLine,
  boardFigures,
  LINE_THICKNESS,
  restingTops,
  rowFinals,
  type SortingReports,
} from './sortingGeometry';
import { TARGET_INSET } from './targetArea';

const region = (x: number, y: number, width: number, height: number): Region => ({ x, y, width, height });

// A 360 × 640 stage: the target band lies at 176–368 on the stage, the piece
// area at 368–560 (288 below the board area's top).
const band = region(0, 176, 360, 192);
const pieceArea = region(0, 288, 360, 192);
/**
 * Side margins of 10 leave 340 of the 360 for six cells, about 56.667 each.
 */
const discoveryCell = region(10, 0, 340 / 6, 340 / 6);
/**
 * Side margins of 10% take 36 on each side, leaving 288 for six cells of 48.
 */
const associationCell = region(36, 0, 48, 48);

describe('the figures a sorting board hands its pieces before the band is measured', () => {
  // Half a piece counts only once the first cell is measured: without it the finals are 0 and the
  // full height 192, although the size is already 20. With it, half is 28.333 and yF is 192 −
  // 28.333 = 163.667.
  it.each([
    { case: 'before any report', reports: {}, plateau: region(0, 80, 360, 612), s: 20, xF: 0, yF: 0 },
    { case: 'the piece area only', reports: { pieceArea }, plateau: pieceArea, s: 20, xF: 0, yF: 192 },
    {
      case: 'a Discovery board at 360 × 640',
      reports: { pieceArea, firstCell: discoveryCell },
      plateau: pieceArea,
      s: 340 / 6,
      xF: 28.333,
      yF: 163.667,
    },
  ])('$case', ({ reports, plateau, s, xF, yF }) => {
    const figures = boardFigures(reports);
    expect(figures.layoutPlateau).toEqual(plateau);
    expect(figures.sizePiece).toBeCloseTo(s, 9);
    expect(figures.positionXFinaleIngredient).toBeCloseTo(xF, 3);
    expect(figures.positionYFinaleIngredient).toBeCloseTo(yF, 3);
  });

  it('follows the latest report only, however often a region reports', () => {
    const taller = { ...pieceArea, height: 210 };
    expect(
      boardFigures({ pieceArea: taller, firstCell: discoveryCell }).positionYFinaleIngredient,
    ).toBeCloseTo(210 - 170 / 6, 9);
  });
});

describe('the drop line of a sorting board', () => {
  // The line is the band's bottom less the line's thickness: 176 + 192 − 2 = 366.
  it.each([
    ['before the band is measured', undefined, undefined],
    ['at 360 × 640: the top of the black line', band, 366],
    ['at 412 × 915', region(0, 251.6, 412, 274.5), 524.1],
  ])('%s', (_, measured, line) => {
    const found = bandDropLine(measured);
    if (line === undefined) expect(found).toBeUndefined();
    else expect(found).toBeCloseTo(line, 9);
  });
});

describe('where the rows of accepted pieces rest on the band', () => {
  // For Association at 360 × 640 the room inside the frame is 186; three rows of 48 leave 42, so
  // four gaps of 10.5 put the first top at 178 + 10.5 = 188.5. In the last case the room is 54,
  // less than 3 × 40, so the rows step by (54 − 40) / 2 = 7 and the third ends exactly on the
  // frame's bottom, 232.
  it.each([
    { case: 'Discovery at 360 × 640', band, rows: 2, size: 340 / 6, tops: [202.222, 283.111] },
    { case: 'Association at 360 × 640', band, rows: 3, size: 48, tops: [188.5, 247, 305.5] },
    { case: 'Discovery at 412 × 915', band: region(0, 251.6, 412, 274.5), rows: 2, size: 392 / 6 },
    { case: 'Association on a tablet', band: region(0, 307.2, 576, 307.2), rows: 3, size: 76.8 },
    { case: 'one row', band, rows: 1, size: 50, tops: [246] },
    {
      case: 'rows too many to fit: they overlap inside',
      band: region(0, 176, 360, 60),
      rows: 3,
      size: 40,
      tops: [178, 185, 192],
    },
  ])(
    '$case: each row wholly inside the drawn frame, above the line, in order',
    ({ band, rows, size, tops }) => {
      const found = restingTops(band, rows, size);
      expect(found).toHaveLength(rows);
      const frameTop = band.y + TARGET_INSET;
      const frameBottom = band.y + band.height - LINE_THICKNESS - TARGET_INSET;
      for (const [row, top] of found.entries()) {
        expect(top).toBeGreaterThanOrEqual(frameTop);
        // The tolerance absorbs float rounding when the last row ends exactly on the frame's
        // bottom.
        expect(top + size).toBeLessThanOrEqual(frameBottom + 1e-9);
        if (row > 0) expect(top).toBeGreaterThan(found[row - 1]!);
      }
      // Cases without listed tops are held only to the frame and order checks above.
      if (tops) for (const [row, top] of tops.entries()) expect(found[row]).toBeCloseTo(top, 3);
    },
  );
});

describe('the final point each row of a sorting board is handed', () => {
  const measured: SortingReports = {
    pieceArea,
    firstCell: associationCell,
    targetBand: band,
    row0: region(36, 404, 288, 48),
    row1: region(36, 456, 288, 48),
    row2: region(36, 508, 288, 48),
  };

  it('lifts every row straight up, in its column, to its resting place on the band', () => {
    const tops = restingTops(band, 3, 48);
    // The rise differs by row, because rows lie 52 apart in the grid but 58.5 apart on the band:
    // row 0 goes from 404 to 188.5, a rise of 215.5, and row 2 from 508 to 305.5, a rise of 202.5.
    for (const [row, final] of rowFinals(measured, 3).entries()) {
      const offset = placedOffset({ x: final.xFinal, y: final.yFinal }, 48, 48);
      expect(offset.x).toBeCloseTo(0, 9);
      const cellTop = measured[`row${row}`]!.y;
      expect(cellTop + offset.y).toBeCloseTo(tops[row]!, 9);
    }
  });

  it.each<[string, SortingReports]>([
    ['before the band is measured', { ...measured, targetBand: undefined }],
    ['before the first cell is measured', { ...measured, firstCell: undefined }],
  ])('%s, hands every row the board’s own figures', (_, reports) => {
    // Taken from the same incomplete reports: without the first cell the shared point is (0, 192),
    // without the band it is (24, 168).
    const { positionXFinaleIngredient, positionYFinaleIngredient } = boardFigures(reports);
    expect(rowFinals(reports, 3)).toEqual(
      Array(3).fill({ xFinal: positionXFinaleIngredient, yFinal: positionYFinaleIngredient }),
    );
  });

  it('hands a row not yet measured the board’s own figures, the others their place', () => {
    const finals = rowFinals({ ...measured, row2: undefined }, 3);
    const own = boardFigures(measured);
    expect(finals[2]).toEqual({
      xFinal: own.positionXFinaleIngredient,
      yFinal: own.positionYFinaleIngredient,
    });
    // Guards against every row falling back, which the check on row 2 alone would not notice.
    expect(finals[0]).not.toEqual(finals[2]);
  });
});
