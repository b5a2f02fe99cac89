export type ActionType = 'LEVEL_UNLOCKED' | 'CHOIX_SELECTED_ID' | 'CHOIX_ACCOMPAGNANT';

export interface Action {
  type: ActionType;
  value: number;
}

export const levelUnlocked = (value: number): Action => ({ type: 'LEVEL_UNLOCKED', value });
export const choixSelectedId = (value: number): Action => ({ type: 'CHOIX_SELECTED_ID', value });
export const choixAccompagnant = (value: number): Action => ({ type: 'CHOIX_ACCOMPAGNANT', value });
