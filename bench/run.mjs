// npm run bench: builds the game and the floor page, measures start-up,
// size, drag cost, touch to sound and long play against them, prints the
// table and writes the figures under bench/results/.
//
// Options: --runs N (default 5), --plays N (long play, default 10),
//          --only startup,lighthouse,size,drag,touch,longplay
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { packagedNames } from '../scripts/packagedNames.mjs';
import { CPU_SLOWDOWN, launchBrowser, VIEWPORT } from './lib/browser.mjs';
import { buildAll, projectRoot } from './lib/build.mjs';
import { describeMachine } from './lib/machine.mjs';
import { markdownTable, notMeasured, printTable, writeResults } from './lib/report.mjs';
import { serve } from './lib/server.mjs';
import { dragRun } from './measure/drag.mjs';
import { lighthouseRun } from './measure/lighthouse.mjs';
import { floorHeap, longPlayRun, PLAYS } from './measure/longPlay.mjs';
import { measureSize } from './measure/size.mjs';
import { startupRun } from './measure/startup.mjs';
import { touchSoundRun } from './measure/touchSound.mjs';
import {
  dragRows,
  lighthouseRows,
  longPlayRows,
  sizeRows,
  startupRows,
  touchSoundRows,
} from './summarize.mjs';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    plays: { type: 'string', default: String(PLAYS) },
    only: { type: 'string', default: 'startup,lighthouse,size,drag,touch,longplay' },
    parallel: { type: 'string', default: '5' },
  },
});
const runs = Math.max(1, Number(options.runs));
const plays = Math.max(2, Number(options.plays));
const sections = new Set(options.only.split(','));

const log = (text) => process.stderr.write(`${text}\n`);

async function repeat(label, count, once) {
  const results = [];
  for (let n = 1; n <= count; n += 1) {
    log(`${label}: run ${n} of ${count}`);
    results.push(await once());
  }
  return results;
}

/** Runs the section; when the game cannot be measured there yet, says why instead. */
async function section(name, what, measure, rows, results, table) {
  if (!sections.has(name)) return;
  try {
    const raw = await measure();
    results[name] = raw;
    table.push(...rows(raw));
  } catch (/** @type {any} */ error) {
    const reason = `could not be measured: ${String(error?.message ?? error).split('\n')[0]}`;
    log(`${name}: ${reason}`);
    results[name] = { error: String(error?.stack ?? error) };
    table.push(notMeasured(what, reason));
  }
}

async function main() {
  const started = new Date();
  const machine = describeMachine();
  log('building the game, the floor page and the game without Preact');
  const dirs = await buildAll();
  const game = await serve(dirs.game, 4900);
  const floor = await serve(dirs.floor, 4950);
  const browser = await launchBrowser();
  const results = {};
  const table = [];
  try {
    await section(
      'startup',
      'start-up',
      async () => ({
        game: await repeat('start-up (game)', runs, () => startupRun(browser, game.url)),
        floor: await repeat('start-up (floor)', runs, () => startupRun(browser, floor.url)),
      }),
      startupRows,
      results,
      table,
    );
    await section(
      'lighthouse',
      'Lighthouse',
      async () => ({
        game: await repeat('Lighthouse (game)', runs, () => lighthouseRun(game.url)),
        floor: await repeat('Lighthouse (floor)', runs, () => lighthouseRun(floor.url)),
      }),
      lighthouseRows,
      results,
      table,
    );
    await section('size', 'size', async () => measureSize(dirs), sizeRows, results, table);
    await section(
      'drag',
      'drag on a Discovery board',
      () => repeat('drag', runs, () => dragRun(browser, game.url)),
      dragRows,
      results,
      table,
    );
    await section(
      'touch',
      'touch to sound',
      () => repeat('touch to sound', runs, () => touchSoundRun(browser, game.url)),
      touchSoundRows,
      results,
      table,
    );
    const musicFile = (await packagedNames()).musicRecording;
    const music = { file: musicFile, bytes: statSync(resolve(dirs.game, 'assets/audio', musicFile)).size };
    await section(
      'longplay',
      `long play (${plays} times)`,
      async () => {
        log(`long play: ${runs} runs of ${plays} plays, ${options.parallel} at a time`);
        const all = [];
        for (let start = 0; start < runs; start += Number(options.parallel)) {
          const batch = Math.min(Number(options.parallel), runs - start);
          all.push(
            ...(await Promise.all(
              Array.from({ length: batch }, () => longPlayRun(browser, game.url, plays)),
            )),
          );
        }
        return { runs: all, floorHeapBytes: await floorHeap(browser, floor.url) };
      },
      (raw) => longPlayRows(raw.runs, raw.floorHeapBytes, music),
      results,
      table,
    );
  } finally {
    await browser.close();
    game.stop();
    floor.stop();
  }

  printTable(table);
  const record = {
    command: `npm run bench -- ${process.argv.slice(2).join(' ')}`.trim(),
    started: started.toISOString(),
    finished: new Date().toISOString(),
    settings: { runs, plays, cpuSlowdown: CPU_SLOWDOWN, window: VIEWPORT, summary: 'median of the runs' },
    machine,
    table,
    markdown: markdownTable(table),
    results,
  };
  const stamp = started.toISOString().replace(/[:.]/g, '-');
  const dir = resolve(projectRoot, 'bench/results');
  log(`written ${writeResults(dir, 'latest', record)} and ${writeResults(dir, stamp, record)}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
