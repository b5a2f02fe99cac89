// The table printed at the end of a run, and the JSON kept under results/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const MET = 'met';
const MISSED = 'MISSED';

/** A row: what, the game's figure, the reference beside it, the budget and its verdict. */
export function row(what, figure, reference, budget, met) {
  return { what, figure, reference, budget, verdict: met === null ? 'not judged' : met ? MET : MISSED };
}

export function notMeasured(what, reason) {
  return { what, figure: 'not measured', reference: '', budget: '', verdict: reason };
}

export function printTable(rows) {
  const headers = ['measure', 'game', 'reference', 'budget', 'verdict'];
  const cells = rows.map((r) => [r.what, String(r.figure), String(r.reference), String(r.budget), r.verdict]);
  const widths = headers.map((header, column) =>
    Math.max(header.length, ...cells.map((line) => line[column].length)),
  );
  const line = (values) => values.map((value, column) => value.padEnd(widths[column])).join(' | ');
  console.log(line(headers));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const values of cells) console.log(line(values));
}

/** Markdown of the same table, for docs/performance.md. */
export function markdownTable(rows) {
  const lines = ['| measure | game | reference | budget | verdict |', '|---|---|---|---|---|'];
  for (const r of rows)
    lines.push(`| ${r.what} | ${r.figure} | ${r.reference} | ${r.budget} | ${r.verdict} |`);
  return lines.join('\n');
}

export function writeResults(dir, name, data) {
  mkdirSync(dir, { recursive: true });
  const file = resolve(dir, `${name}.json`);
  writeFileSync(file, `${JSON.stringify(data, null, 2)}\n`);
  return file;
}
