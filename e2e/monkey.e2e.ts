import { test } from '@playwright/test';
import { runMonkey } from './monkey/monkey';

// `npm run test:monkey -- --seed N --events N` sets these for a long run;
// `npm test` plays the short fixed runs below.
const chosenSeed = process.env.MONKEY_SEED ? Number(process.env.MONKEY_SEED) : undefined;
const chosenEvents = process.env.MONKEY_EVENTS ? Number(process.env.MONKEY_EVENTS) : undefined;

const runs = [
  { name: 'a first start', seed: 20261222, events: 200, niveau: undefined },
  { name: 'every activity open', seed: 7, events: 250, niveau: 3 },
];

test.describe('a monkey plays', () => {
  test.use({ serviceWorkers: 'block' });

  for (const [index, run] of runs.entries()) {
    test(`from ${run.name}`, async ({ page }) => {
      const seed = chosenSeed === undefined ? run.seed : chosenSeed + index;
      const events = chosenEvents ?? run.events;
      test.setTimeout(30_000 + events * 400);
      console.log(`monkey: seed ${seed}, ${events} events, from niveau ${run.niveau ?? 'none stored'}`);
      const result = await runMonkey(page, { seed, events, niveau: run.niveau });
      console.log(
        `monkey: seed ${seed} played ${result.events} events (${JSON.stringify(result.actions)}), ` +
          `${result.reloads} reloads; screens: ${result.routesSeen.join(', ')}`,
      );
    });
  }
});
