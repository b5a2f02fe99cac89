// Turns the raw runs into the table's rows: each figure beside its reference
// and its budget.

import { row } from './lib/report.mjs';
import { median, percentile, round } from './lib/stats.mjs';

const VSYNC_MS = 1000 / 60;
const SETTLE_LABEL = '25 s after the last play, worst';
const KB = 1000;
const MIB = 1024 * 1024;

const ms = (value) => (value === null ? 'n/a' : `${round(value, Math.abs(value) < 10 ? 2 : 0)} ms`);
const kb = (bytes) => `${round(bytes / KB, 1)} KB`;
const mb = (bytes) => `${round(bytes / MIB, 2)} MiB`;
const pct = (value) => (value === null ? 'n/a' : `${round(value * 100, 1)} %`);

/**
 * The home screen is drawn in the first frame after it appears, once the page
 * has painted anything at all: the later of that frame's start and the first
 * contentful paint (the browser's own time of the paint). Runs of before the
 * frame was recorded take the first task after it.
 */
const drawnAt = (load) => Math.max(load.accueilFrame ?? load.accueilDrawn, load.firstContentfulPaint);

/**
 * The game against its two references: the floor (an empty Preact page, one
 * word) and the home screen's own pictures as a static page (the least this
 * screen can cost), each run of one taken in turn with the others.
 */
export function startupRows({ game, floor, pictures }) {
  const figure = (runs, kind) => median(runs.map((run) => drawnAt(run[kind])));
  const complete = (runs, kind) => median(runs.map((run) => run[kind].accueilComplete));
  const fcp = (runs, kind) => median(runs.map((run) => run[kind].firstContentfulPaint));
  const ready = (runs, kind) => median(runs.map((run) => run[kind].accueilReady ?? drawnAt(run[kind])));
  const against = (value, name, reference) => `${name} ${ms(reference)} (×${round(value / reference, 2)})`;
  const coldGame = figure(game, 'cold');
  const coldFloor = figure(floor, 'cold');
  const warmGame = figure(game, 'warm');
  const warmFloor = figure(floor, 'warm');
  const both = (value, kind, pick) =>
    `${against(value, 'floor', pick(floor, kind))}; pictures page ${ms(pick(pictures, kind))} (×${round(value / pick(pictures, kind), 2)})`;
  /** A figure shown beside its references, not judged. */
  const figures = (label, pick, kind) =>
    row(label, ms(pick(game, kind)), both(pick(game, kind), kind, pick), '—', null);
  return [
    row(
      'start-up cold: navigation to first drawn Accueil',
      ms(coldGame),
      both(coldGame, 'cold', figure),
      '≤ 1.5 × floor and < 1000 ms',
      coldGame <= 1.5 * coldFloor && coldGame < 1000,
    ),
    row(
      'start-up, service worker warm',
      ms(warmGame),
      both(warmGame, 'warm', figure),
      '≤ 1.5 × floor',
      warmGame <= 1.5 * warmFloor,
    ),
    figures('home screen complete (every picture drawn), cold', complete, 'cold'),
    figures('home screen complete, warm (pictures page: from the browser cache)', complete, 'warm'),
    figures('home screen ready to touch (the program has drawn it), cold', ready, 'cold'),
    figures('home screen ready to touch, warm', ready, 'warm'),
    row('first contentful paint, cold', ms(fcp(game, 'cold')), `floor ${ms(fcp(floor, 'cold'))}`, '—', null),
    row('first contentful paint, warm', ms(fcp(game, 'warm')), `floor ${ms(fcp(floor, 'warm'))}`, '—', null),
  ];
}

export function lighthouseRows({ game, floor }) {
  const score = (runs) => median(runs.map((run) => run.score));
  const lcp = (runs) => median(runs.map((run) => run.largestContentfulPaintMs));
  const tbt = (runs) => median(runs.map((run) => run.totalBlockingTimeMs));
  return [
    row(
      'Lighthouse mobile performance score',
      score(game),
      `floor ${score(floor)}`,
      '≥ 99',
      score(game) >= 99,
    ),
    row(
      'Lighthouse largest contentful paint (simulated)',
      ms(lcp(game)),
      `floor ${ms(lcp(floor))}`,
      '—',
      null,
    ),
    row('Lighthouse total blocking time (simulated)', ms(tbt(game)), `floor ${ms(tbt(floor))}`, '—', null),
  ];
}

