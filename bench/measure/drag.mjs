// A finger dragging a food around the first Discovery board for 3 s, then
// every food lifted onto the band: main-thread time per pointermove, frame
// times, long animation frames, and what the 100 ms flights change.
import { newBenchPage, newContext, waitForBench } from '../lib/browser.mjs';
import {
  centreOf,
  dropPoint,
  Finger,
  piece,
  pieceIds,
  roadToMenu,
  tap,
  topScreen,
  waitForTop,
} from '../lib/game.mjs';
import {
  changedProperties,
  startFrameRecorder,
  startStyleRecorder,
  stopFrameRecorder,
} from '../lib/pageRecorders.mjs';
import { mainThreadEvents, startTrace } from '../lib/trace.mjs';

export const DISCOVERY_BOARD = 'PageGrandeSectionDecouverteEnergetique';
const DRAG_MS = 3000;
const MOVE_EVERY_MS = 16;
const FLIGHT_MS = 100;

export async function openDiscoveryBoard(page, finger, url) {
  await page.goto(url);
  await waitForBench(page, () => document.querySelector('[data-route="Accueil"]') !== null);
  await roadToMenu(page, finger);
  await tap(page, finger, 'activity-decouverte');
  await waitForTop(page, DISCOVERY_BOARD);
  // The pieces take their size from the first layout report.
  await page.waitForFunction(() => {
    const first = document.querySelector('[data-route]:last-child [data-testid="piece"]');
    return first && first.getBoundingClientRect().width > 20;
  });
  await page.waitForTimeout(300);
}

const sleep = (ms) => new Promise((done) => setTimeout(done, Math.max(0, ms)));

/** Moves the finger along a loop for `durationMs`, one move every 16 ms. */
async function moveAlong(move, centre, radius, durationMs) {
  const start = Date.now();
  for (let n = 0; ; n += 1) {
    const elapsed = Date.now() - start;
    if (elapsed >= durationMs) return n;
    const angle = (elapsed / 1000) * Math.PI;
    await move({ x: centre.x + radius.x * Math.cos(angle), y: centre.y + radius.y * Math.sin(angle) });
    await sleep(start + (n + 1) * MOVE_EVERY_MS - Date.now());
  }
}

function dispatches(events, type, from, to) {
  return events.filter(
    (e) =>
      e.name === 'EventDispatch' && e.ph === 'X' && e.args?.data?.type === type && e.ts >= from && e.ts <= to,
  );
}

const dispatchDurations = (events, type, from, to) =>
  dispatches(events, type, from, to).map((e) => e.dur / 1000);

/** The part of each dispatch spent in the page's own listeners (the game's code and what it calls). */
function listenerDurations(events, type, from, to) {
  const calls = events.filter((e) => e.name === 'FunctionCall' && e.ph === 'X' && e.ts >= from && e.ts <= to);
  return dispatches(events, type, from, to).map(
    (dispatch) =>
      calls
        .filter((call) => call.ts >= dispatch.ts && call.ts + call.dur <= dispatch.ts + dispatch.dur)
        .reduce((sum, call) => sum + call.dur, 0) / 1000,
  );
}

const markTs = (events, name) => events.find((e) => e.name === name && e.ph !== 'M')?.ts;

