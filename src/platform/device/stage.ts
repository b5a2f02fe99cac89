/**
 * The stage is the game's window: its size is the window size and finger
 * positions are measured from its top-left corner, in CSS pixels.
 */
let stageElement: HTMLElement | null = null;

export function setStage(element: HTMLElement): void {
  stageElement = element;
}

export function getStage(): HTMLElement | null {
  return stageElement;
}

/** A position in stage units, from the stage's top-left corner. */
export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export function stageSize(): Size {
  if (!stageElement) return { width: window.innerWidth, height: window.innerHeight };
  const rect = stageElement.getBoundingClientRect();
  return { width: rect.width, height: rect.height };
}

/** The stage's top-left corner in the page's client coordinates. */
export function stageOrigin(): Point {
  const rect = stageElement?.getBoundingClientRect();
  return rect ? { x: rect.left, y: rect.top } : { x: 0, y: 0 };
}

/** Where a pointer event is, in stage units; `origin` is the stage's corner, read now unless given. */
export function stagePointOf(event: { clientX: number; clientY: number }, origin = stageOrigin()): Point {
  return { x: event.clientX - origin.x, y: event.clientY - origin.y };
}
