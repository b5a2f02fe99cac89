/**
 * The class as the game sees it from its start: a few calls that do nothing
 * while no class exists, and the class's own code loaded only once there may
 * be one: a class kept on the device (known at start from the record's mere
 * presence), an adult in the corner, where a class is set up, or a class
 * written by another tab. A class whose code cannot load (a new version
 * deployed meanwhile) leaves the game playing as without a class.
 */
import type { FoodKey } from '../content/foods';
import { createListeners } from '../platform/device/listeners';
import { reportStaleCode } from '../platform/device/newBuild';
import { storage as deviceStorage } from '../platform/storage/storage';
import type { RecordHealth } from '../store/persistedRecord';
import { CLASS_KEY } from './classKey';
import type { Level } from './classRecord';

export type ClassLive = typeof import('./classLive');

let live: ClassLive | null = null;
let loading: Promise<ClassLive> | null = null;
/** The last load failed: the game plays as without a class until a load succeeds. */
let failed = false;
const loadedListeners = createListeners<ClassLive>();

/** Whether a class record is kept on the device; never throws. */
export function classRecordKept(): boolean {
  try {
    return deviceStorage.read(CLASS_KEY) !== null;
  } catch {
    return false;
  }
}

/** Loads the class's code, once; a load that fails is tried again at the next call. */
export function loadClass(): Promise<ClassLive> {
  loading ??= import('./classLive').then(
    (module) => {
      live = module;
      failed = false;
      loadedListeners.tell(module);
      return module;
    },
    (error: unknown) => {
      loading = null;
      failed = true;
      reportStaleCode(error);
      throw error;
    },
  );
  return loading;
}

/** Calls `listener` once the class's code is loaded (at once when it is); returns the function that stops it. */
export function whenClassLoaded(listener: (live: ClassLive) => void): () => void {
  if (live) {
    listener(live);
    return () => {};
  }
  return loadedListeners.add(listener);
}

/** Asks `listener` each time the class changes, from the moment its code is loaded. */
function followClass(listener: () => void): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  const stopWaiting = whenClassLoaded((loaded) => {
    if (stopped) return;
    stop = loaded.classStore.subscribe(listener);
    listener();
  });
  return () => {
    stopped = true;
    stopWaiting();
    stop?.();
  };
}

export const classLink = {
  /** Whether the game has a class; a kept class whose code is not loaded yet counts. */
  hasClass(): boolean {
    if (live) return live.classTurns.hasClass();
    return !failed && classRecordKept();
  },
  /** The playing child as the adults call them: their name, else their picture's. */
  playingCalled(): string | undefined {
    const child = live?.classTurns.playing();
    return child && (child.name || live?.CHILD_PICTURES[child.picture]);
  },
  /** Shows « Qui joue ? » when there is a class; `then` runs once a child is chosen, or at once without one. */
  openChooser(then: (() => void) | null = null): void {
    const open = (loaded: ClassLive): void => {
      if (loaded.classTurns.hasClass()) loaded.classTurns.openChooser(then);
      else then?.();
    };
    if (live) open(live);
    else loadClass().then(open, () => then?.());
  },
  endTurn(): void {
    live?.classTurns.endTurn();
  },
  touched(food: FoodKey): void {
    live?.classTurns.touched(food);
  },
  refused(food: FoodKey): void {
    live?.classTurns.refused(food);
  },
  finished(): void {
    live?.classTurns.finished();
  },
  levelEarned(level: Level): void {
    live?.classTurns.levelEarned(level);
  },
  /** Calls `listener` after every change of the class, once its code is loaded. */
  subscribe: followClass,
  health(): RecordHealth {
    return live?.classStore.health() ?? 'kept';
  },
  /** Calls `listener` with each new health of the class's record, once its code is loaded. */
  onHealth(listener: (health: RecordHealth) => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    const stopWaiting = whenClassLoaded((loaded) => {
      if (stopped) return;
      stop = loaded.classStore.onHealth(listener);
      listener(loaded.classStore.health());
    });
    return () => {
      stopped = true;
      stopWaiting();
      stop?.();
    };
  },
};
