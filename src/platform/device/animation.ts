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
