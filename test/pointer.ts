/**
 * One finger on the test page. Events go to the element first touched, as
 * pointer capture does in a browser; positions are client coordinates, which
 * are stage coordinates while no stage is set.
 */
export class Pointer {
  private target: Element | null = null;
  private x = 0;
  private y = 0;

  constructor(readonly pointerId = 1) {}

  down(target: Element, x: number, y: number): this {
    this.target = target;
    return this.send('pointerdown', x, y);
  }

  move(x: number, y: number): this {
    return this.send('pointermove', x, y);
  }

  /** Lifts the finger where it last was, or at (x, y) when given. */
  up(x = this.x, y = this.y): this {
    return this.send('pointerup', x, y);
  }

  /** The platform takes the pointer away: a cancel, or the capture lost. */
  cancel(type: 'pointercancel' | 'lostpointercapture' = 'pointercancel'): this {
    return this.send(type, this.x, this.y);
  }

  /** Down on `target`, a few moves to (x, y), up there. */
  drag(target: Element, from: { x: number; y: number }, to: { x: number; y: number }, steps = 4): this {
    this.down(target, from.x, from.y);
    for (let step = 1; step <= steps; step++) {
      this.move(from.x + ((to.x - from.x) * step) / steps, from.y + ((to.y - from.y) * step) / steps);
    }
    return this.up();
  }

  private send(type: string, x: number, y: number): this {
    if (!this.target) throw new Error('the finger is not down');
    this.x = x;
    this.y = y;
    this.target.dispatchEvent(
      new PointerEvent(type, {
        pointerId: this.pointerId,
        clientX: x,
        clientY: y,
        bubbles: true,
        cancelable: true,
      }),
    );
    return this;
  }
}

/**
 * A finger event at (x, y). jsdom lays nothing out, so every element sits at
 * (0, 0) with no size: a finger at (0, 0) is on it, any other point is off it.
 */
export function finger(type: string, x = 0, y = 0): PointerEvent {
  return new PointerEvent(type, { bubbles: true, pointerId: 1, button: 0, clientX: x, clientY: y });
}

/** A finger put down on `target` and lifted there, at (0, 0), which is on any element jsdom has not laid out. */
export function tap(target: Element): void {
  new Pointer().down(target, 0, 0).up();
}
