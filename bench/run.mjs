// npm run bench: builds the game and the floor page, measures start-up,
// size, drag cost, touch to sound and long play against them, prints the
// table and writes the figures under bench/results/.
//
// Options: --runs N (default 5), --plays N (long play, default 10),
//          --visits N (first visits per link, default 3),
//          --links 200k,1m,3g (the first visit's links, default all), --models throttled,shared (its
//          link models, default both),
//          --against REF (the game at an earlier commit, measured side by side in every section,
//          its runs taken in turn with the game's),
//          --only startup,lighthouse,size,drag,touch,longplay,firstvisit,packs,classroom,take
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { packagedNames } from '../scripts/packagedNames.mjs';
import { CPU_SLOWDOWN, launchBrowser, VIEWPORT } from './lib/browser.mjs';
import { buildAll, buildGameAt, projectRoot } from './lib/build.mjs';
import { buildHomePictures } from './lib/homePictures.mjs';
import { describeMachine } from './lib/machine.mjs';
import { LINK_MODELS, LINKS } from './lib/network.mjs';
import { markdownTable, notMeasured, printTable, writeResults } from './lib/report.mjs';
import { serve } from './lib/server.mjs';
import { chooserRun, classAfterYear } from './measure/classroom.mjs';
import { dragRun } from './measure/drag.mjs';
import { fetchFloorRun, firstVisitRun } from './measure/firstVisit.mjs';
import { lighthouseRun } from './measure/lighthouse.mjs';
import { floorHeap, longPlayRun, PLAYS } from './measure/longPlay.mjs';
import { buildPacksPage, packsRun } from './measure/packs.mjs';
import { measureSize } from './measure/size.mjs';
import { startupRun } from './measure/startup.mjs';
import { noisyTakeFile, takeRun } from './measure/take.mjs';
import { touchSoundRun } from './measure/touchSound.mjs';
import {
  classroomRows,
  dragRows,
  firstVisitRows,
  lighthouseRows,
  longPlayRows,
  packsRows,
  sizeRows,
  startupRows,
  takeRows,
  touchSoundRows,
} from './summarize.mjs';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    plays: { type: 'string', default: String(PLAYS) },
    only: {
      type: 'string',
      default: 'startup,lighthouse,size,drag,touch,longplay,firstvisit,packs,classroom,take',
    },
    visits: { type: 'string', default: '3' },
    links: { type: 'string', default: LINKS.map((link) => link.key).join(',') },
    models: { type: 'string', default: LINK_MODELS.join(',') },
    against: { type: 'string' },
    parallel: { type: 'string', default: '5' },
  },
});
const runs = Math.max(1, Number(options.runs));
const plays = Math.max(2, Number(options.plays));
const sections = new Set(options.only.split(','));
const visits = Math.max(1, Number(options.visits));
/** Keeps the entries of `all` named in the option, failing on a name it does not know. */
function chosen(option, all, nameOf) {
  const names = option.split(',');
  const unknown = names.filter((name) => !all.some((entry) => nameOf(entry) === name));
  if (unknown.length)
    throw new Error(`unknown: ${unknown.join(', ')} (known: ${all.map(nameOf).join(', ')})`);
  return all.filter((entry) => names.includes(nameOf(entry)));
}
const links = chosen(options.links, LINKS, (link) => link.key);
const models = chosen(options.models, LINK_MODELS, (model) => model);

const log = (text) => process.stderr.write(`${text}\n`);

/**
 * Runs each measure of `measures` (name → one run) `count` times, taking
 * them in turn (game, reference, game, reference…), so that a change in the
 * machine's load falls on all of them alike.
 */
async function interleave(label, count, measures) {
  /** @type {Record<string, unknown[]>} */
  const results = Object.fromEntries(Object.keys(measures).map((name) => [name, []]));
  for (let n = 1; n <= count; n += 1) {
    for (const [name, once] of Object.entries(measures)) {
      log(`${label} (${name}): run ${n} of ${count}`);
      const runs = results[name] ?? [];
      runs.push(await once());
      results[name] = runs;
    }
  }
  return results;
}

/**
 * Each row of `now` with the figure of the same row at the earlier commit
 * (`then`, rows of the same measure over its runs) beside its reference.
 */
function besideEarlier(now, then, ref) {
  return now.map((line) => {
    const earlier = then.find((other) => other.what === line.what);
    if (!earlier) return line;
    const reference = line.reference === '—' ? '' : `${line.reference}; `;
    return { ...line, reference: `${reference}at ${ref} ${earlier.figure}` };
  });
}

/**
 * Runs the section; when the game cannot be measured there yet, says why
 * instead. `earlierRaw`, given the section's raw figures, answers the same
 * figures with the earlier commit's runs in place of the game's.
 */