/** Budgets of the chunks loaded on demand, by the start of their name. */
const CHUNK_BUDGETS = [
  { name: /^corner/i, bytes: 8 * KB },
  { name: /^studio/i, bytes: 25 * KB },
];

export function sizeRows(size) {
  const parts = size.ownCode;
  const chunkRows = (parts?.onDemand ?? []).map((chunk) => {
    const budget = CHUNK_BUDGETS.find((entry) => entry.name.test(chunk.name));
    return row(
      `  own code loaded on demand: ${chunk.name}, gzipped`,
      kb(chunk.gzipBytes),
      'with what it alone imports',
      budget ? `< ${kb(budget.bytes)}` : '—',
      budget ? chunk.gzipBytes < budget.bytes : null,
    );
  });
  return [
    row('page JS + CSS, gzipped', kb(size.gameJsCssGzip), `floor JS ${kb(size.floorJsGzip)}`, '—', null),
    row(
      'own code (JS + CSS without Preact), gzipped, every chunk',
      kb(size.ownCodeGzip),
      `Preact alone (the floor's JS) ${kb(size.floorJsGzip)}`,
      '—',
      null,
    ),
    ...(parts
      ? [
          row(
            '  own code on the start path (entry, its static imports, their CSS), gzipped',
            kb(parts.startGzip),
            `Preact alone ${kb(size.floorJsGzip)}`,
            '< 25 KB',
            parts.startGzip < 25 * KB,
          ),
        ]
      : []),
    ...chunkRows,
    row('service worker (sw.js + Workbox), gzipped', kb(size.serviceWorkerGzip), '—', '—', null),
    row(
      'precache: files the service worker lists',
      `${round(size.precache.bytes / 1e6, 2)} MB in ${size.precache.entries} files`,
      `floor ${kb(size.floorPrecache.bytes)} in ${size.floorPrecache.entries}`,
      '—',
      null,
    ),
  ];
}

/** Share of frames shown at the very next vsync (an interval of one 16.7 ms period, not two or more). */
const onTime = (intervals) =>
  intervals.length
    ? intervals.filter((interval) => interval < 1.5 * VSYNC_MS).length / intervals.length
    : null;

export function dragRows(runs) {
  const p95 = (key) => median(runs.map((run) => percentile(run[key], 95)));
  // Each run's drag against the empty listener of the same run, then the median of those ratios.
  const ratio = median(
    runs.map((run) => percentile(run.pointerMoveMs, 95) / percentile(run.emptyListenerMoveMs, 95)),
  );
  const share = (key) => median(runs.map((run) => onTime(run[key])));
  const frameP95 = (key) => median(runs.map((run) => percentile(run[key], 95)));
  const longFrames = (key) => runs.reduce((sum, run) => sum + run[key], 0);
  const flightLayouts = runs.reduce((sum, run) => sum + run.flightLayouts.reduce((a, b) => a + b, 0), 0);
  const idleLayouts = runs.reduce((sum, run) => sum + run.idleLayouts.reduce((a, b) => a + b, 0), 0);
  const flights = runs.reduce((sum, run) => sum + run.flights, 0);
  const styleProps = [...new Set(runs.flatMap((run) => run.flightStyleProperties))].sort();
  return [
    row(
      'pointermove main-thread time, p95 per move (3 s drag), against one empty listener',
      `×${round(ratio, 2)} (${ms(p95('pointerMoveMs'))})`,
      `finger on the band, no piece held: no listener ${ms(p95('bandMoveMs'))}, one empty listener ${ms(p95('emptyListenerMoveMs'))}`,
      '≤ 1.5 × empty listener',
      ratio <= 1.5,
    ),
    row(
      "  of which in the game's listeners, p95",
      ms(p95('pointerMoveListenerMs')),
      `an empty listener ${ms(p95('emptyListenerMs'))}`,
      '—',
      null,
    ),
    row(
      'frames at the next vsync during the drag',
      pct(share('dragFrames')),
      `idle board ${pct(share('idleFrames'))}`,
      '≥ 95 %',
      share('dragFrames') >= 0.95,
    ),
    row(
      'frame interval p95 during the drag',
      ms(frameP95('dragFrames')),
      `idle board ${ms(frameP95('idleFrames'))}`,
      '—',
      null,
    ),
    row(
      'long animation frames during the drag (all runs)',
      longFrames('dragLongFrames'),
      `idle board ${longFrames('idleLongFrames')}`,
      '0',
      longFrames('dragLongFrames') === 0,
    ),
    row(
      `Layout events during ${flights} flights of 100 ms`,
      flightLayouts,
      `as many idle 100 ms windows: ${idleLayouts}`,
      '0',
      flightLayouts === 0,
    ),
    row(
      'style properties written during the flights',
      styleProps.join(', ') || 'none',
      'transform only',
      'transform only',
      styleProps.every((name) => name === 'transform'),
    ),
  ];
}

