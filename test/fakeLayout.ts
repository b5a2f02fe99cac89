import type { Region } from '../src/platform/layout';

/**
 * A ResizeObserver the test drives: `layOut` gives elements their boxes and
 * tells every live observer, as a browser does after layout. jsdom itself
 * lays nothing out.
 */
export function installFakeLayout() {
  const previous = globalThis.ResizeObserver;
  const live = new Set<FakeResizeObserver>();

  class FakeResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(): void {
      live.add(this);
    }
    unobserve(): void {}
    disconnect(): void {
      live.delete(this);
    }
    notify(): void {
      this.callback([], this as unknown as ResizeObserver);
    }
  }
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;

  return {
    /** Boxes by `data-region` name, in window coordinates; then every observer hears of it. */
    layOut(root: ParentNode, boxes: Record<string, Region>): void {
      for (const [region, box] of Object.entries(boxes)) {
        for (const element of root.querySelectorAll(`[data-region="${region}"]`)) {
          element.getBoundingClientRect = () =>
            ({
              ...box,
              left: box.x,
              top: box.y,
              right: box.x + box.width,
              bottom: box.y + box.height,
            }) as DOMRect;
        }
      }
      for (const observer of [...live]) observer.notify();
    },
    get observers(): number {
      return live.size;
    },
    uninstall(): void {
      globalThis.ResizeObserver = previous;
    },
  };
}

/** The board's regions in a 360 × 640 window: zones 1 : 6 : 1, band 3 : 2 over the piece area. */
export function boardBoxes(cellWidth: number, scale = 1): Record<string, Region> {
  return {
    zone2: { x: 0, y: 80 * scale, width: 360, height: 480 * scale },
    zone2_b: { x: 0, y: 368 * scale, width: 360, height: 192 * scale },
    'first-cell': { x: 36, y: 404 * scale, width: cellWidth, height: cellWidth },
  };
}
