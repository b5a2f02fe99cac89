import { describe, expect, it } from 'vitest';
import { boardFigures, measuredDropLine, sixPiecesDropLine } from './sortingGeometry';

const pieceArea = { x: 0, y: 288, width: 360, height: 192 };
const discoveryCell = { x: 10, y: 36, width: 340 / 6, height: 340 / 6 };
const associationCell = { x: 36, y: 36, width: 48, height: 48 };

describe('the figures a sorting board hands its pieces', () => {
  it.each([
    {
      case: 'before any report',
      reports: {},
      plateau: { x: 0, y: 80, width: 360, height: 612 },
      s: 20,
      xF: 0,
      yF: 0,
      six: 120,
      measured: undefined,
    },
    {
      case: 'the piece area only',
      reports: { pieceArea },
      plateau: pieceArea,
      s: 20,
      xF: 0,
      yF: 192,
      six: 120,
      measured: 288,
    },
    {
      case: 'the first cell only',
      reports: { firstCell: discoveryCell },
      plateau: { x: 0, y: 80, width: 360, height: 612 },
      s: 340 / 6,
      xF: 170 / 6,
      yF: -170 / 6,
      six: 340,
      measured: undefined,
    },
    {
      case: 'a Discovery board at 360 × 640',
      reports: { pieceArea, firstCell: discoveryCell },
      plateau: pieceArea,
      s: 340 / 6,
      xF: 28.333,
      yF: 163.667,
      six: 340,
      measured: 288,
    },
    {
      case: 'an Association board at 360 × 640',
      reports: { pieceArea, firstCell: associationCell },
      plateau: pieceArea,
      s: 48,
      xF: 24,
      yF: 168,
      six: 288,
      measured: 288,
    },
  ])('$case', ({ reports, plateau, s, xF, yF, six, measured }) => {
    const figures = boardFigures(reports);
    expect(figures.layoutPlateau).toEqual(plateau);
    expect(figures.sizePiece).toBeCloseTo(s, 9);
    expect(figures.positionXFinaleIngredient).toBeCloseTo(xF, 3);
    expect(figures.positionYFinaleIngredient).toBeCloseTo(yF, 3);
    expect(sixPiecesDropLine(figures)).toBeCloseTo(six, 9);
    expect(measuredDropLine(reports)).toBe(measured);
  });

  it('follows the latest report only, however often a region reports', () => {
    const taller = { ...pieceArea, height: 210 };
    expect(
      boardFigures({ pieceArea: taller, firstCell: discoveryCell }).positionYFinaleIngredient,
    ).toBeCloseTo(210 - 170 / 6, 9);
    expect(measuredDropLine({ pieceArea: taller })).toBe(315);
  });
});
