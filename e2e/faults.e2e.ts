/*
 * Takes away one thing the game leans on per group of tests (its files, its storage, the audio
 * context, the wake lock, the cancelling of timers) or reloads in the middle of play, and checks
 * that the game carries on. Routes, init scripts and the log and error watchers go in before
 * openGame, because the page meets them from its first load. A Player then plays, and the outcome
 * is read from the log lines, the attributes of the stage and the screens on the stack.
 */
import { expect, type Page, test } from '@playwright/test';
import { MUSIC_FILE, MUSIC_LABEL } from '../src/audio/music';
import { voiceClipFor, voiceClips } from '../src/audio/voiceClips';
import { MOVE_DELAY_MS } from '../src/boards/sortingBoards';
import { FOOD_KEYS } from '../src/content/foods';
import { DISCOVERY_DELAY_MS } from '../src/screens/waits';
import { onTop, openGame, stackRoutes } from './helpers';
import { DebugLog, Player } from './robustness/play';
import { listenToSound } from './soundGame';

// The offline copy would answer for the network; these tests break the network's answers.
test.use({ serviceWorkers: 'block' });

/**
 * The array is handed back empty and fills as the page runs, so call this before opening the game
 * and compare at the end. Only errors nobody caught arrive here; a failure the game catches and
 * logs does not.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** Bytes that are neither a picture nor a recording, the same in every run. */
function garbage(length: number): Buffer {
  const bytes = Buffer.alloc(length);
  let state = 12345;
  for (let index = 0; index < length; index += 1) {
    // `>>> 0` brings the state back into 32 bits and the top eight make the byte: the seed 12345
    // gives 3554416254, whose first byte is 211. Large products lose their low digits in a double,
    // but the same way each time.
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[index] = state >>> 24;
  }
  return bytes;
}

/**
 * Two ways to fail: `missing` shows in the status of the answer, while `corrupt` answers 200 and
 * can only be found out when its bytes are decoded.
 */
const faults = {
  missing: { status: 404, body: 'Not Found' },
  corrupt: { status: 200, body: garbage(4096) },
} as const;

type Fault = keyof typeof faults;

async function breakFiles(page: Page, pattern: string, fault: Fault, only?: (url: string) => boolean) {
  await page.route(pattern, (route) => {
    // A request the filter turns down goes on to the real server; without a filter the fault hits
    // whatever matches the pattern.
    if (only && !only(route.request().url())) return route.continue();
    return route.fulfill(faults[fault]);
  });
}

/**
 * The label follows directly and lines are compared whole, so `pomme_de_terre` and
 * `pomme_de_terre.mp3` count as two different failures.
 */
const FAILED = 'failed to load the sound ';

// Every recording and the label its failure is logged with.
const voiceLabels = [MUSIC_LABEL, ...new Set(voiceClips.map((clip) => clip.label))];
// The potato's two labels are told apart below.
const foodKeys = FOOD_KEYS.filter((key) => key !== 'pomme_de_terre');
// A sorting piece names the potato's file, a meal piece its key.
const foodLabels = [...foodKeys, 'pomme_de_terre.mp3', 'pomme_de_terre'];

