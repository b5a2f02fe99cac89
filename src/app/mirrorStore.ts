import type { Store } from '../store/appStore';
import type { AppState } from '../store/reducers';

/** Keeps the stage's data-niveau, data-selected-id and data-accompagnant equal to the store. */
export function mirrorStore(stage: HTMLElement, store: Store): void {
  const write = (state: AppState): void => {
    stage.dataset.niveau = String(state.unlockLevel.niveau);
    stage.dataset.selectedId = String(state.choixSelectedId.selectedId);
    stage.dataset.accompagnant = String(state.choixSelectedId.accompagnant);
  };
  write(store.getState());
  store.subscribe(write);
}
