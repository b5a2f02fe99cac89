import { vi } from 'vitest';

type Animate = HTMLElement['animate'];

/**
 * Gives elements a recording `animate` (jsdom has none); the returned spy
 * holds every call as [keyframes, duration]. Call `restore` afterwards.
 */
export function recordAnimations() {
  const animate = vi.fn((_frames: Keyframe[], _duration: number) => ({ cancel: vi.fn() }));
  HTMLElement.prototype.animate = animate as unknown as Animate;
  return {
    animate,
    restore() {
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    },
  };
}
