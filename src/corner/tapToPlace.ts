import { placeSelectedAt } from '../pieces/tapPlacing';
import { watchTaps } from '../platform/input/stageTaps';
import { appStore } from '../store/appStore';
import { settings } from './settings';

/** Where a tap may place the selected food: the board, outside its pieces and its controls. */
const BOARD = '[data-region="zone2"]';
const NOT_A_TARGET = '[data-testid="piece"], [role="button"]';
/** A food already resting on the band: a tap on it is a tap on the band under it. */
const PLACED = '[data-testid="piece"][data-placed]';

/**
 * With tap-to-place on, a tap on the board (the band, the plate, the space
 * between) releases the food wearing the ring at that point, as if it had been
 * dragged and let go there: the same rule accepts or refuses it. The setting is
 * read at every tap, so a change is effective at once. A tap on a food already
 * resting on the band places the food selected before it, as a drop over it would.
 */
export function watchTapsToPlace(stage: HTMLElement): () => void {
  // The food resting there takes the ring at touch down: the one to place is the one that wore it before.
  let selectedBefore = 0;
  const remember = (): void => {
    selectedBefore = appStore.getState().choixSelectedId.selectedId;
  };
  stage.addEventListener('pointerdown', remember, true);
  const stopTaps = watchTaps(stage, 20, (target, point) => {
    if (!settings.get().toucherPourPlacer || !target.closest(BOARD)) return;
    if (target.closest(PLACED)) placeSelectedAt(point, selectedBefore);
    else if (!target.closest(NOT_A_TARGET)) placeSelectedAt(point);
  });
  return () => {
    stage.removeEventListener('pointerdown', remember, true);
    stopTaps();
  };
}
