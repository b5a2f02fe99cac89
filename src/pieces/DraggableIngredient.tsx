import { sortingPieceLogs } from '../catalogue/nameClips';
import { DraggablePiece, type PieceProps } from './DraggablePiece';
import { acceptsLineDrop, type DropLine, isAboveLine, type Point, placedOffset } from './pieceRules';

export interface DraggableIngredientProps extends PieceProps {
  /** The board's `callbackFunction`, told once of the accepted drop. */
  parentCallback: () => void;
  dropZoneArea: { y1: DropLine };
}

/**
 * A food piece of a sorting board. A valid food lifted above the drop line
 * flies onto the band and stays there for good: it still takes touches (ring,
 * name) but never moves or reports again.
 */
export class DraggableIngredient extends DraggablePiece<DraggableIngredientProps> {
  protected readonly nameClipLogs = sortingPieceLogs;
  private restingOffset: Point | null = null;

  protected acceptsDrop(finger: Point): boolean {
    return acceptsLineDrop(finger, this.props.dropZoneArea.y1, this.standing);
  }

  protected onTarget(finger: Point): boolean {
    return isAboveLine(finger, this.props.dropZoneArea.y1);
  }

  protected takeDrop(): void {
    this.sendData();
    this.foldBase();
    this.setState({ zIndex: 10 });
    this.isDraggable = false;
    this.restingOffset = this.finalOffset();
    this.animateDisplacement(this.restingOffset);
  }

  sendData(): void {
    this.props.parentCallback();
  }

  private finalOffset(): Point {
    const { position, dimension } = this.props;
    return placedOffset({ x: position.xFinal, y: position.yFinal }, dimension.w, dimension.h);
  }

  // When the board's figures change (a resize), a placed piece moves to its
  // place on the band as it now stands.
  override componentDidUpdate(): void {
    if (!this.restingOffset) return;
    const offset = this.finalOffset();
    if (offset.x === this.restingOffset.x && offset.y === this.restingOffset.y) return;
    this.restingOffset = offset;
    this.pan = { base: offset, displacement: { x: 0, y: 0 } };
    this.animateDisplacement({ x: 0, y: 0 }, 0);
  }
}