/** Release to the chime's play, beside touch to name: the first release, then the later ones. */
function feedbackRows(runs) {
  const measured = runs.filter((run) => (run.feedback ?? []).length > 1);
  if (measured.length === 0) return [];
  const first = measured.map((run) => run.feedback[0]);
  const later = measured.flatMap((run) => run.feedback.slice(1));
  const laterMedian = median(measured.map((run) => median(run.feedback.slice(1))));
  return [
    row(
      'release to feedback sound, first release',
      `${ms(median(first))} (worst ${ms(Math.max(...first))})`,
      'the chime fetched and decoded',
      '< 100 ms',
      median(first) < 100,
    ),
    row(
      'release to feedback sound, later releases',
      `${ms(laterMedian)} (worst ${ms(Math.max(...later))})`,
      'beside touch to name, repeated',
      '< 50 ms',
      laterMedian < 50,
    ),
  ];
}

export function touchSoundRows(runs) {
  const first = runs.flatMap((run) => run.first);
  const repeated = runs.flatMap((run) => run.repeated);
  const firstMedian = median(runs.map((run) => median(run.first)));
  const repeatedMedian = median(runs.map((run) => median(run.repeated)));
  const inHandlers = runs.flatMap((run) => run.decodesInInputHandlers);
  const delay = median(runs.map((run) => median(run.inputDelay)));
  return [
    row(
      'touch to sound, first touch of a food',
      `${ms(firstMedian)} (worst ${ms(Math.max(...first))})`,
      `input delay ${ms(delay)}`,
      '< 100 ms',
      firstMedian < 100,
    ),
    row(
      'touch to sound, repeated touch',
      `${ms(repeatedMedian)} (worst ${ms(Math.max(...repeated))})`,
      `input delay ${ms(delay)}`,
      '< 16 ms',
      repeatedMedian < 16,
    ),
    ...feedbackRows(runs),
    row(
      'audio decodes started inside an input handler',
      inHandlers.length,
      `of ${runs.reduce((sum, run) => sum + run.decodes, 0)} decodes`,
      '0',
      inHandlers.length === 0,
    ),
  ];
}

