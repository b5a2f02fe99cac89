/*
 * Pins the edges of the piece rules with plain points and sizes, so no piece or page is built.
 * Most tables set a value on a bound and another 0.1 beyond it, which fixes which comparisons
 * include their bound. The release tables also vary `free` and `valide`, and the last group ties
 * `placedOffset` to `finalFor` as inverses.
 */
import { describe, expect, it } from 'vitest';
import { acceptsLineDrop, acceptsRectangleDrop, finalFor, followsFinger, placedOffset } from './pieceRules';

describe('the release decision of a sorting piece', () => {
  const line = 340;
  // Y grows downwards, so 339.9 is above a line at 340, while 340 itself fails the strict
  // comparison. The intruder and placed rows sit above the line, so only `valide` or `free` can
  // refuse them.
  it.each([
    { case: 'exactly on the drop line', free: true, fingerY: 340, valide: true, accepted: false },
    { case: 'just above the line', free: true, fingerY: 339.9, valide: true, accepted: true },
    { case: 'well below the line', free: true, fingerY: 500, valide: true, accepted: false },
    { case: 'an intruder just above', free: true, fingerY: 339.9, valide: false, accepted: false },
    { case: 'an intruder at the top', free: true, fingerY: 0, valide: false, accepted: false },
    { case: 'a placed piece above the line', free: false, fingerY: 100, valide: true, accepted: false },
  ])('$case: accepted $accepted', ({ free, fingerY, valide, accepted }) => {
    expect(acceptsLineDrop({ x: 180, y: fingerY }, line, { free, valide })).toBe(accepted);
  });

  it('refuses everything while the line is not measured', () => {
    // The piece is free and valid and the finger far up, which leaves the missing line as the sole
    // ground for refusal.
    expect(acceptsLineDrop({ x: 180, y: -1000 }, undefined, { free: true, valide: true })).toBe(false);
  });
});

describe('the release decision of a meal piece', () => {
  const plate = { x1: 182, x2: 360, y1: 302, y2: 542 };
  // All four bounds are inclusive: the corner 360, 302 is taken, whereas 181.9 misses `x1` = 182.
  it.each([
    { case: 'a food of the meal on the plate', free: true, x: 270, y: 420, valide: true, accepted: true },
    { case: 'on a corner of the plate', free: true, x: 360, y: 302, valide: true, accepted: true },
    { case: 'just left of the plate', free: true, x: 181.9, y: 420, valide: true, accepted: false },
    {
      case: 'a food of another meal on the plate',
      free: true,
      x: 270,
      y: 420,
      valide: false,
      accepted: false,
    },
    { case: 'a piece already taken', free: false, x: 270, y: 420, valide: true, accepted: false },
  ])('$case: accepted $accepted', ({ free, x, y, valide, accepted }) => {
    expect(acceptsRectangleDrop({ x, y }, plate, { free, valide })).toBe(accepted);
  });

  it('refuses everything while the plate is not measured', () => {
    // An unmeasured plate is four zeros, not undefined; here 1 <= 0 fails for `y2`, so no special
    // case is needed.
    expect(
      acceptsRectangleDrop({ x: 1, y: 1 }, { x1: 0, x2: 0, y1: 0, y2: 0 }, { free: true, valide: true }),
    ).toBe(false);
  });
});

describe('the move limits, tested on the finger', () => {
  // Piece area at 288 below the board's top: the finger must stay under 144 + 28.
  const limits = { plateauY: 288, width: 56, height: 56, windowWidth: 360, windowHeight: 640 };
  // Half a piece is 28, giving a lower bound of 640 - 28 = 612 and side bounds of 28 and 360 - 28
  // = 332. Each row moves one coordinate and keeps the other well inside.
  it.each([
    { case: 'inside', x: 180, y: 400, follows: true },
    { case: 'on the upper bound', x: 180, y: 172, follows: false },
    { case: 'just under the upper bound', x: 180, y: 172.1, follows: true },
    { case: 'on the lower bound (included)', x: 180, y: 612, follows: true },
    { case: 'just past the lower bound', x: 180, y: 612.1, follows: false },
    { case: 'on the left bound', x: 28, y: 400, follows: false },
    { case: 'just right of the left bound', x: 28.1, y: 400, follows: true },
    { case: 'on the right bound', x: 332, y: 400, follows: false },
    { case: 'just left of the right bound', x: 331.9, y: 400, follows: true },
  ])('$case: follows $follows', ({ x, y, follows }) => {
    expect(followsFinger({ x, y }, limits)).toBe(follows);
  });
});

describe('the place of a piece on the band', () => {
  it('rises H − 10 straight above its cell with the first layout of a 360 × 640 board', () => {
    const s = 340 / 6;
    // Half the height cancels out: -(192 - s/2 + s/2) + 10 = -182, with H = 192.
    const offset = placedOffset({ x: s / 2, y: 192 - s / 2 }, s, s);
    expect(offset.x).toBeCloseTo(0, 9);
    expect(offset.y).toBeCloseTo(-182, 9);
  });

  it.each([
    { offset: { x: 0, y: -201.778 }, size: 340 / 6 },
    { offset: { x: 0, y: 0 }, size: 48 },
    { offset: { x: 12.5, y: 30 }, size: 20 },
  ])(
    'is reached from the final point a board works out for the translation ($offset.x, $offset.y)',
    ({ offset, size }) => {
      // For 12.5, 30 and size 20 the final point is 22.5, -30, and `placedOffset` turns it back
      // into 12.5, 30.
      const final = finalFor(offset, size, size);
      const back = placedOffset(final, size, size);
      expect(back.x).toBeCloseTo(offset.x, 9);
      expect(back.y).toBeCloseTo(offset.y, 9);
    },
  );
});
