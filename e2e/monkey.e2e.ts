/*
 * Drives the game with random but seeded touches, then proves that the checks behind those runs do
 * fire. The opening runs hand everything to `runMonkey`, which throws at the first broken rule.
 * The scripted cases register the probe and a controllable clock, open the game with chosen
 * faults, play through `Player`, and compare the violations it reports with a pattern; they are
 * repeated with no fault, where nothing may be reported. The closing tests let the monkey find a
 * fault unaided and check that one seed gives one history.
 */
import { writeFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { MOVE_DELAY_MS } from '../src/boards/sortingBoards';
import { DISCOVERY_DELAY_MS } from '../src/screens/waits';
import { choice, gateAnswer, hold, touch, twoOnStrip } from './adultCorner';
import type { Fault } from './fixtures/faultyGame/faults';
import { openFaultyGame } from './monkey/faultyGame';
import { Fingers } from './monkey/fingers';
import { boards, rules } from './monkey/gameRules';
import { runMonkey } from './monkey/monkey';
import { installProbe } from './monkey/probe';
import { Player } from './robustness/play';

// `npm run test:monkey -- --seed N --events N` sets these for a long run;
// `npm test` plays the short fixed runs below.
const chosenSeed = process.env.MONKEY_SEED ? Number(process.env.MONKEY_SEED) : undefined;
/**
 * The text is tested before conversion, so MONKEY_EVENTS=0 stays the number 0 rather than falling
 * back to a run's own count, and an unset variable stays undefined.
 */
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
  // Requests answered by a service worker would not reach `page.route`, through which the run with
  // faults damages packaged files.
  test.use({ serviceWorkers: 'block' });

  for (const [index, run] of runs.entries()) {
    test(`from ${run.name}`, async ({ page }) => {
      // Adding the index keeps the runs apart: MONKEY_SEED=100 plays seeds 100, 101 and 102, each
      // with its own history file.
      const seed = chosenSeed === undefined ? run.seed : chosenSeed + index;
      const events = chosenEvents ?? run.events;
      // Grows with the run: 200 events get 30,000 + 80,000 = 110,000 ms.
      test.setTimeout(30_000 + events * 400);
      console.log(`monkey: seed ${seed}, ${events} events, from ${run.name}`);
      // No assertion follows, since a broken rule rejects here; the history file is thus written
      // for completed runs, while a failure carries its last events in the error.
      const result = await runMonkey(page, { seed, events, niveau: run.niveau, faults: run.faults });
      writeFileSync(test.info().outputPath(`monkey-${seed}.txt`), `${result.history.join('\n')}\n`);
      console.log(
        `monkey: seed ${seed} played ${result.events} events (${JSON.stringify(result.actions)}), ` +
          `${result.reloads} reloads, trace ${result.trace}; screens: ${result.routesSeen.join(', ')}; ` +
          `controls never tapped: ${result.untapped.join(', ') || 'none'}`,
      );
    });
  }
});

// The checks themselves: each deliberate fault of the game must be caught.
test.describe("the monkey's checks catch", () => {
  test.use({ serviceWorkers: 'block' });

  const cases: {
    name: string;
    faults: Fault[];
    niveau: number;
    play: (player: Player) => Promise<void>;
    expected: RegExp;
  }[] = [
    {
      name: 'a board that moves on after it was left',
      faults: ['unguarded-navigator', 'uncancellable-timers'],
      niveau: 1,
      // Home is tapped while the completed board's move is still pending. Waiting out that delay
      // lets a surviving timer move on from PageChoixSection, whose sole allowed move is to
      // PageGrandeSection.
      play: async (player) => {
        await player.tap('activity-decouverte');
        await player.wait(DISCOVERY_DELAY_MS);
        await player.completeBoard();
        await player.tap('home-button');
        await player.wait(MOVE_DELAY_MS);
      },
      expected: /^PageChoixSection#\d+ cannot lead to Accueil > PageGrandeSectionDecouverteConstructeur/,
    },
    {
      name: 'a clip started for a screen no longer on the stack',
      faults: ['uncancellable-timers'],
      niveau: 3,
      play: async (player) => {
        await player.tap('activity-composition');
        await player.completeBoard();
        await player.tap('home-button');
        await player.wait(1000);
      },
      expected:
        /^audio_bolemu_tt56\.mp3 started for PageGrandeSectionCompositionEnergetique\.paroles2 with no/,
    },
    {
      name: 'a clip of a removed screen still playing',
      faults: ['voices-outlive-screens'],
      niveau: 1,
      play: async (player) => {
        await player.tap('activity-decouverte');
        await player.wait(3500);
        // The board's instruction has just begun when the child goes home.
        await player.tap('home-button');
        await player.report();
        // One millisecond past the second a clip is granted after its screen has gone.
        await player.wait(1001);
      },
      expected:
        /^audio_bolemu_tt\w+\.mp3 \(PageGrandeSection\w+\.\w+\) still playing a second after its screen/,
    },
    {
      name: 'two feedback clips at once',
      faults: ['feedback-stacks'],
      niveau: 2,
      play: async (player) => {
        await player.tap('activity-association');
        // The first intruder here is 38, which the board never accepts, so its drop brings a
        // refusal before three foods follow without a wait between them.
        const [intruder] = boards.PageGrandeSectionAssociationEnergetique.intruders;
        const foods = await player.foodsToPlace();
        // The next drops come while the first one's « non » and the chimes still sound.
        await player.place(intruder!);
        for (const id of foods.slice(0, 3)) await player.place(id);
      },
      expected: /^two feedback clips at once/,
    },
    {
      name: 'a board whose drops are accepted but not counted',
      faults: ['uncounted-drop'],
      niveau: 1,
      play: async (player) => {
        await player.tap('activity-decouverte');
        await player.wait(DISCOVERY_DELAY_MS);
        await player.completeBoard();
        await player.report();
        // A complete board may stay for its wait plus the 100 ms margin; 1 ms more makes it
        // overdue.
        await player.wait(MOVE_DELAY_MS + rules.livenessMarginMs + 1);
      },
      expected:
        /^PageGrandeSectionDecouverteEnergetique#\d+: all 12 foods placed \d+ ms ago, but the board did not/,
    },
  ];

  for (const { name, faults, niveau, play, expected } of cases) {
    // The same play without the fault must report nothing, which shows that the fault, not the
    // script, sets off the check.
    for (const faulty of [true, false]) {
      test(`${name}${faulty ? '' : ': none found in the game without the fault'}`, async ({ page }) => {
        // Probe and clock must be in place before `openFaultyGame` navigates, because init scripts
        // run only in documents loaded after they are registered.
        await page.addInitScript(installProbe, rules);
        await page.clock.install();
        await openFaultyGame(page, faulty ? faults : [], niveau);
        const player = await Player.on(page);
        await player.toMenu();
        await play(player);
        const { violations } = await player.report();
        if (faulty) {
          expect(
            violations.some((violation) => expected.test(violation)),
            violations.join('\n'),
          ).toBe(true);
        } else {
          expect(violations).toEqual([]);
        }
      });
    }
  }
});