/** `music`: the music's file name and size, which no decode may reach. */
export function longPlayRows(runs, floorHeapBytes, music) {
  const at = (run, play) => run.afterPlay.find((snapshot) => snapshot.play === play);
  const last = (run) => run.afterPlay[run.afterPlay.length - 1];
  const growth = (key) => median(runs.map((run) => (last(run)[key] - at(run, 2)[key]) / at(run, 2)[key]));
  const value = (key, pick) => median(runs.map((run) => pick(run)[key]));
  const plays = last(runs[0]).play;
  const worst = (key) => Math.max(...runs.map((run) => last(run)[key]));
  const stale = runs.flatMap((run) => run.afterPlay.flatMap((snapshot) => snapshot.pendingOfRemovedScreens));
  const decoded = Math.max(
    ...runs.flatMap((run) => run.afterPlay.map((snapshot) => snapshot.decodedLiveBytes)),
  );
  const settled = Math.max(...runs.map((run) => run.settled.decodedLiveBytes));
  const settledFiles = runs[0].settled.liveDecodedFiles.length;
  const largestInput = Math.max(
    ...runs.flatMap((run) => run.afterPlay.map((snapshot) => snapshot.largestDecodeInputBytes)),
  );
  const musicWhole = runs.some((run) =>
    run.afterPlay.some((snapshot) => snapshot.wholeFilesDecoded.includes(music.file)),
  );
  return [
    row(
      `JS heap after 1 / 2 / ${plays} plays`,
      `${mb(value('heapUsedBytes', (r) => at(r, 1)))} / ${mb(value('heapUsedBytes', (r) => at(r, 2)))} / ${mb(value('heapUsedBytes', last))}`,
      `floor page ${mb(floorHeapBytes)}`,
      '—',
      null,
    ),
    row(
      `JS heap growth, play 2 to ${plays}`,
      pct(growth('heapUsedBytes')),
      '—',
      '< 5 %',
      growth('heapUsedBytes') < 0.05,
    ),
    row(
      `DOM nodes after 2 / ${plays} plays`,
      `${value('domNodes', (r) => at(r, 2))} / ${value('domNodes', last)}`,
      `growth ${pct(growth('domNodes'))}`,
      '< 5 %',
      growth('domNodes') < 0.05,
    ),
    row(
      `JS event listeners after 2 / ${plays} plays`,
      `${value('jsEventListeners', (r) => at(r, 2))} / ${value('jsEventListeners', last)}`,
      `growth ${pct(growth('jsEventListeners'))}`,
      '< 5 %',
      growth('jsEventListeners') < 0.05,
    ),
    row(
      'removed screens still in memory (detached data-route elements)',
      worst('detachedScreens'),
      `detached pieces ${worst('detachedPieces')}`,
      '0',
      worst('detachedScreens') === 0,
    ),
    row(
      'pending timers of removed screens (after any play)',
      stale.length,
      `pending timers in all ${median(runs.map((run) => last(run).pendingTimers))}`,
      '0',
      stale.length === 0,
    ),
    // The test's clock runs the boards far faster than the clips sound, so right after a play
    // many clips still sound at once, each holding its decoded audio: shown, judged once they end.
    row(
      'decoded audio alive after GC, right after a play, clips still sounding (worst)',
      mb(decoded),
      `bound of the game's cache ${mb(8 * MIB)}`,
      '—',
      null,
    ),
    row(
      `decoded audio alive once every clip has ended (${SETTLE_LABEL})`,
      mb(settled),
      `files: ${settledFiles}`,
      '< 8 MiB',
      settled < 8 * MIB,
    ),
    row(
      'music decoded whole',
      musicWhole ? 'yes' : 'no',
      `largest decode input ${kb(largestInput)}, music file ${kb(music.bytes)}`,
      'never',
      !musicWhole && largestInput < music.bytes,
    ),
  ];
}

const seconds = (value) => (value === null ? 'n/a' : `${round(value / 1000, 1)} s`);

/** The link's limit for the offline copy: its bytes at the link's rate, plus one round trip. */
export const copyLimitMs = (bytes, link) => (bytes / link.bytesPerSecond) * 1000 + link.latencyMs;

/** Budgets of the wait from the logo's touch to the section choice drawn, on the shared link. */
const TOUCH_WAIT_BUDGETS = new Map([
  [200_000, 1500],
  [50_000, 3000],
]);

/** Downloads of 10 KB or more: those that hold a screen's files back for a while on a slow link. */
const LARGE_BYTES = 10_000;

/**
 * Each visit's wait after the touch, with the large downloads the touch
 * found on the link and the copy's archives asked for during the wait.
 */
