/*
 * Turns the scenario into one Vitest suite for an engine: a copy of the game is served, the
 * browser is launched with its services, and each step becomes a test on one shared session. Steps
 * build on the state left by those before them, so the first failure is remembered and the later
 * ones are skipped.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { EngineDriver, EngineName } from './driver';
import { type GameServer, serveTheGame } from './gameServer';
import { playStep, STEP_DEADLINE_MS } from './playStep';
import { launchPuppeteer } from './puppeteerDriver';
import { scenario } from './scenario';
import { type Service, startPulseAudio, startXvfb, stopAll } from './services';
import { GameSession } from './session';
import { launchWebKit } from './webkitDriver';

/** Starts the engine's browser with what it needs around it: an audio server, and a display for WebKit. */
async function launch(engine: EngineName, services: Service[]): Promise<EngineDriver> {
  // Each service is pushed as soon as it has started, so `stopAll` can still stop it when the
  // display or the browser then fails to start.
  services.push(await startPulseAudio());
  if (engine === 'webkit') services.push(await startXvfb());
  const env = Object.assign({}, ...services.map((service) => service.env));
  return engine === 'webkit' ? launchWebKit(env) : launchPuppeteer(engine, env);
}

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
      // A failed close is only logged, so the server and the services are still stopped after it.
      await driver?.close().catch((error) => console.log(`${engine}: closing the browser failed: ${error}`));
      await server?.close();
      await stopAll(services);
    }, 30_000);

    for (const step of scenario) {
      it(
        step.name,
        async (context) => {
          if (failedStep) context.skip(`the step "${failedStep}" failed before it`);
          // Looked up while the test runs, because the driver does not exist yet when the tests
          // are registered.
          const missing = step.needs?.find((capability) => game.driver.cannot[capability]);
          if (missing) {
            const reason = `${engine} cannot: ${game.driver.cannot[missing]}`;
            console.log(`${engine}: "${step.name}" skipped, ${reason}`);
            context.skip(reason);
          }
          try {
            // The step gets 75 s and the test 90 s, which leaves 15 s to print the failure and
            // take its screenshot.
            await playStep(step, game);
          } catch (error) {
            failedStep = step.name;
            throw error;
          }
        },
        STEP_DEADLINE_MS + 15_000,
      );
    }
  });
}
