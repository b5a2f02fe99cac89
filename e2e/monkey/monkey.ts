import type { Page } from '@playwright/test';
import { openGame } from '../helpers';
import { hash, installFaults } from './faultyDevice';
import { Fingers, type Point } from './fingers';
import { rules } from './gameRules';
import { type Away, installProbe, type ProbeReport } from './probe';
import { Random } from './random';
import { type Box, type Control, readScene, type Scene } from './scene';

export interface MonkeyOptions {
  seed: number;
  events: number;
  /** Stored progress to start from; a fresh device when absent. */
  niveau?: number;
  /** Breaks a seeded third of the packaged files and every third write to storage. */
  faults?: boolean;
  /** Opens the game; the built game by default. */
  open?: (page: Page, niveau?: number) => Promise<void>;
}

export interface MonkeyResult {
  events: number;
  actions: Record<string, number>;
  reloads: number;
  routesSeen: string[];
  /** A digest of every event and the screen it met: equal digests, equal runs. */
  trace: string;
  /** Every event, one line each. */
  history: string[];
  /** Controls offered on a screen and never tapped there, as `route testid`. */
  untapped: string[];
}

const FORWARD = new Set([
  'logo-tile',
  'tab-grande-section',
  'schoolgirl',
  'ok-button',
  'activity-decouverte',
  'activity-association',
  'activity-composition',
  'schoolboy',
]);

const WINDOWS: readonly Box[] = [
  { x: 0, y: 0, width: 360, height: 640 },
  { x: 0, y: 0, width: 320, height: 568 },
  { x: 0, y: 0, width: 412, height: 915 },
  { x: 0, y: 0, width: 800, height: 1280 },
  { x: 0, y: 0, width: 1024, height: 768 },
  { x: 0, y: 0, width: 640, height: 360 },
];

const CLOCK_STEPS = [50, 300, 1000, 1600, 3600, 12000, 37000];

const centre = (box: Box): Point => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
const spot = (point: Point): string => `${Math.round(point.x)},${Math.round(point.y)}`;

/**
 * Where everything stood when the event came, to the tenth of a pixel, as a
 * short digest: a replay that meets a piece elsewhere differs at that event.
 */
const sceneDigest = (scene: Scene): string => {
  const place = (box: Box) => [box.x, box.y, box.width, box.height].map((value) => Math.round(value * 10));
  const parts = [
    scene.overlay !== null,
    ...scene.controls.map((control) => [control.testid, ...place(control)]),
    ...scene.pieces.map((piece) => [piece.id, piece.placed, ...place(piece)]),
  ];
  return hash(JSON.stringify(parts), 0).toString(16).padStart(8, '0');
};

/**
 * A seeded monkey: taps, drags, several fingers, resizes, trips to the
 * background, jumps of the clock and reloads, thousands of them, each followed
 * by a check of what must always hold. It favours the controls that lead on
 * and drags towards the band or the plate, so that it gets through the boards
 * and reaches every screen. A failure names the seed and the event.
 */
