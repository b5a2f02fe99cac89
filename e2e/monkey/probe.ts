import type { Rules } from './gameRules';

/** What the probe tells the test after each event. */
export interface ProbeReport {
  /** Every rule the game broke since the page loaded, in order. */
  violations: string[];
  stack: string[];
  niveau: string | undefined;
  /** Pieces drawn at their held size. */
  held: number;
  /** Screens shown since the page loaded. */
  routesSeen: string[];
}

/** How the game leaves the front: hidden (home key), or visible without focus (a system dialog); or back. */
export type Away = 'hidden' | 'unfocused' | 'front';

declare global {
  interface Window {
    monkeyProbe?: { report(): ProbeReport; leave(how: Away): void; settle(): Promise<void> };
  }
}

/**
 * Runs in the page before the game (an init script, so again after every
 * reload) and watches it from outside: the stack of screens at each change,
 * the clips it starts and its unhandled rejections, against the rules given.
 * Self-contained: Playwright sends only this function's text to the page.
 */
export function installProbe(rules: Rules): void {
  // Taken before a fake clock replaces it: the page's real frames.
  const frame = window.requestAnimationFrame.bind(window);

  // The game's moves (Web Animations) would run in real time while the page's
  // clock is held, so where a finger finds a sliding piece would depend on the
  // machine's speed. They run on the page's clock instead: held at their start,
  // set to the time elapsed at each settle, finished once it is past their end.
  const animations = new Map<Animation, number>();
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    const animation = animate.apply(this, args);
    animation.pause();
    animations.set(animation, Date.now());
    return animation;
  };
  const driveAnimations = (): void => {
    for (const [animation, start] of animations) {
      const end = Number(animation.effect?.getComputedTiming().endTime ?? 0);
      const elapsed = Date.now() - start;
      if (animation.playState === 'idle' || animation.playState === 'finished') animations.delete(animation);
      else if (elapsed >= end) {
        animation.finish();
        animations.delete(animation);
      } else animation.currentTime = elapsed;
    }
  };
  const violations: string[] = [];
  const routesSeen = new Set<string>();
  const holderWithoutScreen = new RegExp(rules.holderPattern);
  // Menu screen id -> time of its first Discovery tap, on the page's clock.
  const discoveryTaps = new Map<string, number>();
  interface Entry {
    route: string;
    id: string;
    element: Element;
  }
  let shown: Entry[] = [];
  let everShown = false;

  const fail = (text: string): void => {
    violations.push(text);
  };

  window.addEventListener('unhandledrejection', (event) => {
    fail(`unhandled rejection: ${String(event.reason)}`);
  });
  window.addEventListener('error', (event) => {
    fail(`uncaught error: ${event.message}`);
  });

  const readStack = (): Entry[] =>
    [...document.querySelectorAll('[data-stage] [data-route]')].map((element) => ({
      route: element.getAttribute('data-route') ?? '',
      id: element.getAttribute('data-screen-id') ?? '',
      element,
    }));

  const pieceIds = (screen: Element): number[] =>
    [...screen.querySelectorAll<HTMLElement>('[data-testid="piece"]')].map((piece) =>
      Number(piece.dataset.id),
    );

  const placedOnBand = (screen: Element): number[] =>
    [...screen.querySelectorAll<HTMLElement>('[data-testid="piece"]')]
      .filter((piece) => piece.style.zIndex === '10')
      .map((piece) => Number(piece.dataset.id));

  const filledPlaces = (screen: Element): number =>
    screen.querySelectorAll('[data-testid="plate-place"] img').length;

  // Board screen id -> the page's time when it was first seen complete, and whether it was found stuck.
  const completeSince = new Map<string, number>();
  const stuck = new Set<string>();

  /** A complete board moves on within its wait and the margin; past that, its drops were not all counted. */
  const checkLiveness = (entry: Entry, done: number, threshold: number, waitMs: number): void => {
    if (done < threshold || stuck.has(entry.id)) return;
    const since = completeSince.get(entry.id);
    if (since === undefined) {
      completeSince.set(entry.id, Date.now());
      return;
    }
    const waited = Date.now() - since;
    if (waited > waitMs + rules.livenessMarginMs) {
      stuck.add(entry.id);
      fail(
        `${entry.route}#${entry.id}: all ${done} foods placed ${waited} ms ago, but the board did not move on ` +
          `within its ${waitMs} ms: the count did not follow the drops`,
      );
    }
  };

  /** The board's own rules, true of it at every moment. */
  const checkBoard = (entry: Entry): void => {
    const facts = rules.boards[entry.route];
    if (!facts) return;
    const where = `${entry.route}#${entry.id}`;
    const ids = pieceIds(entry.element);
    const strangers = ids.filter((id) => id < facts.firstId || id > facts.lastId);
    if (strangers.length) fail(`${where}: pieces of another board ${strangers.join(',')}`);
    if (new Set(ids).size !== ids.length) fail(`${where}: a piece drawn twice`);
    const veiled = entry.element.querySelector('[data-testid="veil"]') !== null;
    let done: number;
    if (facts.kind === 'sorting') {
      const placed = placedOnBand(entry.element);
      done = placed.length;
      const intruders = placed.filter((id) => facts.intruders.includes(id));
      if (intruders.length) fail(`${where}: intruders on the band ${intruders.join(',')}`);
      if (ids.length !== facts.lastId - facts.firstId + 1) fail(`${where}: ${ids.length} pieces`);
    } else {
      done = filledPlaces(entry.element);
      const gone = [];
      for (let id = facts.firstId; id <= facts.lastId; id += 1) if (!ids.includes(id)) gone.push(id);
      const intruders = gone.filter((id) => facts.intruders.includes(id));
      if (intruders.length) fail(`${where}: foods of another meal taken ${intruders.join(',')}`);
      if (gone.length !== done) fail(`${where}: ${gone.length} pieces gone but ${done} places filled`);
    }
    if (done > facts.threshold) fail(`${where}: ${done} drops counted, more than ${facts.threshold}`);
    checkLiveness(entry, done, facts.threshold, facts.waitMs);
    if (facts.veil && veiled !== done >= facts.threshold) {
      fail(`${where}: veil ${veiled ? 'laid' : 'missing'} with ${done} of ${facts.threshold} drops`);
    }
  };

  /** The move from `before` to `after` must be one the screen that was on top may make, when it may. */
  const checkMove = (before: Entry[], after: Entry[]): void => {
    const routesAfter = after.map((entry) => entry.route);
    const text = routesAfter.join(' > ');
    if (!before.length) {
      if (text !== 'Accueil') fail(`the first stack is ${text}`);
      return;
    }
    const top = before[before.length - 1]!;
    const oldIds = new Set(before.map((entry) => entry.id));
    const candidates = rules.moves[top.route] ?? [];
    const made = candidates.find((move) => {
      if (move.push) {
        return (
          after.length === before.length + 1 &&
          before.every((entry, index) => after[index]!.id === entry.id) &&
          after[after.length - 1]!.route === move.push
        );
      }
      return (
        routesAfter.join(' > ') === move.reset!.join(' > ') && after.every((entry) => !oldIds.has(entry.id))
      );
    });
    if (!made) {
      fail(`${top.route}#${top.id} cannot lead to ${text} (was ${before.map((e) => e.route).join(' > ')})`);
      return;
    }
    const need = made.need;
    const niveau = Number(document.querySelector<HTMLElement>('[data-stage]')?.dataset.niveau);
    if (need.kind === 'discovery-wait') {
      const tapped = discoveryTaps.get(top.id);
      if (tapped === undefined) fail(`${top.route}#${top.id} opened Discovery with no tap on it`);
      else if (Date.now() - tapped < 3500 - 1)
        fail(`Discovery opened ${Date.now() - tapped} ms after the tap`);
    } else if (need.kind === 'niveau' && !(niveau >= need.atLeast)) {
      fail(`${top.route} opened ${text} at niveau ${niveau}`);
    } else if (need.kind === 'band-full') {
      const placed = placedOnBand(top.element).length;
      if (placed !== 12) fail(`${top.route}#${top.id} moved on with ${placed} foods on the band`);
    } else if (need.kind === 'plate-full') {
      const filled = filledPlaces(top.element);
      if (filled !== need.threshold)
        fail(`${top.route}#${top.id} moved on with ${filled} foods on the plate`);
    }
    const raise = rules.levelRaises[top.route];
    if (raise && routesAfter[1] === 'PageGrandeSectionMenu' && !(niveau >= raise)) {
      fail(`${top.route} finished its chain but niveau is ${niveau}`);
    }
  };

  const onChange = (): void => {
    const now = readStack();
    const ids = now.map((entry) => entry.id).join(',');
    if (ids === shown.map((entry) => entry.id).join(',')) return;
    if (now.length === 0) {
      if (everShown) fail('every screen left the stage');
      shown = now;
      return;
    }
    everShown = true;
    checkMove(shown, now);
    for (const entry of now) routesSeen.add(entry.route);
    shown = now;
  };

  // The first screen is the page's own elements, marked when the game takes them over.
  new MutationObserver(onChange).observe(document, {
    childList: true,
    subtree: true,
    attributeFilter: ['data-route'],
  });

  window.addEventListener(
    'pointerup',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const button = target?.closest('[data-testid="activity-decouverte"]');
      const screen = button?.closest('[data-route="PageGrandeSectionMenu"]');
      const id = screen?.getAttribute('data-screen-id');
      if (id && !discoveryTaps.has(id)) discoveryTaps.set(id, Date.now());
    },
    true,
  );

  window.addEventListener('soundclip', (event) => {
    const { op, slot, file } = (event as CustomEvent<{ op: string; slot: string; file: string }>).detail;
    if (op !== 'create') return;
    const holder = slot.split('.')[0] ?? '';
    if (holderWithoutScreen.test(holder)) return;
    // The greeting starts with the program, before the first screen.
    if (!everShown && holder === 'Accueil') return;
    if (!document.querySelector(`[data-stage] [data-route="${holder}"]`)) {
      fail(`${file} started for ${slot} with no ${holder} on the stack`);
    }
  });

  // Every clip of a screen: the screen shown when it was made, and its last state.
  const unbound = new RegExp(rules.unboundSlots);
  const clips = new Map<number, { screen: string; state: string; file: string; slot: string }>();
  // Screen id -> the page's time when one of its clips was first seen playing after it was removed.
  const playingAfterRemoval = new Map<number, number>();
  window.addEventListener('soundclip', (event) => {
    const { clip, op, slot, file, state } = (
      event as CustomEvent<{ clip: number; op: string; slot: string; file: string; state: string }>
    ).detail;
    if (unbound.test(slot)) return;
    if (op === 'create') {
      const screens = document.querySelectorAll('[data-stage] [data-route]');
      clips.set(clip, {
        screen: screens[screens.length - 1]?.getAttribute('data-screen-id') ?? '',
        state,
        file,
        slot,
      });
    }
    const known = clips.get(clip);
    if (!known) return;
    if (op === 'play' && state === 'playing' && rules.feedbackSlots.includes(slot)) {
      const other = [...clips.entries()].find(
        ([id, entry]) => id !== clip && entry.state === 'playing' && rules.feedbackSlots.includes(entry.slot),
      );
      if (other)
        fail(`two feedback clips at once: ${other[1].file} (${other[1].slot}) and ${file} (${slot})`);
    }
    known.state = state;
    if (state === 'released') clips.delete(clip);
  });
  /** No clip of a removed screen still plays a second after its removal. */
  const checkRemovedScreensSilent = (): void => {
    for (const [id, entry] of clips) {
      if (entry.state !== 'playing' || entry.screen === '') continue;
      if (document.querySelector(`[data-stage] [data-screen-id="${entry.screen}"]`)) continue;
      const since = playingAfterRemoval.get(id);
      if (since === undefined) playingAfterRemoval.set(id, Date.now());
      else if (Date.now() - since > 1000) {
        fail(
          `${entry.file} (${entry.slot}) still playing a second after its screen #${entry.screen} was removed`,
        );
        clips.delete(id);
      }
    }
  };

  let musicState = 'none';
  window.addEventListener('soundclip', (event) => {
    const { slot, state } = (event as CustomEvent<{ slot: string; state: string }>).detail;
    if (slot === rules.musicSlot) musicState = state;
  });

  // The adults' corner: the monkey never gets in, and a gate it opens (by two
  // fingers held on the home logo strip) closes at its next wrong touch.
  interface Gate {
    element: Element;
    answer: string[];
    touched: number;
    wrong: boolean;
  }
  let gate: Gate | null = null;
  let cornerReported = false;
  const readGate = (): Gate | null => {
    const element = document.querySelector('[data-testid="adult-gate"]');
    if (!element) gate = null;
    else if (gate?.element !== element)
      gate = {
        element,
        answer: (element.getAttribute('data-answer') ?? '').split(' '),
        touched: 0,
        wrong: false,
      };
    return gate;
  };
  window.addEventListener(
    'pointerdown',
    (event) => {
      const open = readGate();
      if (!open) return;
      const target = event.target instanceof Element ? event.target : null;
      const choice = target?.closest('[data-testid="gate-choice"]');
      if (choice && choice.getAttribute('data-value') === open.answer[open.touched]) open.touched += 1;
      else open.wrong = true;
    },
    true,
  );
  const checkCorner = (): void => {
    const open = readGate();
    if (open?.wrong) {
      fail(
        `a gate stayed open after a wrong touch (${open.touched} of ${open.answer.length} right before it)`,
      );
      open.wrong = false;
    }
    const inside = document.querySelector('[data-testid="adult-corner"]') !== null;
    if (inside && !cornerReported) fail("the monkey got into the adults' corner");
    cornerReported = inside;
  };
  /** The gate and the corner pause the game, music included, on purpose. */
  const gamePaused = (): boolean =>
    document.querySelector('[data-testid="adult-gate"], [data-testid="adult-corner"]') !== null;

  /** Progress is written at every change, so what is stored is always what the game shows. */
  const checkStored = (stage: HTMLElement): void => {
    let text: string | null;
    try {
      text = localStorage.getItem('root');
    } catch {
      return;
    }
    const shownNiveau = Number(stage.dataset.niveau);
    const shownSelection = Number(stage.dataset.selectedId);
    if (text === null) {
      if (shownNiveau !== 1 || shownSelection !== 0) fail(`nothing stored, yet niveau ${shownNiveau}`);
      return;
    }
    try {
      const stored = JSON.parse(text) as {
        unlockLevel?: { niveau?: unknown };
        choixSelectedId?: { selectedId?: unknown };
      };
      if (
        stored.unlockLevel?.niveau !== shownNiveau ||
        stored.choixSelectedId?.selectedId !== shownSelection
      ) {
        fail(`stored ${text} but shown niveau ${shownNiveau}, piece ${shownSelection}`);
      }
    } catch {
      fail(`stored a record that is not JSON: ${text.slice(0, 80)}`);
    }
  };

  let away: Away | null = null;
  window.monkeyProbe = {
    report() {
      driveAnimations();
      onChange();
      for (const entry of shown) checkBoard(entry);
      const stage = document.querySelector<HTMLElement>('[data-stage]');
      if (stage && rules.storageWorks) checkStored(stage);
      checkCorner();
      checkRemovedScreensSilent();
      if (
        document.visibilityState === 'visible' &&
        document.hasFocus() &&
        musicState === 'paused' &&
        !gamePaused()
      ) {
        fail('the music stays paused with the game in front');
      }
      const held = [...document.querySelectorAll<HTMLElement>('.piece-picture')].filter((picture) =>
        picture.style.transform.includes('1.1'),
      ).length;
      return {
        violations: [...violations],
        stack: shown.map((entry) => entry.route),
        niveau: document.querySelector<HTMLElement>('[data-stage]')?.dataset.niveau,
        held,
        routesSeen: [...routesSeen],
      };
    },
    /**
     * The game's moves at the page's time, pictures loaded (they may change
     * the layout) and two real frames more: the layout reports of the last
     * event have reached the game.
     */
    settle() {
      driveAnimations();
      return new Promise<void>((resolve) => {
        let frames = 0;
        const wait = () => {
          frames += 1;
          const loading = [...document.images].some((image) => !image.complete);
          if (loading && frames < 1200) frame(wait);
          else frame(() => frame(() => resolve()));
        };
        wait();
      });
    },
    /** Sends the page to the background, or under a system dialog, as a phone does; or brings it back. */
    leave(how: Away) {
      if (away === null) {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (away === 'hidden' ? 'hidden' : 'visible'),
        });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => away === 'hidden' });
        document.hasFocus = () => away === 'front';
      }
      away = how;
      if (how !== 'unfocused') document.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(new Event(how === 'front' ? 'focus' : 'blur'));
    },
  };
}
