import { createListeners } from '../platform/device/listeners';
import { storage as deviceStorage } from '../platform/storage/storage';
import type { Action } from './actions';
import { persistedRecord, type RecordHealth, type RecordRead, type RecordStorage } from './persistedRecord';
import { progressShape, serialize } from './record';
import { type AppState, defaultState, rootReducer } from './reducers';

export const STORAGE_KEY = 'root';
/** Where a record the game could not read is kept, once, before it is written over. Never read by the game. */
export const UNREADABLE_KEY = `${STORAGE_KEY}.unreadable`;

type Listener = (state: AppState) => void;

export interface Store {
  getState(): AppState;
  /** Effective at once: a read right after sees the new state, and it is saved. */
  dispatch(action: Action): void;
  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: Listener): () => void;
  /** Calls `listener` with the selected value whenever it changes, and only then. */
  observe<T>(select: (state: AppState) => T, listener: (value: T) => void): () => void;
  /** Replaces the defaults by what storage holds, and from then on takes the level another tab stores; never throws. */
  restore(): void;
  /** Whether the progress was kept at its last save. */
  health(): RecordHealth;
  onHealth(listener: (health: RecordHealth) => void): () => void;
}

const storedLevelOf = (read: RecordRead<AppState>): number | null =>
  read.kind === 'value' ? read.value.unlockLevel.niveau : null;

export function createStore(storage: RecordStorage = deviceStorage): Store {
  let state = defaultState;
  const listeners = createListeners<AppState>();
  const record = persistedRecord(STORAGE_KEY, progressShape, { name: 'progress', storage });
  let following = false;

  // The record is read again before each write: a record that cannot be read
  // is never written over, and a level another tab of the game reached is kept,
  // so stored progress never goes down, unless an adult chose the level.
  const save = (action: Action): void => {
    const stored = record.read();
    if (stored.kind === 'unreadable') return;
    const storedLevel = storedLevelOf(stored);
    if (action.type !== 'LEVEL_CHOSEN' && storedLevel !== null && storedLevel > state.unlockLevel.niveau)
      state = { ...state, unlockLevel: { niveau: storedLevel } };
    record.write(state);
  };

  const publish = (): void => listeners.tell(state);

  /**
   * Another tab stored a level: it is taken as it is, lower too (an adult's
   * « Recommencer » there), so that this tab's next save does not undo it. That
   * tab's own saves never lower it for a child's play. The selection stays this tab's.
   */
  const takeFromElsewhere = (read: RecordRead<AppState>): void => {
    const niveau = read.kind === 'none' ? defaultState.unlockLevel.niveau : storedLevelOf(read);
    if (niveau === null || niveau === state.unlockLevel.niveau) return;
    state = { ...state, unlockLevel: { niveau } };
    publish();
  };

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
      if (!following) record.onChangedElsewhere(takeFromElsewhere);
      following = true;
      const stored = record.read();
      if (stored.kind !== 'value') return;
      const next = stored.value;
      if (serialize(next) === serialize(state)) return;
      state = next;
      publish();
    },
    health: record.health,
    onHealth: record.onHealth,
  };
  return store;
}

/** The game's one store, created with its defaults at program start. */
export const appStore = createStore();