async function section(name, what, measure, rows, results, table, earlierRaw) {
  if (!sections.has(name)) return;
  try {
    const raw = await measure();
    results[name] = raw;
    const then = options.against && earlierRaw ? earlierRaw(raw) : null;
    table.push(...(then ? besideEarlier(rows(raw), rows(then), options.against) : rows(raw)));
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
  const beforeDirs = options.against ? await buildGameAt(options.against) : null;
  const before = beforeDirs?.game ?? null;
  // Port 0: each server takes a free port, whatever else runs on the machine.
  const game = await serve(dirs.game, 0);
  const floor = await serve(dirs.floor, 0);
  const earlier = before ? await serve(before, 0) : null;
  /** The measures of the game, and of the earlier commit when there is one, to take in turn. */
  const gameAndEarlier = (once) => ({
    game: () => once(game.url),
    ...(earlier && { before: () => once(earlier.url) }),
  });
  /** The raw figures of a section with the earlier commit's runs as the game's. */
  const asEarlier = (raw) => (raw.before ? { ...raw, game: raw.before } : null);
  const takePage = await serve(dirs.take, 0);
  const browser = await launchBrowser();
  const homePictures = await buildHomePictures(browser, game.url, dirs.game, dirs.homePictures);
  log(`the home screen's pictures: ${homePictures.join(', ')}`);
  const pictures = await serve(dirs.homePictures, 0);
  const results = {};
  const table = [];
  try {
    await section(
      'startup',
      'start-up',
      () =>
        interleave('start-up', runs, {
          ...gameAndEarlier((url) => startupRun(browser, url)),
          floor: () => startupRun(browser, floor.url),
          pictures: () => startupRun(browser, pictures.url, { offline: false }),
        }),
      startupRows,
      results,
      table,
      asEarlier,
    );
    await section(
      'lighthouse',
      'Lighthouse',
      () =>
        interleave('Lighthouse', runs, {
          ...gameAndEarlier((url) => lighthouseRun(url)),
          floor: () => lighthouseRun(floor.url),
        }),
      lighthouseRows,
      results,
      table,
      asEarlier,
    );
    await section(
      'size',
      'size',
      async () => ({
        ...measureSize(dirs),
        before: beforeDirs && measureSize({ ...dirs, game: beforeDirs.game, ownCode: beforeDirs.ownCode }),
      }),
      sizeRows,
      results,
      table,
      (raw) => raw.before,
    );
    await section(
      'drag',
      'drag on a Discovery board',
      () =>
        interleave(
          'drag',
          runs,
          gameAndEarlier((url) => dragRun(browser, url)),
        ),
      (raw) => dragRows(raw.game),
      results,
      table,
      asEarlier,
    );
    await section(
      'touch',
      'touch to sound',
      () =>
        interleave(
          'touch to sound',
          runs,
          gameAndEarlier((url) => touchSoundRun(browser, url)),
        ),
      (raw) => touchSoundRows(raw.game),
      results,
      table,
      asEarlier,
    );
    const musicFile = (await packagedNames()).musicRecording;
    const music = { file: musicFile, bytes: statSync(resolve(dirs.game, 'assets/audio', musicFile)).size };
    await section(
      'longplay',
      `long play (${plays} times)`,
      async () => {
        log(`long play: ${runs} runs of ${plays} plays, ${options.parallel} at a time`);
        const batches = (url) => async () => {
          const all = [];
          for (let start = 0; start < runs; start += Number(options.parallel)) {
            const batch = Math.min(Number(options.parallel), runs - start);
            all.push(
              ...(await Promise.all(Array.from({ length: batch }, () => longPlayRun(browser, url, plays)))),
            );
          }
          return all;
        };
        const played = await interleave('long play', 1, {
          game: batches(game.url),
          ...(earlier && { before: batches(earlier.url) }),
        });
        return {
          runs: played.game?.[0],
          before: played.before?.[0],
          floorHeapBytes: await floorHeap(browser, floor.url),
        };
      },
      (raw) => longPlayRows(raw.runs, raw.floorHeapBytes, music),
      results,
      table,
      (raw) => (raw.before ? { ...raw, runs: raw.before } : null),
    );
    await section(
      'firstvisit',
      'first visit over slow links',
      async () => {
        const measured = [];
        for (const link of links) {
          for (const model of models) {
            const measures = {
              game: () => firstVisitRun(browser, game.url, link, { dir: dirs.game, model }),
              ...(earlier &&
                before && {
                  before: () => firstVisitRun(browser, earlier.url, link, { dir: before, model }),
                }),
              pictures: () => firstVisitRun(browser, pictures.url, link, { game: false, model }),
              // What the link allows for the same files, measured on the throttled link only.
              ...(model === 'throttled' && {
                fetches: () => fetchFloorRun(browser, game.url, link, dirs.game),
              }),
            };
            const label = `first visit, ${link.name}, ${model} link`;
            measured.push({ link, model, runs: await interleave(label, visits, measures) });
          }
        }
        return { links: measured, before: options.against ?? null };
      },
      firstVisitRows,
      results,
      table,
    );
    await section(
      'packs',
      'voice packs',
      async () => {
        const packs = await serve(await buildPacksPage(dirs.game), 0);
        try {
          return await interleave('voice packs', runs, { game: () => packsRun(browser, packs.url, 2) });
        } finally {
          packs.stop();
        }
      },
      (raw) => packsRows(raw.game),
      results,
      table,
    );
    await section(
      'classroom',
      'a class of 30',
      async () => {
        const record = await classAfterYear();
        const played = await interleave('a class of 30', runs, {
          game: () => chooserRun(browser, game.url, record.text),
        });
        return { runs: played.game, record: { ...record, text: undefined } };
      },
      classroomRows,
      results,
      table,
    );
    await section(
      'take',
      'a 30 s take prepared',
      async () => {
        const bytes = noisyTakeFile();
        const { take } = await interleave('a 30 s take', runs, {
          take: () => takeRun(browser, takePage.url, bytes),
        });
        return take;
      },
      takeRows,
      results,
      table,
    );
  } finally {
    await browser.close();
    for (const server of [game, floor, earlier, pictures, takePage]) server?.stop();
  }

  printTable(table);
  const record = {
    command: `npm run bench -- ${process.argv.slice(2).join(' ')}`.trim(),
    started: started.toISOString(),
    finished: new Date().toISOString(),
    settings: {
      runs,
      plays,
      visits,
      links: links.map((link) => link.key),
      models,
      against: options.against ?? null,
      cpuSlowdown: CPU_SLOWDOWN,
      window: VIEWPORT,
      summary: 'median of the runs',
    },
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
