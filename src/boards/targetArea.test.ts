/*
 * Checks where a drop target is drawn against where a drop counts. The first cases compare
 * drawnTarget with worked rectangles, the next ones carry the drawn corners back to stage units
 * and put them to the release rules, and the last covers a line that has no measure yet.
 */
import { describe, expect, it } from 'vitest';
import { isAboveLine, isInRectangle } from '../pieces/pieceRules';
import type { Region } from '../platform/device/layout';
import { aboveLine, drawnTarget, TARGET_INSET, type TargetArea } from './targetArea';

// The target band of a 360 × 640 Discovery board, in stage units.
const band: Region = { x: 0, y: 176, width: 360, height: 192 };

describe('the drawn target', () => {
  it.each<[string, TargetArea, Region, Region | undefined]>([
    [
      'above a line across the band: its upper part, kept inside',
      { y2: 340 },
      band,
      { x: 2, y: 2, width: 356, height: 340 - 176 - 2 * TARGET_INSET },
    ],
    ['a line below the band: the whole band', { y2: 400 }, band, { x: 2, y: 2, width: 356, height: 188 }],
    ['a line above the band: nothing', { y2: 170 }, band, undefined],
    ['a line a few units into the band: too thin to aim at', { y2: 186 }, band, undefined],
    [
      'a rectangle reaching past the region: only its part inside',
      { x1: 182, x2: 360, y1: 302, y2: 542 },
      { x: 0, y: 80, width: 360, height: 480 },
      { x: 184, y: 224, width: 174, height: 236 },
    ],
    ['an empty rectangle (not yet measured): nothing', { x1: 0, x2: 0, y1: 0, y2: 0 }, band, undefined],
  ])('%s', (_, area, box, expected) => {
    // For the line at 340 the bottom is min(192, 340 - 176) - 2 = 162 and the top is 2, giving a
    // height of 160. For 186 the bottom is 8, so 6 units remain, under the smallest side of 12,
    // and nothing is drawn.
    expect(drawnTarget(area, box)).toEqual(expected);
  });

  // Every corner of the drawn target, back in stage units, is where a drop counts.
  it.each([
    ['a line', { y2: 340 }, (p: { x: number; y: number }) => isAboveLine(p, 340)],
    [
      'a rectangle',
      { x1: 182, x2: 360, y1: 302, y2: 542 },
      (p: { x: number; y: number }) => isInRectangle(p, { x1: 182, x2: 360, y1: 302, y2: 542 }),
    ],
  ] as const)('lies inside %s by the rule that judges the release', (_, area, accepts) => {
    const box = { x: 0, y: 80, width: 360, height: 480 };
    // The assertion holds because both areas leave a large part of this box: with the line at 340,
    // the target runs from 2 to 258.
    const drawn = drawnTarget(area, box)!;
    const corners = [
      [drawn.x, drawn.y],
      [drawn.x + drawn.width, drawn.y],
      [drawn.x, drawn.y + drawn.height],
      [drawn.x + drawn.width, drawn.y + drawn.height],
    ];
    // drawnTarget answers in the box's own coordinates, so its origin is added back before the
    // rule is asked. The bottom corners under the line land at 258 + 80 = 338, short of 340.
    for (const [x, y] of corners) expect(accepts({ x: x! + box.x, y: y! + box.y })).toBe(true);
  });

  it('is not drawn before the drop line is measured', () => {
    expect(aboveLine(undefined)).toBeUndefined();
    expect(aboveLine(288)).toEqual({ y2: 288 });
  });
});
