import { describe, expect, it } from 'vitest';
import type { Region } from '../../platform/device/layout';
import { layoutPlateauOf, sizePieceOf } from '../layoutFigures';
import { dropRectangleOf, type MealReports } from './dropRectangle';

const region = (x: number, y: number, width: number, height: number): Region => ({ x, y, width, height });

// A 360 × 640 stage: the board area is 360 × 480, the plate area starts 240
// below the top of the right column, the first cell is 62 wide.
const boardArea = region(0, 80, 360, 480);
const plateArea = region(5.4, 240, 205.2, 240);
const firstCell = region(5, 5, 62, 73);
const piecePanel = region(5, 99, 134, 376);

describe('the drop rectangle of a meal board', () => {
  it.each<[string, MealReports, { x1: number; x2: number; y1: number; y2: number }]>([
    ['before any report', {}, { x1: 0, x2: 0, y1: 0, y2: 0 }],
    [
      'at 360 × 640, every region reported',
      { boardArea, plateArea, firstCell, pieceArea: piecePanel },
      { x1: 182, x2: 360, y1: 302, y2: 542 },
    ],
    ['before the first cell: pieces of 20', { boardArea, plateArea }, { x1: 140, x2: 360, y1: 260, y2: 500 }],
    ['only the plate area', { plateArea, firstCell }, { x1: 0, x2: 0, y1: 302, y2: 0 }],
    ['only the board area', { boardArea, firstCell }, { x1: 182, x2: 360, y1: 0, y2: 542 }],
    [
      'a tablet board area of 720 × 960',
      {
        boardArea: region(0, 160, 720, 960),
        plateArea: region(0, 480, 410, 480),
        firstCell: region(5, 5, 134, 150),
      },
      { x1: 374, x2: 720, y1: 614, y2: 1094 },
    ],
  ])('%s', (_, measured, expected) => {
    expect(dropRectangleOf(measured)).toEqual(expected);
  });

  it('gives the same rectangle whatever the order and number of the reports', () => {
    // The board keeps only the latest region of each part, so a cell reporting
    // after the board area, or any region reporting again, is taken into account
    // once and only once.
    const containerFirst: MealReports = { boardArea };
    expect(dropRectangleOf(containerFirst).x1).toBe(140);
    const thenCell = { ...containerFirst, firstCell, plateArea };
    const again = { ...thenCell, boardArea: { ...boardArea }, firstCell: { ...firstCell } };
    expect(dropRectangleOf(thenCell)).toEqual({ x1: 182, x2: 360, y1: 302, y2: 542 });
    expect(dropRectangleOf(again)).toEqual(dropRectangleOf(thenCell));
  });

  it('keeps the initial piece size and panel until they are measured', () => {
    expect(sizePieceOf({})).toBe(20);
    expect(layoutPlateauOf({})).toEqual({ x: 0, y: 80, width: 360, height: 612 });
    expect(sizePieceOf({ firstCell })).toBe(62);
    expect(layoutPlateauOf({ pieceArea: piecePanel })).toBe(piecePanel);
  });
});
