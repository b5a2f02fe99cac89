// From the finger coming down on a food to the `play` of its spoken name:
// the first touch of each food (its recording fetched and decoded) and a
// repeated touch of the same food (decoded already). Then from the finger
// lifted over the band to the `play` of the feedback's chime: the first
// release (the chime fetched and decoded) and the later ones. The page runs
// from the offline copy, as on a classroom tablet.
import { newBenchPage, newContext } from '../lib/browser.mjs';
import { centreOf, dragPiece, dropPoint, Finger, piece, pieceIds, tapAt } from '../lib/game.mjs';
import { openDiscoveryBoard } from './drag.mjs';

const FOODS_PER_RUN = 6;
const NAME_SLOT = /^appSounds\w+\.aliment\d+$/;
const FEEDBACK_SLOT = 'encouragement.accepted';

async function servedOffline(page, url) {
  await page.goto(url);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      const worker = /** @type {ServiceWorker} */ (registration.active);
      await new Promise((done) => worker.addEventListener('statechange', done));
    }
  });
}

/** Taps a food and answers the time from its pointerdown to its name clip's play. */
async function touchToSound(page, finger, id) {
  const before = await page.evaluate(() => ({
    downs: window.__bench.pointerDowns.length,
    clips: window.__bench.clips.length,
  }));
  await tapAt(finger, await centreOf(piece(page, id)));
  const handle = await page.waitForFunction(
    ({ downs, clips, slot }) => {
      const down = window.__bench.pointerDowns.slice(downs).find((event) => event.id !== null);
      const play = window.__bench.clips
        .slice(clips)
        .find((clip) => clip.op === 'play' && new RegExp(slot).test(clip.slot) && clip.state === 'playing');
      return down && play
        ? { ms: play.t - down.timeStamp, delay: down.t - down.timeStamp, clip: play.clip, file: play.file }
        : null;
    },
    { ...before, slot: NAME_SLOT.source },
    { timeout: 10_000, polling: 20 },
  );
  return handle.jsonValue();
}

/**
 * Drops a food on the band and answers the time from its pointerup to the
 * chime's play; null when no chime comes (a build without feedback).
 */
async function releaseToFeedback(page, finger, id) {
  const before = await page.evaluate(() => ({
    ups: window.__bench.pointerUps.length,
    clips: window.__bench.clips.length,
  }));
  await dragPiece(page, finger, id, await dropPoint(page));
  try {
    const handle = await page.waitForFunction(
      ({ ups, clips, slot }) => {
        const up = window.__bench.pointerUps[ups];
        const play = window.__bench.clips
          .slice(clips)
          .find((clip) => clip.op === 'play' && clip.slot === slot && clip.state === 'playing');
        return up && play ? { ms: play.t - up.timeStamp, clip: play.clip } : null;
      },
      { ...before, slot: FEEDBACK_SLOT },
      { timeout: 3_000, polling: 20 },
    );
    return await handle.jsonValue();
  } catch {
    return null;
  }
}

async function untilReleased(page, clip) {
  await page.waitForFunction(
    (id) => window.__bench.clips.some((c) => c.clip === id && (c.op === 'release' || c.op === 'ended')),
    clip,
    {
      timeout: 10_000,
      polling: 50,
    },
  );
}

export async function touchSoundRun(browser, url) {
  const context = await newContext(browser);
  try {
    const { page: installer } = await newBenchPage(context);
    await servedOffline(installer, url);
    await installer.close();
    const { page, cdp } = await newBenchPage(context);
    const finger = new Finger(cdp);
    await openDiscoveryBoard(page, finger, url);
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    const first = [];
    const repeated = [];
    const inputDelay = [];
    for (const id of (await pieceIds(page)).slice(0, FOODS_PER_RUN)) {
      const once = await touchToSound(page, finger, id);
      first.push(once.ms);
      inputDelay.push(once.delay);
      await untilReleased(page, once.clip);
      const again = await touchToSound(page, finger, id);
      repeated.push(again.ms);
      inputDelay.push(again.delay);
      await untilReleased(page, again.clip);
    }
    const feedback = [];
    for (const id of (await pieceIds(page)).slice(0, FOODS_PER_RUN)) {
      const once = await releaseToFeedback(page, finger, id);
      if (!once) break;
      feedback.push(once.ms);
      await untilReleased(page, once.clip);
    }
    const decodes = await page.evaluate(() =>
      window.__bench.decodes.map(({ t, duringEvent, inputBytes, seconds }) => ({
        t,
        duringEvent,
        inputBytes,
        seconds,
      })),
    );
    return {
      controlled,
      first,
      repeated,
      inputDelay,
      /** The first release, then the later ones; empty where the build gives no feedback. */
      feedback,
      decodes: decodes.length,
      decodesInInputHandlers: decodes
        .filter((decode) => decode.duringEvent !== null)
        .map((decode) => decode.duringEvent),
    };
  } finally {
    await context.close();
  }
}
