import { writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { openGame } from './helpers';
import { rules } from './monkey/gameRules';
import { runMonkey } from './monkey/monkey';
import { installProbe } from './monkey/probe';
import { Player } from './robustness/play';

// `npm run test:monkey -- --seed N --events N` sets these for a long run;
// `npm test` plays the short fixed runs below.
const chosenSeed = process.env.MONKEY_SEED ? Number(process.env.MONKEY_SEED) : undefined;
const chosenEvents = process.env.MONKEY_EVENTS ? Number(process.env.MONKEY_EVENTS) : undefined;

const runs = [
  { name: 'a first start', seed: 20261222, events: 200, niveau: undefined, faults: false },
  { name: 'every activity open', seed: 7, events: 250, niveau: 3, faults: false },
  {
    name: 'every activity open, with files and storage failing',
    seed: 99,
    events: 150,
    niveau: 3,
    faults: true,
  },
];

test.describe('a monkey plays', () => {
  test.use({ serviceWorkers: 'block' });

  for (const [index, run] of runs.entries()) {
    test(`from ${run.name}`, async ({ page }) => {
      const seed = chosenSeed === undefined ? run.seed : chosenSeed + index;
      const events = chosenEvents ?? run.events;
      test.setTimeout(30_000 + events * 400);
      console.log(`monkey: seed ${seed}, ${events} events, from ${run.name}`);
      const result = await runMonkey(page, { seed, events, niveau: run.niveau, faults: run.faults });
      writeFileSync(test.info().outputPath(`monkey-${seed}.txt`), `${result.history.join('\n')}\n`);
      console.log(
        `monkey: seed ${seed} played ${result.events} events (${JSON.stringify(result.actions)}), ` +
          `${result.reloads} reloads, trace ${result.trace}; screens: ${result.routesSeen.join(', ')}`,
      );
    });
  }
});

// The checks themselves: a game whose timers outlive their screen must be caught.
test.describe("the monkey's checks catch", () => {
  test.use({ serviceWorkers: 'block' });

  const timersThatCannotBeCancelled = () => {
    // Kept over the fake clock's own, whichever is installed first.
    Object.defineProperty(window, 'clearTimeout', {
      configurable: true,
      get: () => () => undefined,
      set: () => undefined,
    });
  };

  const cases = [
    {
      name: 'a board that moves on after it was left',
      niveau: 1,
      play: async (player: Player) => {
        await player.tap('activity-decouverte');
        await player.wait(3500);
        await player.completeBoard();
        await player.tap('home-button');
        await player.wait(1500);
      },
      expected: /^PageChoixSection#\d+ cannot lead to Accueil > PageGrandeSectionDecouverteConstructeur/,
    },
    {
      name: 'a clip started for a screen no longer on the stack',
      niveau: 3,
      play: async (player: Player) => {
        await player.tap('activity-composition');
        await player.completeBoard();
        await player.tap('home-button');
        await player.wait(1000);
      },
      expected:
        /^audio_bolemu_tt56\.mp3 started for PageGrandeSectionCompositionEnergetique\.paroles2 with no/,
    },
  ];

  for (const { name, niveau, play, expected } of cases) {
    test(name, async ({ page }) => {
      await page.addInitScript(installProbe, rules);
      await page.addInitScript(timersThatCannotBeCancelled);
      await page.clock.install();
      await openGame(page, { niveau });
      const player = await Player.on(page);
      await player.toMenu();
      await play(player);
      const { violations } = await page.evaluate(() => window.monkeyProbe!.report());
      expect(
        violations.some((violation) => expected.test(violation)),
        violations.join('\n'),
      ).toBe(true);
    });
  }
});
