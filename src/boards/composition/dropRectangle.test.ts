/*
 * Checks that a meal board's drop rectangle is worked out from the plate's stage region alone,
 * with the other measured regions passed in to show that they leave it unchanged. The last test
 * covers the fallbacks for piece size and piece area, which stand in until their own regions are
 * reported.
 */
import { describe, expect, it } from 'vitest';
import type { Region } from '../../platform/device/layout';
import { layoutPlateauOf, sizePieceOf } from '../layoutFigures';
import { dropRectangleOf, type MealReports } from './dropRectangle';

const region = (x: number, y: number, width: number, height: number): Region => ({ x, y, width, height });

// A 360 × 640 stage: the board area is 360 × 480, the plate area starts 240
// below the top of the right column, the first cell is 62 wide, and the plate
// is drawn at 149.4–354.6 across and 354.8–560 down the stage.
const boardArea = region(0, 80, 360, 480);
const plateArea = region(5.4, 240, 205.2, 240);
const firstCell = region(5, 5, 62, 73);
const piecePanel = region(5, 99, 134, 376);
const plate = region(149.4, 354.8, 205.2, 205.2);

describe('the drop rectangle of a meal board: the plate as drawn, on the stage', () => {
  it.each<[string, MealReports, { x1: number; x2: number; y1: number; y2: number }]>([
    ['before any report', {}, { x1: 0, x2: 0, y1: 0, y2: 0 }],
    ['before the plate has reported', { boardArea, plateArea, firstCell }, { x1: 0, x2: 0, y1: 0, y2: 0 }],
    [
      'at 360 × 640, every region reported',
      { boardArea, plateArea, firstCell, pieceArea: piecePanel, plate },
      { x1: 149.4, x2: 354.6, y1: 354.8, y2: 560 },
    ],
    ['the plate alone: nothing else moves it', { plate }, { x1: 149.4, x2: 354.6, y1: 354.8, y2: 560 }],
    [
      'a stage of 576 × 1024',
      { plate: region(227.6, 616.6, 328.4, 328.4), firstCell: region(5, 5, 105, 105) },
      { x1: 227.6, x2: 556, y1: 616.6, y2: 945 },
    ],
  ])('%s', (_, measured, expected) => {
    const found = dropRectangleOf(measured);
    // Compared to nine decimals because sums such as 149.4 + 205.2 are binary floats, which can
    // miss the decimal value by a rounding error.
    for (const bound of ['x1', 'x2', 'y1', 'y2'] as const)
      expect(found[bound]).toBeCloseTo(expected[bound], 9);
  });

  it('follows the latest report of the plate only', () => {
    const moved = region(150, 300, 200, 200);
    // The two reports list their keys in opposite order and one holds a copy of the plate, so
    // neither order nor object identity may matter.
    expect(dropRectangleOf({ plate, boardArea })).toEqual(
      dropRectangleOf({ boardArea, plate: { ...plate } }),
    );
    expect(dropRectangleOf({ plate: moved })).toEqual({ x1: 150, x2: 350, y1: 300, y2: 500 });
  });

  it('keeps the initial piece size and panel until they are measured', () => {
    expect(sizePieceOf({})).toBe(20);
    expect(layoutPlateauOf({})).toEqual({ x: 0, y: 80, width: 360, height: 612 });
    // The cell is 62 wide and 73 high, so 62 shows that the width sets the side of a piece.
    expect(sizePieceOf({ firstCell })).toBe(62);
    expect(layoutPlateauOf({ pieceArea: piecePanel })).toBe(piecePanel);
  });
});
