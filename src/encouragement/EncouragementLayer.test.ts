/*
 * Draws the layer into a real container with the elements' animations recorded instead of played.
 * The confetti is driven by its burst count alone: drawing again with a higher count throws the
 * bits, and the same count does nothing. The last test removes the layer and checks that its
 * animations end with it.
 */
import { h, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordAnimations } from '../../test/animations';
import { container } from '../../test/kit';
import { EncouragementLayer } from './EncouragementLayer';

/**
 * Drawing into the same container updates the mounted layer, so successive calls act as successive
 * counts. With no hand, the recorded animations are the confetti's alone.
 */
const draw = (confetti: number) =>
  act(() => {
    render(h(EncouragementLayer, { confetti, hand: undefined }), container);
  });

const bits = () => [...container.querySelectorAll<HTMLElement>('.confetti-bit')];

describe('the confetti', () => {
  let recorded: ReturnType<typeof recordAnimations>;
  beforeEach(() => {
    recorded = recordAnimations();
  });
  afterEach(() => recorded.restore());

  it('waits unseen from the first drawing, then throws the same bits at each burst', () => {
    draw(0);
    const waiting = bits();
    expect(waiting).toHaveLength(24);
    // The test id is set only once the count is above 0, so its absence means no burst yet,
    // although the 24 bits are already there.
    expect(container.querySelector('[data-testid="confetti"]')).toBeNull();
    expect(recorded.animate).not.toHaveBeenCalled();

    draw(1);
    // The very elements drawn first: a burst inserts nothing.
    expect(bits()).toEqual(waiting);
    expect(container.querySelector('[data-testid="confetti"]')).not.toBeNull();
    // The contexts are the "this" of each call, that is the element animated, in the order of the
    // throws.
    const thrown = recorded.animate.mock.contexts;
    expect(thrown).toEqual(waiting);
    const flights = recorded.animate.mock.calls.map(([frames]) => frames);
    // Transform and opacity only: a burst lays nothing out.
    expect([...new Set(flights.flat().flatMap((frame) => Object.keys(frame)))].sort()).toEqual([
      'easing',
      'offset',
      'opacity',
      'transform',
    ]);
    for (const frames of flights) {
      expect(frames[0]).toMatchObject({ opacity: 1 });
      expect(frames.at(-1)).toMatchObject({ opacity: 0 });
    }
    // Twenty-four different end positions: no two bits share a flight.
    expect(new Set(flights.map((frames) => frames.at(-1)?.transform)).size).toBe(24);

    draw(1);
    // Still 24 after a repeated count of 1; the count of 2 then adds another 24.
    expect(recorded.animate).toHaveBeenCalledTimes(24);
    draw(2);
    expect(recorded.animate).toHaveBeenCalledTimes(48);
  });

  it.each([
    { device: 'an ordinary device', reduced: false, duration: 1300 },
    { device: 'a device asking for less motion', reduced: true, duration: 1 },
  ])('flies $duration ms on $device', ({ reduced, duration }) => {
    // Answers yes to the reduced motion query alone. It is in place before the burst because the
    // duration is chosen at each throw.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduced && query === '(prefers-reduced-motion: reduce)',
    }));
    draw(0);
    draw(1);
    expect(recorded.animate.mock.calls.map(([, options]) => options)).toEqual(
      Array.from({ length: 24 }, () => ({ duration })),
    );
  });
});

describe('a board that goes away during a flourish', () => {
  it('ends the flights of the confetti and the hint hand with it, so the timeline keeps none of its elements', () => {
    const recorded = recordAnimations();
    try {
      const hand = { from: { x: 10, y: 300 }, to: { x: 180, y: 60 }, turn: 1 };
      act(() => {
        render(h(EncouragementLayer, { confetti: 1, hand }), container);
      });
      const running = recorded.animate.mock.results.map((result) => result.value);
      // 24 bits and one hand. Mounting with a count already at 1 throws at once, without a later
      // update.
      expect(running).toHaveLength(25);
      // None has been cancelled yet; without this, the check after the removal could pass on
      // animations ended earlier.
      expect(running.filter((animation) => animation.cancel.mock.calls.length > 0)).toEqual([]);
      act(() => {
        render(null, container);
      });
      expect(running.filter((animation) => animation.cancel.mock.calls.length === 0)).toEqual([]);
    } finally {
      recorded.restore();
    }
  });
});
