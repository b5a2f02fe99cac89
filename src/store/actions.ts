/** `LEVEL_CHOSEN` is an adult's choice of level, which may lower it; the game only ever sends `LEVEL_UNLOCKED`. */
export type ActionType = 'LEVEL_UNLOCKED' | 'LEVEL_CHOSEN' | 'CHOIX_SELECTED_ID' | 'CHOIX_ACCOMPAGNANT';

export interface Action {
  type: ActionType;
  value: number;
}

export const levelUnlocked = (value: number): Action => ({ type: 'LEVEL_UNLOCKED', value });
export const levelChosen = (value: number): Action => ({ type: 'LEVEL_CHOSEN', value });
export const choixSelectedId = (value: number): Action => ({ type: 'CHOIX_SELECTED_ID', value });
export const choixAccompagnant = (value: number): Action => ({ type: 'CHOIX_ACCOMPAGNANT', value });
