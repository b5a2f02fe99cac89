/**
 * Keeps a pointer's later events on the element, even off it. Browsers refuse
 * a pointer that is no longer active (WebKit and Firefox throw NotFoundError,
 * for one taken away between its pointerdown and the handler), and some
 * elements have no capture at all: then the pointer's up or cancel still
 * arrives, only not from outside the element.
 */
export function capturePointer(element: Element, pointerId: number): void {
  try {
    element.setPointerCapture?.(pointerId);
  } catch {
    // The pointer is already gone.
  }
}
