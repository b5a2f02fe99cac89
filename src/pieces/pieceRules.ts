/** The rules of a food piece as plain numbers, in stage units (Y grows downwards). */

export interface Point {
  x: number;
  y: number;
}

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

export interface LineDrop {
  /** The piece is still free (not placed). */
  free: boolean;
  fingerY: number;
  /** The drop line; undefined until the board has measured it. */
  dropLine: number | undefined;
  valide: boolean;
}

/** A sorting piece's release: accepted only free, strictly above the line, and a food of the board's group. */
export function acceptsLineDrop({ free, fingerY, dropLine, valide }: LineDrop): boolean {
  if (!free) return false;
  if (dropLine === undefined || !(fingerY < dropLine)) return false;
  return valide;
}

/** Where a placed sorting piece rests, as a translation from its cell. */
export function placedOffset(final: Point, width: number, height: number): Point {
  return { x: final.x - width / 2, y: -(final.y + height / 2) + 10 };
}
