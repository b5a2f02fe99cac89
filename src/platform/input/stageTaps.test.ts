/*
 * Plays scripted pointer sequences on a paragraph inside a watched root and compares the taps
 * reported with those expected. Each test gets a new root and an empty list, which the callback
 * fills with strings such as "band 100,10": the id of the element touched, then the position of
 * the lift.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { watchTaps } from './stageTaps';

let root: HTMLElement;
let taps: string[];
let stop: () => void;

beforeEach(() => {
  root = document.createElement('div');
  root.innerHTML = '<p id="band"></p>';
  // In the document because the lift and the cancel are listened for on window, which events from
  // a detached tree never reach.
  document.body.append(root);
  taps = [];
  // With a slack of 20, a move from 100 to 120 still gives a tap, since only a distance above the
  // slack drops it; 121 is too far, even when the finger comes back to 100.
  stop = watchTaps(root, 20, (target, point) => taps.push(`${target.id} ${point.x},${point.y}`));
});
afterEach(() => {
  stop();
  root.remove();
});

type Step = [type: 'down' | 'move' | 'up' | 'cancel', pointerId: number, x: number, primary?: boolean];

function play(steps: Step[]): void {
  const band = root.querySelector('#band')!;
  const types = { down: 'pointerdown', move: 'pointermove', up: 'pointerup', cancel: 'pointercancel' };
  // A step is the primary finger's unless it says otherwise; the second finger's touch down passes
  // false, which is what spoils the first one's tap.
  for (const [type, pointerId, x, primary = true] of steps) {
    band.dispatchEvent(
      new PointerEvent(types[type], {
        pointerId,
        clientX: x,
        clientY: 10,
        bubbles: true,
        isPrimary: primary,
      }),
    );
  }
}

describe('taps on the stage', () => {
  it.each<[string, Step[], string[]]>([
    [
      'a tap',
      [
        ['down', 1, 100],
        ['up', 1, 100],
      ],
      ['band 100,10'],
    ],
    [
      'a tap that wobbles 20 px',
      [
        ['down', 1, 100],
        ['move', 1, 120],
        ['up', 1, 115],
      ],
      ['band 115,10'],
    ],
    [
      'a slide of 21 px',
      [
        ['down', 1, 100],
        ['move', 1, 121],
        ['up', 1, 100],
      ],
      [],
    ],
    [
      'a touch the system takes away',
      [
        ['down', 1, 100],
        ['cancel', 1, 100],
      ],
      [],
    ],
    [
      'a second finger while the first is down',
      [
        ['down', 1, 100],
        ['down', 2, 50, false],
        ['up', 2, 50],
        ['up', 1, 100],
      ],
      [],
    ],
    [
      'two taps',
      [
        ['down', 1, 10],
        ['up', 1, 10],
        ['down', 2, 30],
        ['up', 2, 30],
      ],
      ['band 10,10', 'band 30,10'],
    ],
  ])('%s', (_, steps, expected) => {
    play(steps);
    expect(taps).toEqual(expected);
  });

  it('hears nothing once stopped', () => {
    // afterEach calls it once more, which does nothing: the listeners are already gone.
    stop();
    play([
      ['down', 1, 100],
      ['up', 1, 100],
    ]);
    expect(taps).toEqual([]);
  });
});
