/**
 * Whose turn it is, and what they do meanwhile. The playing child's level is
 * the game's level: it is handed to the progress when the child is chosen, and
 * every level the game reaches during the turn is raised in the child's record.
 * Counts are gathered in memory and written a few seconds after the last one,
 * when a board is left, when the turn ends and when the game leaves the screen.
 */
import type { FoodKey } from '../content/foods';
import { whenIdle } from '../platform/device/idle';
import { createListeners } from '../platform/device/listeners';
import { cancelTimer, startTimer, type TimerHandle } from '../platform/device/timers';
import { type BoardKey, foodIndex } from './classBoards';
import {
  countPlay,
  emptyDelta,
  type PlayDelta,
  playingChild,
  raiseLevel,
  setLevel,
  setPlaying,
} from './classChanges';
import type { Child, Classe, Level } from './classRecord';
import { type ClassStore, classStore } from './classStore';

/** The game's progress as the turns see it: `root`'s level. */
export interface Progress {
  level(): number;
  /** Makes `level` the game's level, lower or higher. */
  choose(level: Level): void;
}

/** Counts wait this long after the last one before they are written. */
export const WRITE_AFTER_MS = 3000;
/** A gap longer than this between two moves is counted as this: a tablet left on a board is not play. */
export const LONGEST_GAP_MS = 120_000;

export function localDay(date = new Date()): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

const asLevel = (value: number): Level => (value >= 3 ? 3 : value <= 1 ? 1 : 2);

export function createClassTurns(store: ClassStore, now = () => Date.now(), today = () => localDay()) {
  let progress: Progress | null = null;
  let board: BoardKey | null = null;
  let running = true;
  let lastMark: number | null = null;
  let pending = new Map<BoardKey, PlayDelta>();
  let pendingChild: string | null = null;
  let writeTimer: TimerHandle | undefined;
  let chooserOpen = false;
  let afterChoice: (() => void) | null = null;
  const chooserListeners = createListeners<boolean>();

  const deltaFor = (key: BoardKey): PlayDelta => {
    let delta = pending.get(key);
    if (!delta) {
      delta = emptyDelta();
      pending.set(key, delta);
    }
    return delta;
  };

  /** Time since the last mark goes to the board shown, while the game runs. */
  function mark(): void {
    const at = now();
    if (board && running && lastMark !== null && pendingChild !== null) {
      deltaFor(board).seconds += Math.min(at - lastMark, LONGEST_GAP_MS) / 1000;
    }
    lastMark = board && running ? at : null;
  }

  function flush(): void {
    cancelTimer(writeTimer);
    writeTimer = undefined;
    mark();
    const child = pendingChild;
    const deltas = [...pending];
    pending = new Map();
    if (child === null || deltas.length === 0) return;
    const day = today();
    store.update((classe) =>
      deltas.reduce((next, [key, delta]) => countPlay(next, child, key, delta, day), classe),
    );
  }

  function counted(change: (delta: PlayDelta) => void): void {
    if (!board || pendingChild === null) return;
    mark();
    change(deltaFor(board));
    cancelTimer(writeTimer);
    // Written when the page is idle, so that a write of the record never falls in the middle of a drag.
    writeTimer = startTimer(WRITE_AFTER_MS, () => whenIdle(flush, WRITE_AFTER_MS), { holdable: false });
  }

  const add = (counts: Map<number, number>, food: FoodKey): void => {
    if (!board) return;
    const index = foodIndex(board, food);
    if (index >= 0) counts.set(index, (counts.get(index) ?? 0) + 1);
  };

  function setChooser(open: boolean): void {
    if (open === chooserOpen) return;
    chooserOpen = open;
    chooserListeners.tell(open);
  }

  return {
    hasClass: (): boolean => store.get().children.length > 0,
    playing: (): Child | undefined => playingChild(store.get()),
    get chooserOpen() {
      return chooserOpen;
    },
    /** Tells `listener` when the chooser opens or closes. */
    watchChooser: chooserListeners.add,

    /**
     * After the stored class is read: a turn a reload cut short gives its child
     * the level the game had reached, then ends, as going home does.
     */
    restore(given: Progress): void {
      progress = given;
      store.restore();
      const child = playingChild(store.get());
      if (child)
        store.update((classe) => setPlaying(raiseLevel(classe, child.id, asLevel(given.level())), null));
    },

    /** Shows « Qui joue ? »; `then` runs once a child is chosen. */
    openChooser(then: (() => void) | null = null): void {
      afterChoice = then;
      setChooser(true);
    },

    choose(childId: string): void {
      flush();
      store.update((classe) => setPlaying(classe, childId));
      const child = playingChild(store.get());
      if (!child) return;
      pendingChild = child.id;
      lastMark = null;
      mark();
      progress?.choose(child.niveau);
      const then = afterChoice;
      afterChoice = null;
      setChooser(false);
      then?.();
    },

    endTurn(): void {
      flush();
      pendingChild = null;
      if (store.get().playing !== null) store.update((classe) => setPlaying(classe, null));
    },

    /** The game's level is now `level`, reached in play or chosen by an adult: it is the playing child's. */
    levelIs(level: number): void {
      const child = playingChild(store.get());
      if (child && child.niveau !== level)
        store.update((classe: Classe) => setLevel(classe, child.id, asLevel(level)));
    },

    /** The playing child finished the chain that opens `level`: they keep it, whatever the game's level was. */
    levelEarned(level: Level): void {
      const child = playingChild(store.get());
      if (child && child.niveau < level)
        store.update((classe: Classe) => raiseLevel(classe, child.id, level));
    },

    /** The board now on top, or null off the boards. */
    boardShown(key: BoardKey | null): void {
      if (key === board) return;
      flush();
      board = key;
      lastMark = null;
      mark();
    },

    /** False while the game is paused or out of sight: no time is counted. */
    setRunning(value: boolean): void {
      mark();
      running = value;
      lastMark = board && running ? now() : null;
      if (!value) flush();
    },

    touched(food: FoodKey): void {
      counted((delta) => add(delta.touches, food));
    },
    refused(food: FoodKey): void {
      counted((delta) => add(delta.refused, food));
    },
    finished(): void {
      counted((delta) => {
        delta.finished += 1;
      });
      flush();
    },
    flush,
  };
}

export type ClassTurns = ReturnType<typeof createClassTurns>;

/** The game's turns, over the game's one class. */
export const classTurns = createClassTurns(classStore);
