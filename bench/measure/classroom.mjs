// A class of 30 on one tablet. « Qui joue ? »: from the finger lifted on the
// home screen's logo (its tile acts at the lift), touched 1.5 s after the
// home screen shows, to the chooser's grid drawn, every picture decoded and
// the next frame painted; the first opening of a run and a later one, after a
// reload (the pictures then come from the HTTP cache). And the size of
// the `classe` record after a simulated school year of the 30 children, built
// by the game's own changes.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { newBenchPage, newContext } from '../lib/browser.mjs';
import { centreOf, Finger, tapAt, topScreen } from '../lib/game.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const CLASS_SIZE = 30;
export const SCHOOL_DAYS = 180;

async function gameModules() {
  const load = async (path) =>
    (await runnerImport(join(root, path), { root, configFile: false, logLevel: 'silent' })).module;
  const [fixtures, record] = await Promise.all([
    load('test/classFixtures.ts'),
    load('src/class/classRecord.ts'),
  ]);
  return { fixtures, record };
}

/** The stored text of a class of 30 after a school year of daily play on every board. */
export async function classAfterYear() {
  const { fixtures, record } = await gameModules();
  const text = record.writeClasse(fixtures.yearOfPlay(CLASS_SIZE, SCHOOL_DAYS));
  return { text, bytes: Buffer.byteLength(text, 'utf8'), children: CLASS_SIZE, days: SCHOOL_DAYS };
}

/** Resolves with the time from the lift on the logo to the chooser's grid drawn. */
function watchChooser(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        /** @type {number | null} */
        let liftedAt = null;
        let insertedAt = 0;
        const tile = document.querySelector('[data-testid="logo-tile"]');
        tile?.addEventListener('pointerup', (event) => (liftedAt = event.timeStamp), {
          once: true,
          capture: true,
        });
        const drawn = async (chooser) => {
          insertedAt = performance.now();
          const pictures = [...chooser.querySelectorAll('img')];
          await Promise.all(pictures.map((img) => img.decode().catch(() => {})));
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              resolve({
                ms: performance.now() - (liftedAt ?? 0),
                inserted: insertedAt - (liftedAt ?? 0),
                pictures: pictures.length,
              }),
            ),
          );
        };
        const observer = new MutationObserver(() => {
          const chooser = document.querySelector('[data-testid="child-chooser"]');
          if (!chooser) return;
          observer.disconnect();
          void drawn(chooser);
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
}

/** A child touches the logo during the greeting, a second or two in, as children do. */
const CHILD_PAUSE_MS = 1500;

async function openOnce(page, finger) {
  await page.waitForTimeout(CHILD_PAUSE_MS);
  const watching = watchChooser(page);
  await tapAt(finger, await centreOf(topScreen(page).getByTestId('logo-tile')));
  return watching;
}

export async function chooserRun(browser, url, classText) {
  const context = await newContext(browser);
  try {
    const { page, cdp } = await newBenchPage(context, {
      beforeProbes: (first) =>
        first.addInitScript((text) => {
          if (!sessionStorage.getItem('bench-class')) {
            sessionStorage.setItem('bench-class', '1');
            localStorage.setItem('classe', text);
          }
        }, classText),
    });
    const finger = new Finger(cdp);
    await page.goto(url);
    await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
    if (await page.getByTestId('start-overlay').count()) await tapAt(finger, { x: 20, y: 20 });
    const first = await openOnce(page, finger);
    // A child chosen, home again: the next opening finds the pictures in the cache.
    await tapAt(finger, await centreOf(page.locator('[data-testid="child-choice"]').first()));
    await page.getByTestId('child-chooser').waitFor({ state: 'detached' });
    await page.evaluate(() => location.reload());
    await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
    if (await page.getByTestId('start-overlay').count()) await tapAt(finger, { x: 20, y: 20 });
    const again = await openOnce(page, finger);
    return {
      first: first.ms,
      again: again.ms,
      insertedFirst: first.inserted,
      insertedAgain: again.inserted,
      pictures: first.pictures,
    };
  } finally {
    await context.close();
  }
}
