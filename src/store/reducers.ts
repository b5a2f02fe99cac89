import type { Action } from './actions';

export interface UnlockLevelState {
  /** 1 = Discovery only, 2 = Association open too, 3 = all three activities. */
  niveau: number;
}

export interface ChoixSelectedIdState {
  /** id of the food piece touched last; 0 = none. */
  selectedId: number;
  /** companion choice; nothing changes or reads it. */
  accompagnant: number;
}

export interface AppState {
  unlockLevel: UnlockLevelState;
  choixSelectedId: ChoixSelectedIdState;
}

export const defaultState: AppState = {
  unlockLevel: { niveau: 1 },
  choixSelectedId: { selectedId: 0, accompagnant: 1 },
};

// The slice does not compare: the senders only ever raise the level.
export function unlockLevel(state: UnlockLevelState, action: Action): UnlockLevelState {
  return action.type === 'LEVEL_UNLOCKED' || action.type === 'LEVEL_CHOSEN'
    ? { ...state, niveau: action.value }
    : state;
}

export function choixSelectedIdSlice(state: ChoixSelectedIdState, action: Action): ChoixSelectedIdState {
  switch (action.type) {
    case 'CHOIX_SELECTED_ID':
      return { ...state, selectedId: action.value };
    case 'CHOIX_ACCOMPAGNANT':
      return { ...state, accompagnant: action.value };
    default:
      return state;
  }
}

/** Offers the action to both slices; the state object stays the same when nothing changed. */
export function rootReducer(state: AppState, action: Action): AppState {
  const next: AppState = {
    unlockLevel: unlockLevel(state.unlockLevel, action),
    choixSelectedId: choixSelectedIdSlice(state.choixSelectedId, action),
  };
  const changed =
    next.unlockLevel.niveau !== state.unlockLevel.niveau ||
    next.choixSelectedId.selectedId !== state.choixSelectedId.selectedId ||
    next.choixSelectedId.accompagnant !== state.choixSelectedId.accompagnant;
  return changed ? next : state;
}