test.describe('every packaged file broken, the whole game still plays to its end', () => {
  for (const fault of Object.keys(faults) as Fault[]) {
    test(`every recording ${fault}: each failure is logged with its clip's label`, async ({ page }) => {
      test.setTimeout(120_000);
      const errors = watchErrors(page);
      const log = new DebugLog(page);
      await breakFiles(page, '**/assets/audio/*.mp3', fault);
      await page.clock.install();
      await openGame(page);
      await (await Player.on(page)).wholeGame();
      // The last clips may still be downloading or decoding when the game ends.
      const missing = async () => {
        const failures = new Set((await log.lines()).filter((line) => line.startsWith(FAILED)));
        // Answers the labels not seen yet rather than a yes or no, so that a poll that runs out
        // names them. Repeated lines collapse in the set: a clip that failed three times counts
        // once.
        return [...voiceLabels, ...foodLabels].filter((label) => !failures.has(FAILED + label));
      };
      await expect.poll(missing).toEqual([]);
      expect(errors).toEqual([]);
    });

    test(`every picture ${fault}: nothing fails`, async ({ page }) => {
      test.setTimeout(120_000);
      const errors = watchErrors(page);
      const log = new DebugLog(page);
      await breakFiles(page, '**/assets/img/**', fault);
      await page.clock.install();
      await openGame(page);
      await (await Player.on(page)).wholeGame();
      expect((await log.lines()).filter((line) => line.startsWith(FAILED))).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test('every recording missing at its first request only: the next use of it plays', async ({ page }) => {
    test.setTimeout(120_000);
    const errors = watchErrors(page);
    const asked = new Set<string>();
    await page.route('**/assets/audio/*.mp3', (route) => {
      // The file name alone is the key, so the same recording asked for again counts as its second
      // request, whatever the query.
      const file = new URL(route.request().url()).pathname.split('/').pop()!;
      if (asked.has(file)) return route.continue();
      asked.add(file);
      return route.fulfill(faults.missing);
    });
    const sound = await listenToSound(page, null);
    await page.clock.install();
    await openGame(page);
    await (await Player.on(page)).wholeGame();
    const loads = sound.events
      .filter(({ op }) => op === 'loaded' || op === 'load-failed')
      .map(({ file, op }) => `${file} ${op}`);
    // Every food is touched on a Discovery board and again on an Association board.
    const foods = [...foodKeys, 'pomme_de_terre'].map((key) => `audio_bolemu_${key}.mp3`);
    // The success has to come after the first failure, hence the search from `failed`:
    // `load-failed` at 0 and `loaded` at 4 is a recovery, while `loaded` alone is not, since the
    // first request was meant to fail.
    const neverRecovered = foods.filter((file) => {
      const failed = loads.indexOf(`${file} load-failed`);
      return failed < 0 || loads.indexOf(`${file} loaded`, failed) < 0;
    });
    expect(neverRecovered).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('every recording that never arrives: the game plays on in silence', async ({ page }) => {
    test.setTimeout(120_000);
    const errors = watchErrors(page);
    const log = new DebugLog(page);
    await page.route('**/assets/audio/*.mp3', () => {
      // No answer, as on a network that went away in the middle of a request.
    });
    await page.clock.install();
    await openGame(page);
    await (await Player.on(page)).wholeGame();
    // A request left open neither succeeds nor fails, so no line may be logged for it.
    expect((await log.lines()).filter((line) => line.startsWith(FAILED))).toEqual([]);
    expect(errors).toEqual([]);
  });

  // The two recordings that start with the program, each alone: one line, for it only.
  const startRecordings = [{ file: MUSIC_FILE, label: MUSIC_LABEL }, voiceClipFor('Accueil', 'paroles')];
  for (const { file, label } of startRecordings) {
    for (const fault of Object.keys(faults) as Fault[]) {
      test(`${file} alone ${fault}: one line, and the game goes on`, async ({ page }) => {
        const errors = watchErrors(page);
        const log = new DebugLog(page);
        // The slash ties the filter to the whole name: `/b.mp3` does not match a file called
        // `ab.mp3`.
        await breakFiles(page, '**/assets/audio/*.mp3', fault, (url) => url.endsWith(`/${file}`));
        await page.clock.install();
        await openGame(page);
        const player = await Player.on(page);
        await player.toMenu();
        await expect.poll(() => log.count(FAILED + label)).toBe(1);
        // The poll waits for the expected line; this then compares the full list, so that a line
        // for another recording fails the test.
        expect((await log.lines()).filter((line) => line.startsWith(FAILED))).toEqual([FAILED + label]);
        expect(errors).toEqual([]);
      });
    }
  }
});

/** Plays the Discovery chain from the home screen; the menu then shows Association open. */
async function playDiscovery(player: Player): Promise<void> {
  await player.toMenu();
  await player.tap('activity-decouverte');
  await player.wait(DISCOVERY_DELAY_MS);
  for (let board = 0; board < 3; board += 1) await player.finishBoard();
  await player.expectTop('PageGrandeSectionMenu');
}

const activityPicture = (page: Page, activity: string) => onTop(page, `activity-${activity}`).locator('img');

test.describe('storage that fails', () => {
  // `breaks` runs inside the page, so it can use nothing from this file. `lines` gives the exact
  // number of times each message is logged, where 0 asserts that it has not appeared.
  const cases = [
    {
      name: 'throws on read',
      breaks: () => {
        // Replaced on the prototype, so localStorage and sessionStorage are both affected,
        // whichever one the game reads.
        Storage.prototype.getItem = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
      },
      lines: { 'progress could not be read': 1, 'progress could not be saved': 0 },
    },
    {
      name: 'throws on write',
      breaks: () => {
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      },
      lines: { 'progress could not be read': 0, 'progress could not be saved': 1 },
    },
    {
      name: 'throws on read and on write',
      breaks: () => {
        Storage.prototype.getItem = () => {
          throw new Error('read refused');
        };
        Storage.prototype.setItem = () => {
          throw new Error('write refused');
        };
      },
      // A record that cannot be read is never written over: no write is tried.
      lines: { 'progress could not be read': 1, 'progress could not be saved': 0 },
    },
    {
      name: 'is refused altogether',
      breaks: () => {
        // Here reading `window.localStorage` throws by itself, before any method is reached, so a
        // guard around getItem alone would be too late.
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        });
      },
      lines: { 'progress could not be read': 1, 'progress could not be saved': 0 },
    },
  ];

  for (const { name, breaks, lines } of cases) {
    test(`storage ${name}: the game plays, keeps its progress for the run and logs one line per kind`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const errors = watchErrors(page);
      const log = new DebugLog(page);
      await page.addInitScript(breaks);
      await page.clock.install();
      // No stored progress is passed: openGame would write it through the very storage that was
      // just broken. The niveau 2 seen below was thus earned in this run.
      await openGame(page);
      const player = await Player.on(page);
      await playDiscovery(player);
      await expect(page.locator('[data-stage]')).toHaveAttribute('data-niveau', '2');
      await expect(activityPicture(page, 'association')).toHaveAttribute(
        'src',
        /assets\/img\/association\.png$/,
      );
      for (const [line, count] of Object.entries(lines)) expect(await log.count(line), line).toBe(count);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('an audio context that does not start', () => {
  // `overlay` tells whether the start overlay is expected on opening, `failedClips` whether clips
  // are expected to log a load failure.
  const cases = [
    {
      name: 'cannot be made',
      breaks: () => {
        // Fails in the constructor, so the game gets no context at all and has nothing to decode a
        // clip with.
        window.AudioContext = class {
          constructor() {
            throw new DOMException('The audio device is busy.', 'NotSupportedError');
          }
        } as unknown as typeof AudioContext;
      },
      overlay: false,
      failedClips: true,
    },
    {
      name: 'stays suspended',
      breaks: () => {
        const Real = window.AudioContext;
        // The context is real and still decodes; only its state and resume() are overridden. That
        // is why this case expects silence without a failed clip.
        window.AudioContext = class extends Real {
          override get state(): AudioContextState {
            return 'suspended';
          }
          override resume(): Promise<void> {
            return Promise.reject(new DOMException('Not allowed to start.', 'NotAllowedError'));
          }
        };
      },
      overlay: true,
      failedClips: false,
    },
  ];

  for (const { name, breaks, overlay, failedClips } of cases) {
    test(`the audio context ${name}: the game plays in silence`, async ({ page }) => {
      const errors = watchErrors(page);
      const log = new DebugLog(page);
      await page.addInitScript(breaks);
      await page.clock.install();
      await openGame(page);
      await expect(page.getByTestId('start-overlay')).toHaveCount(overlay ? 1 : 0);
      const player = await Player.on(page);
      await player.toMenu();
      await expect(page.getByTestId('start-overlay')).toHaveCount(0);
      await player.tap('activity-decouverte');
      await player.wait(DISCOVERY_DELAY_MS);
      await player.expectTop('PageGrandeSectionDecouverteEnergetique');
      await player.completeBoard(3);
      await expect(player.top().locator('[data-testid="piece"][style*="z-index: 10"]')).toHaveCount(3);
      const failures = (await log.lines()).filter((line) => line.startsWith(FAILED));
      if (failedClips) expect(failures).toContain(`${FAILED}voix_off_0 accueil`);
      else expect(failures).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the screen wake lock', () => {
  const cases = [
    {
      name: 'refused',
      breaks: () => {
        // `wakeLock` is a getter on the Navigator prototype, so a plain assignment would not
        // replace it; an own property on `navigator` hides it.
        Object.defineProperty(navigator, 'wakeLock', {
          configurable: true,
          value: {
            request: () => Promise.reject(new DOMException('Battery saver is on.', 'NotAllowedError')),
          },
        });
      },
    },
    {
      name: 'missing',
      breaks: () => {
        Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: undefined });
      },
    },
  ];

  for (const { name, breaks } of cases) {
    test(`${name}: one log line however often the page comes back, and the game goes on`, async ({
      page,
    }) => {
      const errors = watchErrors(page);
      const log = new DebugLog(page);
      await page.addInitScript(breaks);
      await page.addInitScript(() => {
        let hidden = false;
        Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
        (window as unknown as { toggleHidden: () => void }).toggleHidden = () => {
          hidden = !hidden;
          document.dispatchEvent(new Event('visibilitychange'));
        };
      });
      await openGame(page);
      // Six flips from visible end on visible and bring the page back three times, yet one log
      // line is expected.
      for (let turn = 0; turn < 6; turn += 1) {
        await page.evaluate(() => (window as unknown as { toggleHidden: () => void }).toggleHidden());
      }
      const player = await Player.on(page);
      await player.toMenu();
      await expect.poll(() => log.count('keep awake unavailable')).toBe(1);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a reload keeps the progress already earned', () => {
  const stage = (page: Page) => page.locator('[data-stage]');

  test('in the middle of a board, and during its 1500 ms wait', async ({ page }) => {
    await page.clock.install();
    await openGame(page, { niveau: 2 });
    const player = await Player.on(page);
    await player.toMenu();
    await player.tap('activity-association');
    const foods = await player.foodsToPlace();
    for (const id of foods.slice(0, 5)) await player.place(id);
    // The init script of openGame runs again on a reload, but its mark in sessionStorage survives
    // and stops it from writing the starting record over what the game has saved since.
    await page.reload();
    await expect(stage(page)).toHaveAttribute('data-niveau', '2');
    // Five foods were placed, indices 0 to 4, so the last of them is the choice that must come
    // back.
    await expect(stage(page)).toHaveAttribute('data-selected-id', String(foods[4]));

    await player.toMenu();
    await player.tap('activity-association');
    await player.completeBoard();
    await expect(player.top().getByTestId('veil')).toHaveCount(1);
    const last = await stage(page).getAttribute('data-selected-id');
    // Leaves about 800 ms of the 1500 ms, so the reload falls before the move to the next screen.
    await player.wait(700);
    await page.reload();
    await expect(stage(page)).toHaveAttribute('data-niveau', '2');
    await expect(stage(page)).toHaveAttribute('data-selected-id', last!);
    // A full delay after the reload, to show that the move was dropped with the old page: the home
    // screen stays alone on the stack.
    await player.wait(MOVE_DELAY_MS);
    expect(await stackRoutes(page)).toEqual(['Accueil']);
    await player.toMenu();
    await expect(activityPicture(page, 'association')).toHaveAttribute(
      'src',
      /assets\/img\/association\.png$/,
    );
    await expect(activityPicture(page, 'composition')).toHaveAttribute('src', /composition_cadenas\.png$/);
  });

  test("during the menu's 3500 ms Discovery wait", async ({ page }) => {
    await page.clock.install();
    await openGame(page, { niveau: 3, selectedId: 40 });
    const player = await Player.on(page);
    await player.toMenu();
    await player.tap('activity-decouverte');
    await player.wait(2000);
    await page.reload();
    // About 1500 ms of the wait were left at the reload; the whole 3500 ms pass here, so a wait
    // that had survived would show.
    await player.wait(DISCOVERY_DELAY_MS);
    expect(await stackRoutes(page)).toEqual(['Accueil']);
    await expect(stage(page)).toHaveAttribute('data-niveau', '3');
    await expect(stage(page)).toHaveAttribute('data-selected-id', '40');
  });

  test('right after the Discovery chain opened Association', async ({ page }) => {
    test.setTimeout(90_000);
    await page.clock.install();
    await openGame(page);
    const player = await Player.on(page);
    await playDiscovery(player);
    await page.reload();
    await expect(stage(page)).toHaveAttribute('data-niveau', '2');
    await player.toMenu();
    await expect(activityPicture(page, 'association')).toHaveAttribute(
      'src',
      /assets\/img\/association\.png$/,
    );
  });
});

test.describe('timers that cannot be cancelled', () => {
  // Identities as well as routes: a screen replaced by another of the same route would leave the
  // list of routes unchanged.
  const screenIds = (page: Page) =>
    page
      .locator('[data-stage] [data-route]')
      .evaluateAll((screens) => screens.map((screen) => screen.getAttribute('data-screen-id')));

  // Each `play` must stop while its timer is still pending, because the home button is tapped
  // right after it.
  const cases = [
    {
      name: 'a board left by its home button during its 1500 ms wait',
      play: async (player: Player) => {
        await player.tap('activity-decouverte');
        await player.wait(DISCOVERY_DELAY_MS);
        await player.completeBoard();
      },
      wait: MOVE_DELAY_MS,
    },
    {
      name: "the menu left by its home button during the Discovery clip's 3500 ms",
      play: (player: Player) => player.tap('activity-decouverte'),
      wait: DISCOVERY_DELAY_MS,
    },
  ];

  for (const { name, play, wait } of cases) {
    test(`${name} never moves the game`, async ({ page }) => {
      await page.addInitScript(() => {
        // Kept over the fake clock's own, whichever is installed first.
        Object.defineProperty(window, 'clearTimeout', {
          configurable: true,
          // Whoever reads clearTimeout gets a function that cancels nothing, so the timer still
          // fires after its screen has been left and must then change nothing. The empty setter
          // below swallows a later assignment.
          get: () => () => undefined,
          set: () => undefined,
        });
      });
      const errors = watchErrors(page);
      await page.clock.install();
      await openGame(page, { niveau: 1 });
      const player = await Player.on(page);
      await player.toMenu();
      await play(player);
      await player.tap('home-button');
      const left = await screenIds(page);
      // Twice the delay, 3000 ms for the board and 7000 ms for the menu, so that the timer has
      // fired before the stack is compared.
      await player.wait(wait * 2);
      expect(await stackRoutes(page)).toEqual(['Accueil', 'PageChoixSection']);
      expect(await screenIds(page)).toEqual(left);
      expect(errors).toEqual([]);
    });
  }
});
