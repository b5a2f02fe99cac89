import { stageOrigin } from './stage';

/** A laid-out region: x and y relative to its parent element, width and height, in CSS pixels. */
export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

function measure(element: Element): Region {
  const rect = element.getBoundingClientRect();
  const parent = element.parentElement?.getBoundingClientRect();
  return {
    x: rect.left - (parent?.left ?? 0),
    y: rect.top - (parent?.top ?? 0),
    width: rect.width,
    height: rect.height,
  };
}

/** The element's region from the stage's top-left corner: where a finger on it is. */
function measureOnStage(element: Element): Region {
  const rect = element.getBoundingClientRect();
  const origin = stageOrigin();
  return { x: rect.left - origin.x, y: rect.top - origin.y, width: rect.width, height: rect.height };
}

function same(a: Region, b: Region): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/**
 * Reports the element's region once laid out and again whenever it changes,
 * relative to its parent or, `within` the stage, from the stage's corner.
 * The element and its parent are both watched, so a move caused by a sibling
 * growing is reported too. The global ResizeObserver is looked up here, at the
 * time observing starts. Returns the function that stops the reports.
 */
export function observeRegion(
  element: Element,
  report: (region: Region) => void,
  within: 'parent' | 'stage' = 'parent',
): () => void {
  const Observer = globalThis.ResizeObserver;
  if (!Observer) return () => {};
  let last: Region | undefined;
  const observer = new Observer(() => {
    const region = within === 'stage' ? measureOnStage(element) : measure(element);
    if (last && same(last, region)) return;
    last = region;
    report(region);
  });
  observer.observe(element);
  if (element.parentElement) observer.observe(element.parentElement);
  return () => observer.disconnect();
}
