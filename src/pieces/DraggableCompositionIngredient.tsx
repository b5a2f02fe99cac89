import { mealPieceLogs } from '../catalogue/nameClips';
import { DraggablePiece, type PieceProps } from './DraggablePiece';
import { acceptsRectangleDrop, type DropRectangle, isInRectangle, type Point } from './pieceRules';

export interface DraggableCompositionIngredientProps extends PieceProps {
  /** The board's `callbackFunction`, told of the accepted drop with the food's id. */
  parentCallback: (idIngredient: number) => void;
  dropZoneArea: DropRectangle;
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

  protected acceptsDrop(finger: Point): boolean {
    return acceptsRectangleDrop(finger, this.props.dropZoneArea, this.standing);
  }

  protected onTarget(finger: Point): boolean {
    return isInRectangle(finger, this.props.dropZoneArea);
  }

  protected takeDrop(): void {
    this.showDraggable = false;
    this.isDraggable = false;
    this.forceUpdate();
    this.sendData(this.props.idIngredient);
  }

  sendData(value: number): void {
    this.props.parentCallback(value);
  }

  // Gone: nothing is drawn, and the gesture listeners went with the element.
  override render() {
    // biome-ignore lint/complexity/noUselessFragments: the base class draws an element, never null.
    return this.showDraggable ? this.renderDraggable() : <></>;
  }
}