function waitsOfVisits(runs) {
  const shortName = (path) =>
    path
      .split('/')
      .pop()
      .replace(/^audio_bolemu_/, '');
  return runs
    .map((run) => {
      // An archive counts no bytes once let go of, whatever the link carried of it.
      const found = (run.inFlightAtTouch ?? [])
        .filter((request) => request.bytes >= LARGE_BYTES || /\.bin$/.test(request.path))
        .map((request) =>
          request.bytes
            ? `${shortName(request.path)} ${round(request.bytes / 1000, 0)} KB`
            : shortName(request.path),
        );
      const archives = (run.copyDuringWait ?? [])
        .filter((request) => /\.bin$/.test(request.path))
        .map((request) => `${shortName(request.path)} asked for after the touch`);
      const onLink = [...found, ...archives];
      return `${seconds(run.touchAnswered - run.touchedAt)}${onLink.length ? ` (${onLink.join(', ')})` : ''}`;
    })
    .join(', ');
}

/**
 * One block of rows per link: the game, the game at an earlier commit when
 * measured (`before`), and the home screen's pictures as a static page.
 */
export function firstVisitRows({ links, before }) {
  return links.flatMap(({ link, model = 'throttled', runs }) => {
    const of = (name, key) => median((runs[name] ?? []).map((run) => run[key]));
    const waits = (name) => (runs[name] ?? []).map((run) => run.touchAnswered - run.touchedAt);
    const wait = (name) => median(waits(name));
    const longestWait = (name) => Math.max(...waits(name));
    const limit = copyLimitMs(of('game', 'copyBytes'), link);
    const then = (key, show = seconds) => (before ? `; at ${before} ${show(of('before', key))}` : '');
    const thenCopy = before
      ? `; at ${before} ${seconds(of('before', 'copyComplete'))} (×${round(of('before', 'copyComplete') / copyLimitMs(of('before', 'copyBytes'), link), 2)} its limit)`
      : '';
    const home = of('game', 'homeComplete');
    const copy = of('game', 'copyComplete');
    const slowLink = link.bytesPerSecond === 200_000;
    // Where the bytes set the time (the slowest link), the copy is held to no worse than before.
    const linkBound = slowLink || link.bytesPerSecond === 1_000_000;
    const copyBudget = linkBound ? '≤ 1.25 × limit' : before ? `≤ at ${before}` : '—';
    const copyMet = linkBound ? copy <= 1.25 * limit : before ? copy <= of('before', 'copyComplete') : null;
    const waitBudget = model === 'shared' ? TOUCH_WAIT_BUDGETS.get(link.bytesPerSecond) : undefined;
    const name = `first visit, ${link.name}, ${model} link`;
    const fetches = runs.fetches
      ? `; a page fetching the same files 6 at a time ${seconds(of('fetches', 'fetchedAll'))} (×${round(of('fetches', 'fetchedAll') / limit, 2)})`
      : '';
    return [
      row(
        `${name}: home screen complete`,
        seconds(home),
        `pictures page ${seconds(of('pictures', 'homeComplete'))}${then('homeComplete')}`,
        slowLink ? '< 3 s' : '—',
        slowLink ? home < 3000 : null,
      ),
      row(
        `${name}: first touch answered (section choice complete)`,
        seconds(of('game', 'touchAnswered')),
        `touched at ${seconds(of('game', 'touchedAt'))}${then('touchAnswered')}`,
        '—',
        null,
      ),
      // Judged on the longest: a budget that one visit in three misses is met by chance.
      row(
        `${name}: wait from the logo's touch to the section choice complete (median; longest)`,
        `${seconds(wait('game'))}; ${seconds(longestWait('game'))}`,
        `visits ${waitsOfVisits(runs.game ?? [])}${before ? `; at ${before} ${seconds(wait('before'))}; ${seconds(longestWait('before'))}` : ''}`,
        waitBudget ? `longest ≤ ${seconds(waitBudget)}` : '—',
        waitBudget ? longestWait('game') <= waitBudget : null,
      ),
      row(
        `${name}: offline copy complete`,
        `${seconds(copy)} (×${round(copy / limit, 2)} the limit)`,
        `limit ${seconds(limit)} (${round(of('game', 'copyBytes') / 1e6, 2)} MB + one round trip)${fetches}${thenCopy}`,
        copyBudget,
        copyMet,
      ),
      row(
        `${name}: the copy's downloads at once (most); bytes the worker fetched`,
        `${of('game', 'copyMostAtOnce')}; ${round(of('game', 'workerCopyBytes') / 1e6, 2)} MB`,
        before
          ? `at ${before} ${of('before', 'copyMostAtOnce')}; ${round(of('before', 'workerCopyBytes') / 1e6, 2)} MB`
          : '—',
        '—',
        null,
      ),
    ];
  });
}

