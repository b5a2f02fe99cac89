import { debugLogOncePerKind } from '../platform/device/debugLog';
import { createListeners } from '../platform/device/listeners';
import { storage as deviceStorage } from '../platform/storage/storage';
import type { Action } from './actions';
import { isDamaged, restoreFrom, serialize, serializeLevel } from './record';
import { type AppState, defaultState, rootReducer } from './reducers';

export const STORAGE_KEY = 'root';
/** Where a record the game could not read is kept, once, before it is written over. Never read by the game. */
export const UNREADABLE_KEY = 'root.unreadable';

type Listener = (state: AppState) => void;

export interface Store {
  getState(): AppState;
  /** Effective at once: a read right after sees the new state, and it is saved. */
  dispatch(action: Action): void;
  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: Listener): () => void;
  /** Calls `listener` with the selected value whenever it changes, and only then. */
  observe<T>(select: (state: AppState) => T, listener: (value: T) => void): () => void;
  /** Replaces the defaults by what storage holds; never throws. */
  restore(): void;
}

export function createStore(storage = deviceStorage): Store {
  let state = defaultState;
  const listeners = createListeners<AppState>();
  // Failing storage is reported once per kind; the game plays on in memory.
  const logOnce = debugLogOncePerKind<'read' | 'write'>();

  const report = (kind: 'read' | 'write', error: unknown): void => {
    logOnce(kind, kind === 'read' ? 'progress could not be read' : 'progress could not be saved', error);
  };

  /** Keeps a damaged record's text before the first write over it; false when that could not be done. */
  const keepUnreadable = (text: string): boolean => {
    try {
      if (storage.read(UNREADABLE_KEY) === null) storage.write(UNREADABLE_KEY, text);
      return true;
    } catch (error) {
      report('write', error);
      return false;
    }
  };

  // The record is read again before each write: a record that cannot be read
  // is never written over, and a level another tab of the game reached is kept,
  // so stored progress never goes down, unless an adult chose the level.
  const save = (action: Action): void => {
    let stored: string | null;
    try {
      stored = storage.read(STORAGE_KEY);
    } catch (error) {
      report('read', error);
      return;
    }
    if (stored !== null && isDamaged(stored) && !keepUnreadable(stored)) return;
    const storedLevel = restoreFrom(stored, defaultState).unlockLevel.niveau;
    if (action.type !== 'LEVEL_CHOSEN' && storedLevel > state.unlockLevel.niveau)
      state = { ...state, unlockLevel: { niveau: storedLevel } };
    try {
      storage.write(STORAGE_KEY, serialize(state));
    } catch (error) {
      report('write', error);
      // A nearly full device may still take the level alone, which is the progress that matters.
      try {
        storage.write(STORAGE_KEY, serializeLevel(state));
      } catch {
        // Already told once; the game plays on in memory.
      }
    }
  };

  const publish = (): void => listeners.tell(state);

  const store: Store = {
    getState: () => state,
    dispatch(action) {
      const next = rootReducer(state, action);
      if (next === state) return;
      state = next;
      save(action);
      publish();
    },
    subscribe: listeners.add,
    observe(select, listener) {
      let last = select(state);
      return store.subscribe((current) => {
        const value = select(current);
        if (Object.is(value, last)) return;
        last = value;
        listener(value);
      });
    },
    restore() {
      let text: string | null = null;
      try {
        text = storage.read(STORAGE_KEY);
      } catch (error) {
        report('read', error);
      }
      const next = restoreFrom(text, state);
      if (serialize(next) === serialize(state)) return;
      state = next;
      publish();
    },
  };
  return store;
}

/** The game's one store, created with its defaults at program start. */
export const appStore = createStore();
