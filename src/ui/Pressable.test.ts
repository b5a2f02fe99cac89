/*
 * Sends pointer events straight to a rendered Pressable and checks its two visible effects: the
 * opacity while pressed and the calls to onPress. Positions are judged against fixed rectangles,
 * which the setup puts in place of the elements' measured ones. The same button is rendered anew
 * before each test, and the last group renders a small one with a touch area over it.
 */
import { h, render } from 'preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { container } from '../../test/kit';
import { finger } from '../../test/pointer';
import { Pressable } from './Pressable';

let button: HTMLElement;
let onPress: Mock<() => void>;

beforeEach(() => {
  vi.useFakeTimers();
  onPress = vi.fn<() => void>();
  act(() => render(h(Pressable, { testId: 'probe', label: 'Essai', onPress }), container));
  button = container.querySelector('[data-testid="probe"]')!;
  // A 100 x 100 button at the top-left corner.
  vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 100, 100));
});

/**
 * Inside the 100 x 100 button, while `off` at x = 150 lies beyond its right edge.
 */
const on = (type: string) => finger(type, 50, 50);
const off = (type: string) => finger(type, 150, 50);

describe('a button of the game', () => {
  it.each<[string, PointerEvent[], string, number]>([
    ['put down', [on('pointerdown')], '0.5', 0],
    ['lifted on it', [on('pointerdown'), on('pointerup')], '', 1],
    ['slid off', [on('pointerdown'), off('pointermove')], '', 0],
    ['slid off and lifted there', [on('pointerdown'), off('pointermove'), off('pointerup')], '', 0],
    ['slid off and back on', [on('pointerdown'), off('pointermove'), on('pointermove')], '0.5', 0],
    ['slid off, back on and lifted', [on('pointerdown'), off('pointermove'), on('pointerup')], '', 1],
    ['cancelled by the system', [on('pointerdown'), on('pointercancel'), on('pointerup')], '', 0],
  ])('%s: opacity "%s", %i action', (_name, events, opacity, actions) => {
    // A cancel forgets the finger, so the pointerup that follows it no longer matches and does
    // nothing.
    for (const event of events) button.dispatchEvent(event);
    expect(button.style.opacity).toBe(opacity);
    expect(onPress).toHaveBeenCalledTimes(actions);
  });

  it('a second finger neither presses nor lifts it', () => {
    button.dispatchEvent(on('pointerdown'));
    const second = (type: string) =>
      new PointerEvent(type, { bubbles: true, pointerId: 2, clientX: 50, clientY: 50 });
    // Ignored because a finger is already held; the lift after it is ignored because its id is not
    // the held one.
    button.dispatchEvent(second('pointerdown'));
    button.dispatchEvent(second('pointerup'));
    expect(onPress).not.toHaveBeenCalled();
    expect(button.style.opacity).toBe('0.5');
    button.dispatchEvent(on('pointerup'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('a button whose pointer the browser will not capture', () => {
  // WebKit and Firefox throw for a pointer no longer active when the handler runs.
  it('still acts when lifted on it, and presses again after', () => {
    button.setPointerCapture = () => {
      throw new DOMException('No active pointer with the given id is found.', 'NotFoundError');
    };
    // The second round shows that the first lift freed the button: a finger still held would make
    // the next pointerdown be ignored.
    for (let press = 1; press <= 2; press += 1) {
      button.dispatchEvent(on('pointerdown'));
      expect(button.style.opacity).toBe('0.5');
      button.dispatchEvent(on('pointerup'));
      expect(onPress).toHaveBeenCalledTimes(press);
    }
  });
});

describe('a small button with a larger touch area', () => {
  let small: HTMLElement;
  beforeEach(() => {
    // Takes the place of the button rendered by the outer setup, which runs first and also
    // supplies onPress.
    act(() =>
      render(h(Pressable, { testId: 'small', label: 'Petit', onPress, hitArea: 'centred' }), container),
    );
    small = container.querySelector('[data-testid="small"]')!;
    // A 32 × 32 picture at (100, 100), its touch area 48 × 48 around it.
    vi.spyOn(small, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 100, 32, 32));
    // The element exists only because `hitArea` was given.
    const area = small.querySelector<HTMLElement>('.hit-area')!;
    // Eight more on each side than the picture: 92 to 140 against 100 to 132, edges included.
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue(new DOMRect(92, 92, 48, 48));
  });

  // At (93, 139) the finger misses the picture but is within the area; at x = 141 it is one past
  // the area's right edge.
  it.each([
    ['on its picture', 116, 116, 1],
    ['on the touch area beside the picture', 93, 139, 1],
    ['just past the touch area', 141, 116, 0],
  ])('a finger put down and lifted %s: %i action', (_name, x, y, actions) => {
    // The position is not checked on the way down, so the lift alone decides whether the button
    // acts.
    small.dispatchEvent(finger('pointerdown', x, y));
    small.dispatchEvent(finger('pointerup', x, y));
    expect(onPress).toHaveBeenCalledTimes(actions);
  });
});