/** The same lines as the first packs held them: 16-bit mono WAV at 22 050 Hz, 44 bytes of header each. */
const wavBytes = (made) => made.seconds * 22050 * 2 + made.lines * 44;

/**
 * A pack of every line (made in the page from the packaged voice, the length
 * of a line read at a child's pace), and its import at 4× CPU slowdown: the
 * first in a fresh profile, then again over the same recordings.
 */
export function packsRows(runs) {
  const made = runs[0].made;
  const first = median(runs.map((run) => run.imported[0].checkMs + run.imported[0].writeMs));
  const again = median(runs.map((run) => run.imported[1].checkMs + run.imported[1].writeMs));
  const checking = median(runs.map((run) => run.imported[0].checkMs));
  const encodingPer30s = median(runs.map((run) => (run.made.encodeMs / run.made.seconds) * 30));
  return [
    row(
      `voice pack of all ${made.lines} lines (${round(made.seconds, 0)} s of voice), MP3 40 kb/s`,
      mb(made.bytes),
      `as WAV ${mb(wavBytes(made))}`,
      '< 5 MiB',
      made.bytes < 5 * MIB,
    ),
    row(
      'import of that pack, checked and written, 4× CPU slowdown',
      ms(first),
      `of which the checks ${ms(checking)}; again over the same lines ${ms(again)}`,
      '—',
      null,
    ),
    row(
      'MP3 encoding of a take, 4× CPU slowdown, per 30 s of voice',
      ms(encodingPer30s),
      'in slices of 0.4 s, the page free between them',
      '—',
      null,
    ),
  ];
}

/** « Qui joue ? » for a class of 30, and the class's record after a school year. */
export function classroomRows({ runs, record }) {
  const first = median(runs.map((run) => run.first));
  const again = median(runs.map((run) => run.again));
  return [
    row(
      'chooser of a class of 30: logo lifted to grid drawn, first opening',
      `${ms(first)} (worst ${ms(Math.max(...runs.map((run) => run.first)))})`,
      `${runs[0]?.pictures ?? 0} pictures, decoded while the home screen waits; grid in the page after ${ms(median(runs.map((run) => run.insertedFirst)))}`,
      '< 100 ms',
      first < 100,
    ),
    row(
      'chooser of a class of 30: logo lifted to grid drawn, pictures cached',
      `${ms(again)} (worst ${ms(Math.max(...runs.map((run) => run.again)))})`,
      `after a reload; grid in the page after ${ms(median(runs.map((run) => run.insertedAgain)))}`,
      '< 100 ms',
      again < 100,
    ),
    row(
      `the classe record after ${record.days} days of play of ${record.children} children`,
      kb(record.bytes),
      'every child on every board each day',
      '< 100 KB',
      record.bytes < 100 * KB,
    ),
  ];
}

/** From « Arrêter » to a take ready to keep: the first take of a page, and the next ones. */
export function takeRows(runs) {
  const first = median(runs.map((run) => run.first));
  const warm = median(runs.flatMap((run) => run.warm));
  const cut = median(runs.flatMap((run) => run.cut ?? []));
  const seconds = runs[0]?.keptSeconds ?? 0;
  return [
    row(
      'a 30 s take prepared (decoded, cut, levelled, encoded as MP3), first of the page',
      ms(first),
      `kept ${round(seconds, 1)} s of it`,
      '< 1000 ms',
      first !== null && first < 1000,
    ),
    row(
      'a 30 s take prepared, next takes',
      ms(warm),
      `of which decoded, cut and levelled ${ms(cut)}`,
      '< 1000 ms',
      warm !== null && warm < 1000,
    ),
  ];
}