// The adults' corner: a gate opened by a two-finger hold closes at the next wrong touch, and the monkey never gets in.
test.describe("the monkey's checks catch, at the adults' corner", () => {
  test.use({ serviceWorkers: 'block' });

  const openGate = async (page: Page, faults: Fault[]) => {
    await page.addInitScript(installProbe, rules);
    await page.clock.install();
    await openFaultyGame(page, faults);
    const fingers = await Fingers.on(page);
    await hold(page, fingers, await twoOnStrip(page), 2000);
    await expect(page.getByTestId('adult-gate')).toBeVisible();
    return { fingers, player: await Player.on(page) };
  };

  for (const faulty of [true, false]) {
    test(`a gate left open by a wrong touch${faulty ? '' : ': none found in the game without the fault'}`, async ({
      page,
    }) => {
      const { fingers, player } = await openGate(page, faulty ? ['gate-kept-open'] : []);
      const [first] = await gateAnswer(page);
      await touch(page, fingers, choice(first!));
      await touch(page, fingers, '[data-testid="gate-cancel"]');
      const { violations } = await player.report();
      // The violations are joined into one text, so the `m` flag is needed for `^` to match at the
      // start of any of them.
      if (faulty) expect(violations.join('\n')).toMatch(/^a gate stayed open after a wrong touch \(1 of 4/m);
      else expect(violations).toEqual([]);
    });
  }

  test('a way into the corner itself', async ({ page }) => {
    const { fingers, player } = await openGate(page, []);
    for (const value of await gateAnswer(page)) await touch(page, fingers, choice(value));
    await expect(page.getByTestId('adult-corner')).toBeVisible();
    const { violations } = await player.report();
    // Without a fault, the right answers do open the corner; the probe reports that entry itself,
    // and nothing else may be reported.
    expect(violations).toEqual(["the monkey got into the adults' corner"]);
  });
});

test('the monkey finds by itself a board whose drops are accepted but not counted', async ({ page }) => {
  test.setTimeout(120_000);
  const run = runMonkey(page, {
    seed: 20261222,
    events: 400,
    open: (faultyPage) => openFaultyGame(faultyPage, ['uncounted-drop']),
  });
  // The pattern has no `^`, unlike those above, because the error begins with the seed and event
  // and lists the violations below. A run that finishes all 400 events resolves, and so fails this
  // test.
  await expect(run).rejects.toThrow(/PageGrandeSectionDecouverteEnergetique#\d+: all 12 foods placed/);
});

// Equal seeds, equal runs: the run depends on its seed alone, not on the machine's speed.
test('a seed replays: two runs of one seed at once give one trace', async ({ browser }) => {
  test.setTimeout(180_000);
  const options = { seed: 777001, events: 150, niveau: 3, faults: false };
  const play = async () => {
    // Separate contexts keep separate storage, so neither run sees the level the other has
    // reached.
    const context = await browser.newContext({ serviceWorkers: 'block' });
    try {
      return await runMonkey(await context.newPage(), options);
    } finally {
      await context.close();
    }
  };
  const [first, second] = await Promise.all([play(), play()]);
  // Compared line by line before the digests, so that a failure names the first event that
  // differs; -1 means none does.
  const differs = first.history.findIndex((line, index) => line !== second.history[index]);
  console.log(`monkey: seed ${options.seed} twice, traces ${first.trace} and ${second.trace}`);
  expect(differs, `first difference:\n  ${first.history[differs]}\n  ${second.history[differs]}`).toBe(-1);
  expect(second.trace).toBe(first.trace);
});
