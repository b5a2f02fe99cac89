import { appStore } from '../store/appStore';
import type { Point } from './pieceRules';

/** A piece as the tap sees it: its id, and the release decision with its effects. */
export interface TapPlaceable {
  readonly props: { readonly idIngredient: number };
  /** Yes or no for a release at `point`; on yes the drop has been taken and the board told. */
  isDropArea(point: Point): boolean;
}

const shown = new Set<TapPlaceable>();

/** A mounted piece offers itself to taps; returns the function that takes it back. */
export function offerToTaps(piece: TapPlaceable): () => void {
  shown.add(piece);
  return () => {
    shown.delete(piece);
  };
}

/**
 * Releases the selected piece (the one wearing the ring, or the one that wore
 * it as `selectedId`) at `point`, judged as a drop released there. Answers
 * whether it was taken; a refused piece stays where it is, still selected.
 */
export function placeSelectedAt(
  point: Point,
  selectedId = appStore.getState().choixSelectedId.selectedId,
): boolean {
  if (selectedId === 0) return false;
  for (const piece of shown) {
    if (piece.props.idIngredient === selectedId) return piece.isDropArea(point);
  }
  return false;
}
