import { join } from 'node:path';
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { EngineDriver, EngineName } from './driver';
import { type GameServer, serveTheGame } from './gameServer';
import { launchPuppeteer } from './puppeteerDriver';
import { scenario, standingChecks } from './scenario';
import { type Service, startPulseAudio, startXvfb, stopAll } from './services';
import { GameSession } from './session';
import { launchWebKit } from './webkitDriver';

/** Starts the engine's browser with what it needs around it: an audio server, and a display for WebKit. */
async function launch(engine: EngineName, services: Service[]): Promise<EngineDriver> {
  services.push(await startPulseAudio());
  if (engine === 'webkit') services.push(await startXvfb());
  const env = Object.assign({}, ...services.map((service) => service.env));
  return engine === 'webkit' ? launchWebKit(env) : launchPuppeteer(engine, env);
}

/**
 * A step that outlives this has hung on a driver's call: it fails, so that the
 * steps after it are skipped rather than each waiting for its own timeout.
 */
const STEP_DEADLINE_MS = 75_000;

function withinDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the step still runs after ${ms} ms`)), ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 40);

/** Plays the whole scenario in one engine, one test per step; screenshots go to test-results/engines/. */
export function playScenarioIn(engine: EngineName): void {
  describe(engine, () => {
    const services: Service[] = [];
    let server: GameServer | undefined;
    let driver: EngineDriver | undefined;
    let game: GameSession;
    let failedStep: string | undefined;

    beforeAll(async () => {
      server = await serveTheGame();
      driver = await launch(engine, services);
      game = new GameSession(driver, server, join('test-results', 'engines', engine));
      console.log(`${engine}: ${driver.version}`);
    }, 90_000);

    afterAll(async () => {
      // What the game wrote in this engine, each line once: where engines differ, it shows here first.
      const pages = game ? [...game.earlierPages, await game.probe().catch(() => undefined)] : [];
      const lines = new Set(pages.flatMap((page) => page?.log ?? []));
      console.log(`${engine}: debug log lines, each once:`, [...lines]);
      await driver?.close().catch((error) => console.log(`${engine}: closing the browser failed: ${error}`));
      await server?.close();
      await stopAll(services);
    }, 30_000);

    for (const step of scenario) {
      it(
        step.name,
        async (context) => {
          if (failedStep) context.skip(`the step "${failedStep}" failed before it`);
          const missing = step.needs?.find((capability) => game.driver.cannot[capability]);
          if (missing) {
            const reason = `${engine} cannot: ${game.driver.cannot[missing]}`;
            console.log(`${engine}: "${step.name}" skipped, ${reason}`);
            context.skip(reason);
          }
          try {
            await withinDeadline(
              step.run(game).then(() => standingChecks(game)),
              STEP_DEADLINE_MS,
            );
          } catch (error) {
            failedStep = step.name;
            const shot = await game.screenshot(`failed-${slug(step.name)}`).catch(() => 'none');
            const route = await game.topRoute().catch(() => 'unknown');
            const log = await game.probe().then(
              (probe) => probe.log.slice(-10),
              () => [],
            );
            console.log(
              `${engine}: "${step.name}" failed on ${route}; screenshot ${shot}; last log lines:`,
              log,
            );
            throw error;
          }
          await game.screenshot(slug(step.name));
        },
        STEP_DEADLINE_MS + 15_000,
      );
    }
  });
}