export async function runMonkey(page: Page, options: MonkeyOptions): Promise<MonkeyResult> {
  const random = new Random(options.seed);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await page.addInitScript(installProbe, { ...rules, storageWorks: !options.faults });
  // The boards shuffle with Math.random: seeded too, so a replay deals the same boards.
  await page.addInitScript((seed) => {
    let state = seed >>> 0;
    Math.random = () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, options.seed);
  if (options.faults) await installFaults(page, options.seed);
  await page.clock.install();
  if (options.open) await options.open(page, options.niveau);
  else await openGame(page, options.niveau ? { niveau: options.niveau } : undefined);
  // Time moves only by the monkey's own jumps, so that a seed replays the same run.
  // A second ahead: the page's time runs on while the answer travels; nothing of the game waits on it at start.
  const holdTime = async () => page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await holdTime();
  await page.evaluate(() => window.monkeyProbe!.settle());
  const fingers = await Fingers.on(page);

  const actions: Record<string, number> = {};
  const routesSeen = new Set<string>();
  const history: string[] = [];
  let reloads = 0;
  let violationsSeen = 0;
  // Never lower, across reloads too, even where every third write fails: a
  // failed write is followed at once by the level alone, which the device takes.
  let highestNiveau = 0;
  // Route -> the controls it offered, and those tapped there: each control of each screen is to be reached.
  const offered = new Map<string, Set<string>>();
  const tapped = new Map<string, Set<string>>();
  const controlsOf = (map: Map<string, Set<string>>, route: string): Set<string> => {
    const set = map.get(route) ?? new Set<string>();
    map.set(route, set);
    return set;
  };

  const reload = async (): Promise<void> => {
    const report = await page.evaluate(() => window.monkeyProbe!.report());
    for (const route of report.routesSeen) routesSeen.add(route);
    await page.reload();
    await fingers.cancelAll();
    // A game that does not start again fails here, not at the test's timeout.
    await page.locator('[data-stage] [data-route="Accueil"]').waitFor({ timeout: 20_000 });
    await holdTime();
    await page.evaluate(() => window.monkeyProbe!.settle());
    violationsSeen = 0;
    reloads += 1;
  };

  const anywhere = (scene: Scene): Point => ({
    x: random.between(scene.stage.x + 2, scene.stage.x + scene.stage.width - 2),
    y: random.between(scene.stage.y + 2, scene.stage.y + scene.stage.height - 2),
  });
  const inside = (box: Box, spread = 0.8): Point => ({
    x: box.x + box.width * random.between((1 - spread) / 2, (1 + spread) / 2),
    y: box.y + box.height * random.between((1 - spread) / 2, (1 + spread) / 2),
  });
  const chooseControl = (scene: Scene): Control | null => {
    if (!scene.controls.length) return null;
    // Rarely home on a board, so that a run gets through whole chains of boards;
    // a control not yet tapped on this screen is favoured, so that each gets reached.
    const onBoard = scene.pieces.length > 0;
    const done = controlsOf(tapped, scene.route);
    const weights = scene.controls.map((control) => {
      const fresh = !done.has(control.testid);
      if (FORWARD.has(control.testid)) return 6;
      // Off the boards, an untapped control weighs as much as the way on: a
      // screen met once, such as an end screen, still gets every control tried.
      if (control.testid === 'home-button') return onBoard ? (fresh ? 0.5 : 0.1) : fresh ? 6 : 0.6;
      return fresh ? (onBoard ? 3 : 6) : 1;
    });
    let left = random.next() * weights.reduce((sum, weight) => sum + weight, 0);
    for (const [index, control] of scene.controls.entries()) {
      left -= weights[index]!;
      if (left < 0) return control;
    }
    return scene.controls[scene.controls.length - 1]!;
  };
  const dropPoint = (scene: Scene): Point => {
    if (!scene.target) return anywhere(scene);
    // The upper half of the band, well above the drop line.
    if (scene.route.includes('Decouverte') || scene.route.includes('Association')) {
      return {
        x: random.between(scene.stage.x + 5, scene.stage.x + scene.stage.width - 5),
        y: scene.target.y + scene.target.height * random.between(0.05, 0.45),
      };
    }
    return inside(scene.target, 0.5);
  };

  /** One event; returns what it did, for the replay log. */
  const act = async (scene: Scene): Promise<string> => {
    // Most events land on the start picture while it covers the game; many simply lift it.
    if (scene.overlay && random.chance(0.5)) {
      await fingers.tap(inside(scene.overlay));
      return 'tap start-overlay';
    }
    const freePieces = scene.pieces.filter((piece) => !piece.placed);
    const onBoard = scene.pieces.length > 0;
    const kind = random.weighted({
      control: onBoard ? 7 : 30,
      drag: onBoard ? 55 : 0,
      piece: scene.pieces.length ? 4 : 0,
      anywhere: 5,
      fingers: 8,
      rapid: 4,
      resize: 2,
      background: 3,
      clock: scene.waiting ? 25 : 5,
      reload: onBoard ? 0.3 : 0.7,
    });
    actions[kind] = (actions[kind] ?? 0) + 1;
    switch (kind) {
      case 'control': {
        const control = chooseControl(scene);
        if (!control) return 'no control';
        await fingers.tap(inside(control, 0.6));
        controlsOf(tapped, scene.route).add(control.testid);
        return `tap ${control.testid}`;
      }
      case 'drag': {
        const piece = random.pick(freePieces.length && random.chance(0.9) ? freePieces : scene.pieces);
        const to = random.chance(0.8) ? dropPoint(scene) : anywhere(scene);
        const steps = 1 + random.int(7);
        const from = centre(piece);
        await fingers.drag(from, to, steps);
        return `drag piece ${piece.id} from ${spot(from)} to ${spot(to)} in ${steps}`;
      }
      case 'piece': {
        const piece = random.pick(scene.pieces);
        await fingers.tap(centre(piece));
        return `tap piece ${piece.id}`;
      }
      case 'anywhere': {
        const at = anywhere(scene);
        await fingers.tap(at);
        return `tap ${spot(at)}`;
      }
      case 'fingers': {
        const count = 2 + random.int(2);
        const controls = scene.controls.filter(
          (control) => control.testid !== 'home-button' || random.chance(0.1),
        );
        const targets = [...scene.pieces, ...controls];
        const down: number[] = [];
        for (let finger = 0; finger < count; finger += 1) {
          const at = targets.length && random.chance(0.8) ? centre(random.pick(targets)) : anywhere(scene);
          down.push(await fingers.press(at));
        }
        for (let step = 0; step < 4; step += 1) {
          for (const id of down)
            if (random.chance(0.6))
              await fingers.move(id, random.chance(0.5) ? dropPoint(scene) : anywhere(scene));
        }
        if (random.chance(0.15)) {
          await fingers.cancelAll();
          return `${count} fingers, cancelled`;
        }
        for (const id of [...down].sort(() => random.next() - 0.5)) await fingers.lift(id);
        return `${count} fingers`;
      }
      case 'rapid': {
        const control = chooseControl(scene);
        if (!control) return 'no control';
        const taps = 2 + random.int(3);
        for (let tap = 0; tap < taps; tap += 1) await fingers.tap(inside(control, 0.6));
        controlsOf(tapped, scene.route).add(control.testid);
        return `${taps} quick taps on ${control.testid}`;
      }
      case 'resize': {
        const size = random.pick(WINDOWS);
        await page.setViewportSize({ width: size.width, height: size.height });
        // The new size reaches the page a few frames later; the boards measure after it.
        for (let frame = 0; frame < 30; frame += 1) {
          const now = await page.evaluate(() =>
            window.monkeyProbe!.settle().then(() => [innerWidth, innerHeight]),
          );
          if (now[0] === size.width && now[1] === size.height) break;
        }
        await page.evaluate(() => window.monkeyProbe!.settle());
        return `window ${size.width}x${size.height}`;
      }
      case 'background': {
        const how: Away = random.chance(0.7) ? 'hidden' : 'unfocused';
        await page.evaluate((away) => window.monkeyProbe!.leave(away), how);
        const away = random.pick(CLOCK_STEPS);
        await page.clock.runFor(away);
        await page.evaluate(() => window.monkeyProbe!.leave('front'));
        return `${how} for ${away} ms`;
      }
      case 'clock': {
        const step =
          scene.waiting && random.chance(0.7) ? random.pick([1600, 3600, 37000]) : random.pick(CLOCK_STEPS);
        await page.clock.runFor(step);
        return `clock +${step} ms`;
      }
      case 'reload': {
        if (scene.pieces.length && random.chance(0.5)) {
          // The page goes while a finger still holds a piece.
          await fingers.press(centre(random.pick(scene.pieces)));
          await reload();
          return 'reload with a piece held';
        }
        await reload();
        return 'reload';
      }
    }
    return kind;
  };

  const check = (report: ProbeReport, event: number, did: string): void => {
    const problems = report.violations.slice(violationsSeen);
    violationsSeen = report.violations.length;
    problems.push(...pageErrors.splice(0));
    const homes = report.stack.filter((route) => route === 'Accueil').length;
    if (report.stack[0] !== 'Accueil' || homes !== 1) problems.push(`stack ${report.stack.join(' > ')}`);
    const niveau = Number(report.niveau);
    if (!Number.isInteger(niveau) || niveau < 1 || niveau > 3) problems.push(`niveau ${report.niveau}`);
    if (niveau < highestNiveau) problems.push(`niveau went down from ${highestNiveau} to ${niveau}`);
    highestNiveau = Math.max(highestNiveau, niveau);
    if (report.held > 1) problems.push(`${report.held} pieces held at once`);
    if (problems.length) failed(event, did, problems);
  };

  const failed = (event: number, did: string, problems: string[]): never => {
    throw new Error(
      [
        `monkey seed ${options.seed}: event ${event} (${did}) broke the game:`,
        ...problems.map((problem) => `  - ${problem}`),
        'last events:',
        ...history.slice(-15).map((line) => `  ${line}`),
      ].join('\n'),
    );
  };

  for (let event = 1; event <= options.events; event += 1) {
    const scene = await page.evaluate(readScene);
    for (const control of scene.controls) controlsOf(offered, scene.route).add(control.testid);
    const did = await act(scene).catch((error: unknown) =>
      failed(event, `on ${scene.route}`, [...pageErrors.splice(0), String(error)]),
    );
    history.push(`${event} ${scene.route} ${sceneDigest(scene)}: ${did}`);
    await page.evaluate(() => window.monkeyProbe!.settle());
    const report = await page.evaluate(() => window.monkeyProbe!.report());
    for (const route of report.routesSeen) routesSeen.add(route);
    check(report, event, did);
  }
  await fingers.cancelAll();
  const trace = hash(history.join('\n'), 0).toString(16).padStart(8, '0');
  const untapped = [...offered].flatMap(([route, testids]) =>
    [...testids].filter((testid) => !tapped.get(route)?.has(testid)).map((testid) => `${route} ${testid}`),
  );
  return {
    events: options.events,
    actions,
    reloads,
    routesSeen: [...routesSeen].sort(),
    trace,
    history,
    untapped: untapped.sort(),
  };
}
