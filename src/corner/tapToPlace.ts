import { placeSelectedAt } from '../pieces/tapPlacing';
import { watchTaps } from '../platform/input/stageTaps';
import { settings } from './settings';

/** Where a tap may place the selected food: the board, outside its pieces and its controls. */
const BOARD = '[data-region="zone2"]';
const NOT_A_TARGET = '[data-testid="piece"], [role="button"]';

/**
 * With tap-to-place on, a tap on the board (the band, the plate, the space
 * between) releases the food wearing the ring at that point, as if it had been
 * dragged and let go there: the same rule accepts or refuses it. The setting is
 * read at every tap, so a change is effective at once.
 */
export function watchTapsToPlace(stage: HTMLElement): () => void {
  return watchTaps(stage, 20, (target, point) => {
    if (!settings.get().toucherPourPlacer) return;
    if (!target.closest(BOARD) || target.closest(NOT_A_TARGET)) return;
    placeSelectedAt(point);
  });
}
