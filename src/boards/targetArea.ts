import type { DropRectangle } from '../pieces/pieceRules';
import type { Region } from '../platform/device/layout';

/**
 * Where a drop counts, in stage units, as the release rule sees it. A bound
 * left out is open: the sorting boards' line only bounds the area below.
 */
export type TargetArea = Partial<DropRectangle>;

/** The drawn target keeps this far inside where a drop counts, so that every drawn point is accepted. */
export const TARGET_INSET = 2;
/** Thinner than this, a target is not drawn: nothing a finger could aim at. */
const SMALLEST_SIDE = 12;

/**
 * The part of `area` that lies in `box` (a region in stage units), moved into
 * the box's own coordinates and kept `TARGET_INSET` inside every bound; none
 * when too little of it is left to aim at.
 */
export function drawnTarget(area: TargetArea, box: Region): Region | undefined {
  const left = Math.max(0, (area.x1 ?? -Infinity) - box.x) + TARGET_INSET;
  const top = Math.max(0, (area.y1 ?? -Infinity) - box.y) + TARGET_INSET;
  const right = Math.min(box.width, (area.x2 ?? Infinity) - box.x) - TARGET_INSET;
  const bottom = Math.min(box.height, (area.y2 ?? Infinity) - box.y) - TARGET_INSET;
  if (right - left < SMALLEST_SIDE || bottom - top < SMALLEST_SIDE) return undefined;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** Above a sorting board's drop line; nothing while the line is not measured. */
export function aboveLine(line: number | undefined): TargetArea | undefined {
  return line === undefined ? undefined : { y2: line };
}
