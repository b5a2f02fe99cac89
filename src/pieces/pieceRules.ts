/**
 * The rules of a food piece as plain numbers, in stage units (Y grows
 * downwards): the move limits, the release decisions and the place on the
 * band. Nothing here touches the page, so a tap, a drag or a drawing of the
 * targets can ask the same question.
 */
import type { Point } from '../platform/device/stage';

export type { Point };

export interface MoveLimits {
  /** `y` of the board's piece area, relative to the board area. */
  plateauY: number;
  width: number;
  height: number;
  windowWidth: number;
  windowHeight: number;
}

/**
 * Whether the picture follows the finger at `finger`. The limits are on the
 * finger, not the picture; only the bottom one includes its bound.
 */
export function followsFinger(finger: Point, limits: MoveLimits): boolean {
  const { plateauY, width, height, windowWidth, windowHeight } = limits;
  return (
    finger.y > 0.5 * plateauY + height / 2 &&
    finger.y <= windowHeight - height / 2 &&
    finger.x > width / 2 &&
    finger.x < windowWidth - width / 2
  );
}

/** What a release decision needs to know of the piece. */
export interface PieceStanding {
  /** Still free: not yet placed. */
  free: boolean;
  /** A food of the board's group or meal. */
  valide: boolean;
}

/** A sorting board's drop line, a stage Y; undefined until the board has measured it. */
export type DropLine = number | undefined;

/** A meal board's drop rectangle: left, right, top and bottom bounds in stage units. */
export interface DropRectangle {
  x1: number;
  x2: number;
  y1: number;
  y2: number;
}

/** Strictly above the line; X is not looked at, and nothing is above a line not yet measured. */
export function isAboveLine(point: Point, line: DropLine): boolean {
  return line !== undefined && point.y < line;
}

/** A point on any of the four bounds is inside. */
export function isInRectangle(point: Point, rectangle: DropRectangle): boolean {
  const { x1, x2, y1, y2 } = rectangle;
  return y1 <= point.y && point.y <= y2 && x1 <= point.x && point.x <= x2;
}

/** A sorting piece's release: accepted only free, above the line, and a food of the board's group. */
export function acceptsLineDrop(point: Point, line: DropLine, piece: PieceStanding): boolean {
  return piece.free && isAboveLine(point, line) && piece.valide;
}

/** A meal piece's release: accepted only free, inside the rectangle, and a food of the meal. */
export function acceptsRectangleDrop(point: Point, rectangle: DropRectangle, piece: PieceStanding): boolean {
  return piece.free && isInRectangle(point, rectangle) && piece.valide;
}

/** Where a placed sorting piece rests, as a translation from its cell. */
export function placedOffset(final: Point, width: number, height: number): Point {
  return { x: final.x - width / 2, y: -(final.y + height / 2) + 10 };
}

/** The final point that `placedOffset` turns into this translation: what a board hands a piece to rest there. */
export function finalFor(offset: Point, width: number, height: number): Point {
  return { x: offset.x + width / 2, y: -offset.y + 10 - height / 2 };
}