export async function dragRun(browser, url) {
  const context = await newContext(browser);
  try {
    const { page, cdp } = await newBenchPage(context);
    const finger = new Finger(cdp);
    await openDiscoveryBoard(page, finger, url);
    const ids = await pieceIds(page);
    const area = await topScreen(page).evaluate((screen) => {
      const r = screen.querySelector('[data-region="zone2"]').getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height * 0.62, rx: r.width * 0.3, ry: r.height * 0.2 };
    });
    const drop = await dropPoint(page);
    const stopTrace = await startTrace(cdp);

    // Reference: the same board with nothing touched, then a finger sliding
    // over the band, where no piece follows it.
    await startFrameRecorder(page, 'idle');
    await sleep(DRAG_MS);
    const idle = await stopFrameRecorder(page, 'idle');
    await page.evaluate(() => performance.mark('bench:hover:start'));
    const band = { x: drop.x, y: drop.y };
    await finger.down(band);
    await moveAlong((point) => finger.move(point), band, { x: area.rx, y: 20 }, 1000);
    await finger.up();
    await page.evaluate(() => performance.mark('bench:hover:end'));

    // Reference: the same slide with one empty listener, the least any page's listener costs.
    await page.evaluate(() => {
      window.__benchEmptyMove = () => {};
      document.addEventListener('pointermove', window.__benchEmptyMove);
      performance.mark('bench:empty:start');
    });
    await finger.down(band);
    await moveAlong((point) => finger.move(point), band, { x: area.rx, y: 20 }, 1000);
    await finger.up();
    await page.evaluate(() => {
      performance.mark('bench:empty:end');
      document.removeEventListener('pointermove', window.__benchEmptyMove);
    });

    // The 3 s drag of one food, lifted on the band at the end.
    const first = await centreOf(piece(page, ids[0]));
    await finger.down(first);
    await startFrameRecorder(page, 'drag');
    const moves = await moveAlong((point) => finger.move(point), area, { x: area.rx, y: area.ry }, DRAG_MS);
    const drag = await stopFrameRecorder(page, 'drag');
    await startStyleRecorder(page);
    await finger.move(drop);
    await finger.up();
    await sleep(FLIGHT_MS * 3);

    // Every other food onto the band: twelve flights in all.
    for (const id of ids.slice(1)) {
      const from = await centreOf(piece(page, id));
      await finger.down(from);
      await finger.slide(from, drop, 4);
      await finger.up();
      await sleep(FLIGHT_MS * 3);
    }
    const styles = await page.evaluate(() => {
      window.__bench.stopStyles();
      return { changes: window.__bench.styleChanges, ups: window.__bench.pointerUps };
    });
    const events = mainThreadEvents(await stopTrace());

    const hoverStart = markTs(events, 'bench:hover:start');
    const hoverEnd = markTs(events, 'bench:hover:end');
    const emptyStart = markTs(events, 'bench:empty:start');
    const emptyEnd = markTs(events, 'bench:empty:end');
    const dragStart = markTs(events, 'bench:drag:start');
    const dragEnd = markTs(events, 'bench:drag:end');
    const idleStart = markTs(events, 'bench:idle:start');
    const idleEnd = markTs(events, 'bench:idle:end');

    // A flight runs from the end of its pointerup to 100 ms later.
    const ups = events.filter(
      (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerup' && e.ts > dragEnd,
    );
    const layoutsIn = (from, to) =>
      events.filter((e) => e.name === 'Layout' && e.ts >= from && e.ts < to).length;
    const flightLayouts = ups.map((up) => layoutsIn(up.ts + up.dur, up.ts + up.dur + FLIGHT_MS * 1000));
    const releaseLayouts = ups.map((up) => layoutsIn(up.ts, up.ts + up.dur));
    // Reference: layouts in as many 100 ms windows of the idle board.
    const idleLayouts = ups.map((_, n) =>
      layoutsIn(idleStart + n * FLIGHT_MS * 1000, idleStart + (n + 1) * FLIGHT_MS * 1000),
    );

    const flightStyleProps = new Set();
    for (const change of styles.changes) {
      const inFlight = styles.ups.some((up) => change.t > up && change.t <= up + FLIGHT_MS + 16);
      if (inFlight) changedProperties(change.old, change.now).forEach((name) => flightStyleProps.add(name));
    }
    const placed = await topScreen(page)
      .evaluate((screen) => screen.getAttribute('data-route'))
      .catch(() => null);

    return {
      moves,
      pointerMoveMs: dispatchDurations(events, 'pointermove', dragStart, dragEnd),
      pointerMoveListenerMs: listenerDurations(events, 'pointermove', dragStart, dragEnd),
      bandMoveMs: dispatchDurations(events, 'pointermove', hoverStart, hoverEnd),
      emptyListenerMoveMs: dispatchDurations(events, 'pointermove', emptyStart, emptyEnd),
      emptyListenerMs: listenerDurations(events, 'pointermove', emptyStart, emptyEnd),
      dragFrames: drag.intervals,
      idleFrames: idle.intervals,
      dragLongFrames: drag.longFrames.length,
      idleLongFrames: idle.longFrames.length,
      flights: ups.length,
      flightLayouts,
      releaseLayouts,
      idleLayouts,
      flightStyleProperties: [...flightStyleProps].sort(),
      topAfterFlights: placed,
      layoutsDuringDrag: layoutsIn(dragStart, dragEnd),
      layoutsDuringIdle: layoutsIn(idleStart, idleEnd),
    };
  } finally {
    await context.close();
  }
}
