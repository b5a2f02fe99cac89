import { type Point, stageOrigin, stagePointOf } from '../device/stage';
import { capturePointer } from './pointerCapture';

/** What a dragged element hears: positions are in stage units, from its top-left corner. */
export interface GestureListener {
  touchDown(point: Point): void;
  /** `delta` is the finger's displacement since touch down. */
  touchMove(point: Point, delta: Point): void;
  /**
   * `point` is the last position reported for the gesture (the touch-down
   * position when the finger never moved). `cancelled` when the platform took
   * the pointer away instead of the finger lifting.
   */
  release(point: Point, cancelled: boolean): void;
}

interface HeldPointer {
  pointerId: number;
  /** The stage's corner, taken once at touch down: reading it at every move would force a style recalculation. */
  origin: Point;
  element: HTMLElement;
  start: Point;
  last: Point;
  listener: GestureListener;
}

// One finger moves one piece at a time in the whole game: while a pointer is
// held, every other pointer that lands on any tracked element is ignored.
let held: HeldPointer | null = null;

/**
 * Follows one pointer at a time on `element`, with pointer capture so the
 * finger keeps the element when it leaves it. Returns the one function that
 * removes every listener; a gesture still in progress is dropped silently.
 */
export function trackGesture(element: HTMLElement, listener: GestureListener): () => void {
  const ours = (event: PointerEvent): HeldPointer | null =>
    held && held.element === element && held.pointerId === event.pointerId ? held : null;

  const onDown = (event: PointerEvent): void => {
    if (held || event.button > 0) return;
    event.preventDefault();
    const origin = stageOrigin();
    const point = stagePointOf(event, origin);
    held = { pointerId: event.pointerId, origin, element, start: point, last: point, listener };
    capturePointer(element, event.pointerId);
    listener.touchDown(point);
  };

  const onMove = (event: PointerEvent): void => {
    const gesture = ours(event);
    if (!gesture) return;
    const point = stagePointOf(event, gesture.origin);
    gesture.last = point;
    listener.touchMove(point, { x: point.x - gesture.start.x, y: point.y - gesture.start.y });
  };

  const end =
    (cancelled: boolean) =>
    (event: PointerEvent): void => {
      const gesture = ours(event);
      if (!gesture) return;
      held = null;
      listener.release(gesture.last, cancelled);
    };
  const onUp = end(false);
  const onCancel = end(true);

  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onCancel);
  element.addEventListener('lostpointercapture', onCancel);
  return () => {
    if (held?.element === element) held = null;
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    element.removeEventListener('pointerup', onUp);
    element.removeEventListener('pointercancel', onCancel);
    element.removeEventListener('lostpointercapture', onCancel);
  };
}
