import { type Point, stagePointOf } from '../device/stage';

interface Candidate {
  pointerId: number;
  target: Element;
  x: number;
  y: number;
}

/**
 * Calls `onTap` for every tap on `root`: one finger alone, put down and lifted
 * without sliding more than `slackPx`. It hears the element first touched and
 * the lift's position in stage units. A second finger meanwhile spoils it, so
 * a tap never lands while another finger drags. Returns the one function that
 * removes every listener.
 */
export function watchTaps(
  root: HTMLElement,
  slackPx: number,
  onTap: (target: Element, point: Point) => void,
): () => void {
  let candidate: Candidate | null = null;

  const onDown = (event: PointerEvent): void => {
    candidate =
      event.isPrimary && event.target instanceof Element
        ? { pointerId: event.pointerId, target: event.target, x: event.clientX, y: event.clientY }
        : null;
  };

  const onMove = (event: PointerEvent): void => {
    if (candidate?.pointerId !== event.pointerId) return;
    if (Math.hypot(event.clientX - candidate.x, event.clientY - candidate.y) > slackPx) candidate = null;
  };

  const onUp = (event: PointerEvent): void => {
    if (candidate?.pointerId !== event.pointerId) return;
    const { target } = candidate;
    candidate = null;
    onTap(target, stagePointOf(event));
  };

  const onCancel = (event: PointerEvent): void => {
    if (candidate?.pointerId === event.pointerId) candidate = null;
  };

  root.addEventListener('pointerdown', onDown, true);
  root.addEventListener('pointermove', onMove, true);
  window.addEventListener('pointerup', onUp, true);
  window.addEventListener('pointercancel', onCancel, true);
  return () => {
    root.removeEventListener('pointerdown', onDown, true);
    root.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', onUp, true);
    window.removeEventListener('pointercancel', onCancel, true);
  };
}
