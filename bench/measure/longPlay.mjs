// The whole game played ten times in one page, with the test driving the
// clock: after the first and after each later time, JS heap, DOM nodes,
// pending timers, screens left in memory and decoded audio, all after a
// forced garbage collection.
import { newBenchPage, newContext } from '../lib/browser.mjs';
import {
  dragPiece,
  dropPoint,
  Finger,
  pieceIds,
  roadToMenu,
  tap,
  topScreen,
  waitForTop,
} from '../lib/game.mjs';

/**
 * Default number of plays for longPlayRun and for the bench's --plays option, which raises any
 * smaller request to 2.
 */
export const PLAYS = 10;

/**
 * Order matters in these lists: playChain waits for the boards in turn, so a name out of place
 * leaves it waiting for a screen that is not on top.
 */
const DISCOVERY = [
  'PageGrandeSectionDecouverteEnergetique',
  'PageGrandeSectionDecouverteConstructeur',
  'PageGrandeSectionDecouverteProtecteur',
];
const ASSOCIATION = [
  'PageGrandeSectionAssociationEnergetique',
  'PageGrandeSectionAssociationConstructeur',
  'PageGrandeSectionAssociationProtecteur',
];
const COMPOSITION = [
  'PageGrandeSectionCompositionEnergetique',
  'PageGrandeSectionCompositionConstructeur',
  'PageGrandeSectionCompositionProtecteur',
  'PageGrandeSectionCompositionGouter',
];
/**
 * These waits are spent on the page's clock, not in real time. One play jumps ahead by 3.6 + 6 ×
 * 1.6 + 4 × 37 = 161.2 s.
 */
const MENU_WAIT_MS = 3600;
const SORTING_WAIT_MS = 1600;
const MEAL_WAIT_MS = 37_000;
// The clock the game's timers see runs ahead, but sound plays in real time:
// after the last play, real time long enough for the longest recording to end.
const SETTLE_MS = 25_000;

/** Every food of the board dragged to its target once; refused ones slide back. */
async function playBoard(page, finger) {
  // The board drawn: its code may come after the screen (the later screens load on demand).
  await page.waitForFunction(() => {
    const top = document.querySelector('[data-stage] [data-route]:last-child');
    const first = top?.querySelector('[data-testid="piece"]');
    // A piece can be in the document before it has its size; dragging then would start from the
    // wrong place.
    return top?.querySelector('[data-region="zone2"]') && first && first.getBoundingClientRect().width > 20;
  });
  // Drop point and piece list are read once per board, so a refused food that slides back is not
  // tried again.
  const drop = await dropPoint(page);
  for (const id of await pieceIds(page)) {
    // A veil over the screen ends the board early, and the foods not yet dragged are left.
    const veiled = await topScreen(page).locator('[data-testid="veil"]').count();
    if (veiled) break;
    await dragPiece(page, finger, id, drop, 3);
  }
}

async function playChain(page, finger, boards, waitMs, after) {
  for (const [index, board] of boards.entries()) {
    await waitForTop(page, board);
    await playBoard(page, finger);
    await page.clock.runFor(waitMs);
    // After DISCOVERY's first board this waits for its second; after the third, boards[3] is
    // undefined and the wait is for `after`.
    await waitForTop(page, boards[index + 1] ?? after);
  }
}

/**
 * Starts from the home screen and ends on it, which lets longPlayRun repeat it without reloading
 * the page.
 */
export async function playWholeGame(page, finger) {
  await roadToMenu(page, finger);
  await tap(page, finger, 'activity-decouverte');
  await page.clock.runFor(MENU_WAIT_MS);
  await playChain(page, finger, DISCOVERY, SORTING_WAIT_MS, 'PageGrandeSectionMenu');
  await tap(page, finger, 'activity-association');
  await playChain(page, finger, ASSOCIATION, SORTING_WAIT_MS, 'PageGrandeSectionMenu');
  await tap(page, finger, 'activity-composition');
  await playChain(page, finger, COMPOSITION, MEAL_WAIT_MS, 'PageGrandeSectionFin1');
  await tap(page, finger, 'schoolgirl');
  await waitForTop(page, 'PageGrandeSectionFin2');
  await tap(page, finger, 'schoolboy');
  await waitForTop(page, 'Accueil');
}

