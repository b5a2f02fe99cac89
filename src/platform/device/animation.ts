/** A running move; `finish` jumps it to its end value. */
export interface Motion {
  finish(): void;
}

const done: Motion = { finish() {} };

/**
 * Moves the element's CSS transform from `from` to `to` over `durationMs` with
 * the Web Animations API, at its default pace. The end value is written to the
 * element's style at once, so the element rests there when the animation ends
 * or is finished early; without the API the element simply jumps there.
 */
export function animateTransform(element: HTMLElement, from: string, to: string, durationMs: number): Motion {
  element.style.transform = to;
  if (from === to || typeof element.animate !== 'function') return done;
  const animation = element.animate([{ transform: from }, { transform: to }], durationMs);
  return { finish: () => animation.cancel() };
}

/**
 * Plays a short animation of the element's own properties once, leaving its
 * style as it was; without the Web Animations API nothing is played.
 */
export function playOnce(
  element: HTMLElement,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Motion {
  if (typeof element.animate !== 'function') return done;
  const animation = element.animate(keyframes, options);
  return { finish: () => animation.cancel() };
}

/**
 * Motions played as one: a new round ends the last one, and a component that
 * goes away ends them all, since the document's timeline keeps a running
 * animation's element, and the screen it was in, until it would have ended.
 */
export class MotionGroup {
  private motions: Motion[] = [];

  /** Plays a short animation once (`playOnce`), as part of this group. */
  play(element: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions): void {
    this.motions.push(playOnce(element, keyframes, options));
  }

  /** Jumps every motion of the group to its end. */
  finish(): void {
    for (const motion of this.motions.splice(0)) motion.finish();
  }
}

/** Whether the device asks for less motion: a flourish then passes at once. */
export function motionReduced(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}
