import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/**
 * Real touches through Chromium's input pipeline, so the page gets touch,
 * pointer and click events as from a screen. Several fingers may be down at
 * once; each call reports every finger still on the glass.
 */
export class Fingers {
  private readonly down = new Map<number, Point>();
  private nextId = 1;

  private constructor(private readonly session: CDPSession) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  get count(): number {
    return this.down.size;
  }

  private points(): { x: number; y: number; id: number }[] {
    return [...this.down].map(([id, { x, y }]) => ({ x, y, id }));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel'): Promise<unknown> {
    return this.session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: this.points(),
    });
  }

  async press(at: Point): Promise<number> {
    const id = this.nextId++;
    this.down.set(id, at);
    await this.send('touchStart');
    return id;
  }

  async move(id: number, to: Point): Promise<void> {
    if (!this.down.has(id)) return;
    this.down.set(id, to);
    await this.send('touchMove');
  }

  async lift(id: number): Promise<void> {
    if (!this.down.delete(id)) return;
    await this.send('touchEnd');
  }

  async tap(at: Point): Promise<void> {
    await this.lift(await this.press(at));
  }

  /** Presses at `from`, moves in `steps` straight steps to `to`, lifts there. */
  async drag(from: Point, to: Point, steps: number): Promise<void> {
    const id = await this.press(from);
    for (let step = 1; step <= steps; step += 1) {
      const t = step / steps;
      await this.move(id, { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
    }
    await this.lift(id);
  }

  /** Takes every finger away, as when the system takes the touch (a reload, a call). */
  async cancelAll(): Promise<void> {
    if (!this.down.size) return;
    this.down.clear();
    await this.send('touchCancel').catch(() => undefined);
  }
}
