/*
 * Writes classes out with classCsv, reads the text back with Papa Parse and compares cells, so
 * quoting and separators are tested by their effect. Counts enter through countPlay, so the row
 * test also covers the summing in childTotals.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { classOf, classOfThree, delta } from '../../test/classFixtures';
import { COUNTED_BOARDS, foodIndex } from './classBoards';
import { countPlay } from './classChanges';
import { CSV_HEADER, classCsv } from './classCsv';

/**
 * The first character is the byte order mark. The delimiter is given, not guessed, because cells
 * hold commas too, as in "2,5".
 */
function parsed(text: string): string[][] {
  return Papa.parse<string[]>(text.slice(1), { delimiter: ';' }).data;
}

describe('the class as a spreadsheet', () => {
  it('starts with the byte order mark and a header row, then one row per child and board', () => {
    const text = classCsv(classOfThree());
    expect(text.charCodeAt(0)).toBe(0xfeff);
    const rows = parsed(text);
    expect(rows[0]).toEqual([...CSV_HEADER]);
    expect(rows).toHaveLength(1 + 3 * COUNTED_BOARDS.length);
    // The set shrinks to one length only if no row is short or long.
    expect(new Set(rows.slice(1).map((row) => row.length))).toEqual(new Set([CSV_HEADER.length]));
  });

  it('writes a board’s counts in its row, per food by name', () => {
    const tomate = foodIndex('associationEnergetique', 'tomate');
    const riz = foodIndex('associationEnergetique', 'riz');
    const classe = countPlay(
      classOfThree(),
      'enfant-chloe',
      'associationEnergetique',
      delta({
        finished: 1,
        seconds: 150,
        refused: [
          [tomate, 3],
          [riz, 1],
        ],
        touches: [[riz, 2]],
      }),
      '2026-12-24',
    );
    const row = parsed(classCsv(classe)).find(
      (cells) =>
        cells[0] === 'Chloé' && cells[4] === 'les aliments énergétiques' && cells[3] === 'Association',
    );
    // 150 seconds / 60 gives 2,5 and 3 + 1 refusals give 4. Riz precedes tomate because perFood
    // follows the board's order, not the delta's.
    expect(row).toEqual([
      'Chloé',
      'le bateau',
      '3',
      'Association',
      'les aliments énergétiques',
      '1',
      '2,5',
      '2026-12-24',
      '4',
      '2',
      'riz : 1, tomate : 3',
      'riz : 2',
    ]);
  });

  // Only the formula changes: escapeFormulae puts an apostrophe before its equals sign.
  it.each([
    ['a formula', '=HYPERLINK("x")', `'=HYPERLINK("x")`],
    ['a semicolon and quotes', 'Awa; "la grande"', 'Awa; "la grande"'],
    ['markup', '<b>Awa</b>', '<b>Awa</b>'],
  ])('keeps a name with %s as one plain cell', (_, name, cell) => {
    const rows = parsed(classCsv(classOf('t-a1', [['enfant-x1', 'chat', name]])));
    expect(rows[1]?.[0]).toBe(cell);
  });
});
