/*
 * Checks how accepted foods map to the nine places of the plate, and how a food's picture is
 * looked up. Each expected array has nine entries, with null for a place that shows nothing; both
 * the list and the count limit what appears.
 */
import { describe, expect, it } from 'vitest';
import { picturesWithId, platePlaces } from './plate';

describe('the plate', () => {
  it.each<[string, string[], number, (string | null)[]]>([
    ['empty', [], 0, [null, null, null, null, null, null, null, null, null]],
    [
      'two foods, in the order they came',
      ['pain', 'miel'],
      2,
      ['pain', 'miel', null, null, null, null, null, null, null],
    ],
    [
      'a fourth food starts the second row',
      ['lait', 'pain', 'oeuf', 'miel'],
      4,
      ['lait', 'pain', 'oeuf', 'miel', null, null, null, null, null],
    ],
    ['full', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'], 9, ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']],
    [
      'shows no more than the count says',
      ['pain', 'miel'],
      1,
      ['pain', null, null, null, null, null, null, null, null],
    ],
  ])('%s', (_, tableauEnPlace, nbrEnPlace, expected) => {
    expect(platePlaces(tableauEnPlace, nbrEnPlace)).toEqual(expected);
  });

  it('finds the picture by id, not by food', () => {
    // Ids 95 and 122 share one picture, so a picture alone does not identify an entry.
    const list = [
      { id: 95, visuel: 'riz-cercle.png' },
      { id: 104, visuel: 'lait-cercle.png' },
      { id: 122, visuel: 'riz-cercle.png' },
    ];
    expect(picturesWithId(list, 104)).toEqual(['lait-cercle.png']);
    // An unknown id gives an empty list, not undefined.
    expect(picturesWithId(list, 1)).toEqual([]);
  });
});
