/*
 * Pins the draws of the in-place shuffle by replacing `Math.random`, which works because the
 * platform's `random` draws from it. Fixed draws give an exact order; the other tests check that
 * every entry moves and none is lost.
 */
import { describe, expect, it, vi } from 'vitest';
import { listesIngredients } from '../catalogue/ingredients';
import { shuffle } from './shuffle';

describe('shuffle', () => {
  it('draws j = floor(r × i) from the last index down, in place', () => {
    const draws = [0.5, 0.99, 0.2, 0.7];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    const list = ['a', 'b', 'c', 'd'];
    // i 3: j 1 → a d c b; i 2: j 1 → a c d b; i 1: j 0 → c a d b; i 0: j 0.
    expect(shuffle(list)).toBe(list);
    expect(list).toEqual(['c', 'a', 'd', 'b']);
  });

  it.each([[[]], [['only']]])('leaves %j unchanged', (list) => {
    expect(shuffle([...list])).toEqual(list);
  });

  // At i = 11, a draw of 0 picks index 0 and 0.999999 picks floor(10.999989) = 10, the two ends of
  // the allowed range.
  it.each([0, 0.999999, 0.5])(
    'moves every entry of a list of twelve off its index (random always %f)',
    (r) => {
      vi.spyOn(Math, 'random').mockReturnValue(r);
      const list = Array.from({ length: 12 }, (_, index) => index);
      shuffle(list);
      list.forEach((entry, index) => expect(entry).not.toBe(index));
    },
  );

  it('keeps every entry of a shared list, with its flag, over many visits', () => {
    const list = listesIngredients[4]!;
    // Sorted on a copy, since `sort` would otherwise reorder the shared list itself.
    const stored = [...list].sort((a, b) => a.id - b.id);
    for (let visit = 0; visit < 50; visit++) {
      const before = [...list];
      shuffle(list);
      list.forEach((entry, index) => expect(entry).not.toBe(before[index]));
    }
    expect([...list].sort((a, b) => a.id - b.id)).toEqual(stored);
  });
});