/**
 * `test` is the source text of a function, pasted into code that runs in the page, so it cannot
 * use variables from this module. The heap is searched for objects with the given prototype, which
 * also finds elements no longer in the document.
 */
async function detachedCount(cdp, prototype, test) {
  const { result } = await cdp.send('Runtime.evaluate', { expression: `${prototype}.prototype` });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: result.objectId });
  const { result: count } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: `function () { return this.filter((element) => !element.isConnected && (${test})(element)).length; }`,
    returnByValue: true,
  });
  // Until released, these handles keep the array and the elements in it alive, and the next
  // snapshot would count them as leaks.
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  return count.value;
}

/**
 * The heap is read straight after the collections, before the queries below allocate anything of
 * their own in the page.
 */
async function snapshot(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const inPage = await page.evaluate(() => {
    // A pending timer whose screen id is missing from this set was left behind by a removed
    // screen; timers with no screen id count only in the total.
    const liveScreens = new Set(
      [...document.querySelectorAll('[data-screen-id]')].map((screen) =>
        screen.getAttribute('data-screen-id'),
      ),
    );
    const pending = [...window.__bench.timers.pending.values()];
    window.__bench.pruneDecodes();
    // deref() gives nothing once a buffer has been collected, so only audio still held in memory
    // remains here.
    const buffers = window.__bench.decodes.filter((decode) => decode.buffer?.deref());
    const totals = window.__bench.decodeTotals;
    return {
      pendingTimers: pending.length,
      pendingOfRemovedScreens: pending
        .filter((timer) => timer.screenId && !liveScreens.has(timer.screenId))
        .map((timer) => `${timer.route} (${timer.delay} ms)`),
      screensOnStack: liveScreens.size,
      decodedLiveBytes: buffers.reduce((sum, decode) => sum + decode.pcmBytes, 0),
      decodedLiveBuffers: buffers.length,
      decodes: totals.count,
      liveDecodedFiles: [...new Set(buffers.map((decode) => decode.file ?? 'a part of a file'))].sort(),
      wholeFilesDecoded: [...totals.wholeFiles],
      largestDecodeInputBytes: totals.largestInputBytes,
      longestDecodedSeconds: totals.longestSeconds,
    };
  });
  return {
    heapUsedBytes: heap.usedSize,
    domNodes: dom.nodes,
    jsEventListeners: dom.jsEventListeners,
    detachedScreens: await detachedCount(cdp, 'HTMLDivElement', '(e) => e.hasAttribute("data-route")'),
    detachedPieces: await detachedCount(
      cdp,
      'HTMLDivElement',
      '(e) => e.getAttribute("data-testid") === "piece"',
    ),
    ...inPage,
  };
}

/**
 * All plays share one page, so whatever a play fails to free adds up from one entry of afterPlay
 * to the next.
 */
export async function longPlayRun(browser, url, plays = PLAYS) {
  const context = await newContext(browser);
  try {
    const { page, cdp } = await newBenchPage(context, {
      timers: true,
      lean: true,
      // The clock goes in before the page is opened, so that the timers the game sets from its
      // start obey runFor.
      beforeProbes: (p) => p.clock.install(),
    });
    await page.goto(url);
    await waitForTop(page, 'Accueil');
    const afterPlay = [];
    for (let play = 1; play <= plays; play += 1) {
      const started = Date.now();
      await playWholeGame(page, new Finger(cdp));
      // The seconds are real time, worked out before the snapshot is awaited, so measuring is not
      // counted in them.
      afterPlay.push({ play, seconds: (Date.now() - started) / 1000, ...(await snapshot(page, cdp)) });
    }
    // Node's own timer, which the page's clock does not touch.
    await new Promise((done) => setTimeout(done, SETTLE_MS));
    return { afterPlay, settled: await snapshot(page, cdp) };
  } finally {
    await context.close();
  }
}

/** Reference: the heap of the floor page, after the same forced collection. */
export async function floorHeap(browser, url) {
  // No fake clock and no timer probe here, unlike the long play; the result is in bytes, like
  // heapUsedBytes.
  const context = await newContext(browser);
  try {
    const { page, cdp } = await newBenchPage(context);
    await page.goto(url);
    await waitForTop(page, 'Accueil');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await context.close();
  }
}
