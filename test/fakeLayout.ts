import type { Region } from '../src/platform/device/layout';

/** Regions by CSS selector, in window coordinates. */
export type Layout = Record<string, Region>;

const rectOf = ({ x, y, width, height }: Region): DOMRect =>
  ({ x, y, width, height, left: x, top: y, right: x + width, bottom: y + height }) as DOMRect;

/**
 * A ResizeObserver the test drives, as a browser does after layout: `layOut`
 * gives the matching elements their regions and tells every live observer.
 * jsdom itself lays nothing out. With `layOutAhead`, the regions are known
 * before anything is drawn and each element is reported as soon as it is
 * watched, as in a browser's first layout.
 */
export function installFakeLayout() {
  const previous = globalThis.ResizeObserver;
  const live = new Set<FakeResizeObserver>();
  let ahead: Layout | null = null;

  class FakeResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(element: Element): void {
      live.add(this);
      if (ahead) {
        giveRegions(element.ownerDocument, ahead);
        this.notify();
      }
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

  function giveRegions(root: ParentNode, layout: Layout): void {
    for (const [selector, region] of Object.entries(layout)) {
      for (const element of root.querySelectorAll(selector))
        element.getBoundingClientRect = () => rectOf(region);
    }
  }

  return {
    /** Gives the elements under `root` their regions; then every observer hears of it. */
    layOut(root: ParentNode, layout: Layout): void {
      giveRegions(root, layout);
      for (const observer of [...live]) observer.notify();
    },
    /** Regions for whatever is drawn from now on, reported as each element is watched. */
    layOutAhead(layout: Layout): void {
      ahead = layout;
    },
    get observers(): number {
      return live.size;
    },
    uninstall(): void {
      globalThis.ResizeObserver = previous;
    },
  };
}

/**
 * A sorting board's regions in a 360 × 640 window: zones 1 : 6 : 1, band 3 : 2
 * over the piece area, whose `rows` rows share its height below a top margin
 * of 36 (a tenth of the width).
 */
export function boardBoxes(cellWidth: number, scale = 1, rows = 2): Layout {
  const rowsTop = 368 * scale + 36;
  const rowHeight = (192 * scale - 36) / rows;
  const rowBoxes = Object.fromEntries(
    Array.from({ length: rows }, (_, row) => [
      `.piece-row:nth-child(${row + 1})`,
      { x: 36, y: rowsTop + row * rowHeight, width: 288, height: rowHeight },
    ]),
  );
  return {
    '[data-region="zone2"]': { x: 0, y: 80 * scale, width: 360, height: 480 * scale },
    '[data-region="zone2_h_2"]': { x: 0, y: 176 * scale, width: 360, height: 192 * scale },
    '[data-region="zone2_b"]': { x: 0, y: 368 * scale, width: 360, height: 192 * scale },
    '[data-region="first-cell"]': { x: 36, y: rowsTop, width: cellWidth, height: cellWidth },
    ...rowBoxes,
  };
}
