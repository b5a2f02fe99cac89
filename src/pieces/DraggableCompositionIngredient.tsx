import { mealPieceLogs } from '../catalogue/nameClips';
import { DraggablePiece, type PieceProps } from './DraggablePiece';
import type { Point } from './pieceRules';

/** The plate's rectangle in stage coordinates: left, right, top and bottom bounds. */
export interface PlateRectangle {
  x1: number;
  x2: number;
  y1: number;
  y2: number;
}

export interface DraggableCompositionIngredientProps extends PieceProps {
  /** The board's `callbackFunction`, told of the accepted drop with the food's id. */
  parentCallback: (idIngredient: number) => void;
  dropZoneArea: PlateRectangle;
}

/** A finger on any of the four bounds is on the plate. */
export function isOnPlate(finger: Point, plate: PlateRectangle): boolean {
  return plate.y1 <= finger.y && finger.y <= plate.y2 && plate.x1 <= finger.x && finger.x <= plate.x2;
}

/**
 * A food piece of a meal board. A food of the meal lifted over the plate
 * vanishes from the panel at once and hands its id to the board, which puts
 * its picture on the plate; a vanished piece takes no more touches.
 */
export class DraggableCompositionIngredient extends DraggablePiece<DraggableCompositionIngredientProps> {
  protected readonly nameClipLogs = mealPieceLogs;
  /** Drawn and touchable; cleared for good when a drop is accepted. */
  showDraggable = true;

  protected isDropArea(finger: Point): boolean {
    if (!this.isDraggable) return false;
    if (!isOnPlate(finger, this.props.dropZoneArea)) return false;
    if (!this.props.ingredientValide) return false;
    this.showDraggable = false;
    this.isDraggable = false;
    this.forceUpdate();
    this.sendData(this.props.idIngredient);
    return true;
  }

  sendData(value: number): void {
    this.props.parentCallback(value);
  }

  // The board shows the food on the plate; the piece itself has nothing left to do.
  protected acceptedRelease(): void {}

  // Gone: nothing is drawn, and the gesture listeners went with the element.
  override render() {
    // biome-ignore lint/complexity/noUselessFragments: the base class draws an element, never null.
    return this.showDraggable ? this.renderDraggable() : <></>;
  }
}
