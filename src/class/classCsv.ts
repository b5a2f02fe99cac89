/**
 * The class as a spreadsheet: one row per child and board, every board of the
 * road for every child so that the sheet is regular. Semicolons separate the
 * columns and a comma the decimals, as a French spreadsheet expects; the byte
 * order mark tells it the text is UTF-8.
 */
import Papa from 'papaparse';
import { foodLabels } from '../content/foods';
import { CHILD_PICTURES } from './childPictures';
import { ACTIVITY_TITLES, COUNTED_BOARDS, type CountedBoard } from './classBoards';
import { childTotals } from './classChanges';
import type { BoardTally, Classe } from './classRecord';

export const CSV_HEADER = [
  'Enfant',
  'Image',
  'Niveau',
  'Activité',
  'Plateau',
  'Plateaux terminés',
  'Minutes jouées',
  'Dernier jour',
  'Dépôts refusés',
  'Noms écoutés',
  'Dépôts refusés par aliment',
  'Noms écoutés par aliment',
] as const;

const BOM = '\uFEFF';

const minutes = (seconds: number): string => (seconds / 60).toFixed(1).replace('.', ',');

const sum = (counts: readonly number[]): number => counts.reduce((total, count) => total + count, 0);

/** "tomate : 3, banane : 1", in the board's order, foods at zero left out. */
function perFood(board: CountedBoard, counts: readonly number[]): string {
  return board.foods
    .map((food, index) => [foodLabels[food.key], counts[index] ?? 0] as const)
    .filter(([, count]) => count > 0)
    .map(([name, count]) => `${name} : ${count}`)
    .join(', ');
}

export function csvRows(classe: Classe): string[][] {
  const rows: string[][] = [];
  for (const child of classe.children) {
    const totals = childTotals(classe, child.id);
    for (const board of COUNTED_BOARDS) {
      const tally: BoardTally = totals[board.key];
      rows.push([
        child.name,
        CHILD_PICTURES[child.picture],
        String(child.niveau),
        ACTIVITY_TITLES[board.activity],
        board.target,
        String(tally.finished),
        minutes(tally.seconds),
        tally.lastDay,
        String(sum(tally.refused)),
        String(sum(tally.touches)),
        perFood(board, tally.refused),
        perFood(board, tally.touches),
      ]);
    }
  }
  return rows;
}

/** A name such as "=HYPERLINK(…)" stays text: the spreadsheet never runs it as a formula. */
export function classCsv(classe: Classe): string {
  return (
    BOM +
    Papa.unparse(
      { fields: [...CSV_HEADER], data: csvRows(classe) },
      { delimiter: ';', newline: '\r\n', escapeFormulae: true },
    )
  );
}
