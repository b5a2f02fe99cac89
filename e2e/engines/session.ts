import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { EngineDriver, PageFunction, Point } from './driver';
import type { GameServer } from './gameServer';

/** What the probe of e2e/engines/probe.js has kept since the page loaded. */
export interface ProbeState {
  errors: string[];
  log: string[];
  clips: { clip: number; file: string; slot: string; op: string; state: string; source: string }[];
  wakeLock: { requests: { type: string; activation: boolean | null; outcome: string }[]; held: boolean };
  audioStates: string[][];
  dialogs: string[];
  /** Requests to keep the storage made outside the adults' corner. */
  persistCalls: number;
  mediaPlays: string[];
  /** The page's fetches that failed, or answered other than 2xx, with why. */
  fetchFailures: string[];
}

export interface StoredProgress {
  niveau: number;
  selectedId?: number;
}

const POLL_MS = 100;
const WAIT_MS = 15_000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function answerWithin<T>(answer: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the page gave no answer in ${ms} ms`)), Math.max(ms, POLL_MS));
  });
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}

/**
 * The game in one engine, as the scenario's steps see it: the driver's moves
 * on elements named as the test hooks name them, waits that poll the page, and
 * what the probe saw, kept across reloads.
 */
export class GameSession {
  /** The probes of the pages left by a reload, first first. */
  readonly earlierPages: ProbeState[] = [];
  private shots = 0;

  constructor(
    readonly driver: EngineDriver,
    readonly server: GameServer,
    private readonly shotsFolder: string,
  ) {
    // Only this run's screenshots, so none of an earlier run passes for this one's.
    rmSync(shotsFolder, { recursive: true, force: true });
    mkdirSync(shotsFolder, { recursive: true });
  }

  get engine() {
    return this.driver.engine;
  }

  /** Opens the game and waits for the home screen; `stored` is written first, as a returning child's. */
  async open(stored?: StoredProgress): Promise<void> {
    await this.driver.open(this.server.url);
    if (stored) {
      await this.driver.evaluate(
        (record: string) => localStorage.setItem('root', record),
        JSON.stringify({
          unlockLevel: { niveau: stored.niveau },
          choixSelectedId: { selectedId: stored.selectedId ?? 0, accompagnant: 1 },
        }),
      );
      await this.reload();
    }
    await this.waitForRoute('Accueil');
  }

  async reload(): Promise<void> {
    this.earlierPages.push(await this.probe());
    await this.driver.reload();
  }

  probe(): Promise<ProbeState> {
    return this.driver.evaluate(() => {
      const probe = (window as unknown as { engineProbe?: unknown }).engineProbe;
      if (!probe) throw new Error('the page has no probe: was it served by the engines test server?');
      return JSON.parse(JSON.stringify(probe)) as ProbeState;
    });
  }

  /** Polls `check` in the page until it gives a truthy value, and returns that value. */
  // biome-ignore lint/suspicious/noExplicitAny: see PageFunction.
  async waitFor<A extends any[], R>(
    what: string,
    check: PageFunction<A, R>,
    ...args: A
  ): Promise<NonNullable<R>> {
    const until = Date.now() + WAIT_MS;
    let last: unknown;
    for (;;) {
      try {
        // A look that never answers (a promise of the page that never settles) ends with the wait.
        const value = await answerWithin(this.driver.evaluate(check, ...args), until - Date.now() + POLL_MS);
        if (value) return value as NonNullable<R>;
        last = value;
      } catch (error) {
        last = error;
      }
      if (Date.now() > until)
        throw new Error(`still waiting for ${what} after ${WAIT_MS} ms (last: ${String(last)})`);
      await pause(POLL_MS);
    }
  }

  /** Polls what the probe saw until `accept` takes the part `read` picks. */
  async waitForProbe<R>(
    what: string,
    read: (probe: ProbeState) => R,
    accept: (value: R) => boolean,
  ): Promise<R> {
    const until = Date.now() + WAIT_MS;
    for (;;) {
      const value = read(await this.probe());
      if (accept(value)) return value;
      if (Date.now() > until) throw new Error(`still waiting for ${what} (last: ${JSON.stringify(value)})`);
      await pause(POLL_MS);
    }
  }

  topRoute(): Promise<string | null> {
    return this.driver.evaluate(() => {
      const screens = document.querySelectorAll('[data-stage] [data-route]');
      return screens[screens.length - 1]?.getAttribute('data-route') ?? null;
    });
  }

  async waitForRoute(route: string): Promise<void> {
    await this.waitFor(
      `the screen ${route}`,
      (name: string) => {
        const screens = document.querySelectorAll('[data-stage] [data-route]');
        return screens[screens.length - 1]?.getAttribute('data-route') === name;
      },
      route,
    );
  }

  /** The centre of the first element that `selector` finds on the top screen (or the page), once it is there. */
  centreOf(selector: string, scope: 'top' | 'page' = 'top'): Promise<Point> {
    return this.waitFor(
      `${selector} on the ${scope === 'top' ? 'top screen' : 'page'}`,
      (css: string, where: string) => {
        const screens = document.querySelectorAll('[data-stage] [data-route]');
        const root = where === 'top' ? screens[screens.length - 1] : document;
        const box = root?.querySelector(css)?.getBoundingClientRect();
        return box && box.width > 0 ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
      },
      selector,
      scope,
    );
  }

  async tapOn(selector: string, scope: 'top' | 'page' = 'top'): Promise<void> {
    await this.driver.tap(await this.centreOf(selector, scope));
  }

  /** Taps the control of the top screen with this test id. */
  async tapControl(testId: string): Promise<void> {
    await this.tapOn(`[data-testid="${testId}"]`);
  }

  /** Drags the top screen's element to a point, in `steps` moves. */
  async dragTo(selector: string, to: Point, steps = 6): Promise<void> {
    await this.driver.drag(await this.centreOf(selector), to, steps);
  }

  /** Writes the next numbered screenshot of this engine's run. */
  async screenshot(name: string): Promise<string> {
    this.shots += 1;
    // Made again each time: a run started beside this one empties the folder when it starts.
    mkdirSync(this.shotsFolder, { recursive: true });
    const path = join(this.shotsFolder, `${String(this.shots).padStart(2, '0')}-${name}.png`);
    await this.driver.screenshot(path);
    return path;
  }
}
