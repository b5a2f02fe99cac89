/*
 * Plays finger gestures under fake timers and counts how often a two-finger hold opens. Steps turn
 * into pointer events or into time advanced on the fake clock, so a hold of 2000 ms takes no real
 * time. The set of fingers down is kept beside the watcher, because the events must carry the
 * primary flag a browser would give them. Each test starts with new elements, a zero count and no
 * finger down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchTwoFingerHold } from './twoFingerHold';

let root: HTMLElement;
let strip: HTMLElement;
let elsewhere: HTMLElement;
let opened: number;
let stop: () => void;
let down: Set<number>;

beforeEach(() => {
  // Must come before any hold starts: the timers look up the global setTimeout at each call, so
  // they then get the fake one.
  vi.useFakeTimers();
  root = document.createElement('div');
  root.innerHTML = '<div data-region="logo-strip"><img></div><div class="logo"></div>';
  document.body.append(root);
  // The image inside the region, not the region itself: a touch on it counts because the watcher
  // searches the target's ancestors too.
  strip = root.querySelector('img')!;
  elsewhere = root.querySelector('.logo')!;
  opened = 0;
  down = new Set();
  stop = watchTwoFingerHold(root, '[data-region="logo-strip"]', { holdMs: 2000, slackPx: 20 }, () => {
    opened += 1;
  });
});
afterEach(() => {
  stop();
  root.remove();
});

function send(type: string, target: Element, pointerId: number, x = 0): void {
  if (type === 'pointerdown') down.add(pointerId);
  // A finger is primary only when it lands with no other down: finger 1 makes the size 1 and is
  // primary, finger 2 makes it 2 and is not. The watcher reads the flag at touch down alone, so
  // false does for the other events.
  const isPrimary = type === 'pointerdown' ? down.size === 1 : false;
  if (type === 'pointerup' || type === 'pointercancel') down.delete(pointerId);
  target.dispatchEvent(new PointerEvent(type, { pointerId, clientX: x, bubbles: true, isPrimary }));
}

/** One step of a gesture: a finger down (on the strip or elsewhere), moved to x, lifted, or time passing. */
type Step =
  | ['down', number, 'strip' | 'elsewhere']
  | ['move', number, number]
  | ['up' | 'cancel', number]
  | ['wait', number];

function play(steps: Step[]): void {
  for (const step of steps) {
    // Only a touch down needs its true target. Moves and lifts are matched by pointer id, so they
    // are all sent from the strip.
    if (step[0] === 'down') send('pointerdown', step[2] === 'strip' ? strip : elsewhere, step[1]);
    else if (step[0] === 'move') send('pointermove', strip, step[1], step[2]);
    else if (step[0] === 'up') send('pointerup', strip, step[1]);
    else if (step[0] === 'cancel') send('pointercancel', strip, step[1]);
    else vi.advanceTimersByTime(step[1]);
  }
}

const two: Step[] = [
  ['down', 1, 'strip'],
  ['down', 2, 'strip'],
];

describe('two fingers held on a region', () => {
  it.each<[string, Step[], number]>([
    ['two fingers for 2000 ms', [...two, ['wait', 2000]], 1],
    ['two fingers sliding 20 px', [...two, ['move', 1, 20], ['move', 2, -20], ['wait', 2000]], 1],
    ['two fingers held far longer', [...two, ['wait', 60_000]], 1],
    ['two fingers for 1999 ms', [...two, ['wait', 1999]], 0],
    [
      'one finger for a minute',
      [
        ['down', 1, 'strip'],
        ['wait', 60_000],
      ],
      0,
    ],
    ['one finger sliding 21 px', [...two, ['move', 2, 21], ['wait', 2000]], 0],
    ['one finger lifted at 1500 ms', [...two, ['wait', 1500], ['up', 2], ['wait', 5000]], 0],
    ['one finger taken by the system', [...two, ['wait', 500], ['cancel', 1], ['wait', 5000]], 0],
    [
      'a finger off the region',
      [
        ['down', 1, 'strip'],
        ['down', 2, 'elsewhere'],
        ['wait', 3000],
      ],
      0,
    ],
    ['a third finger', [...two, ['down', 3, 'strip'], ['wait', 3000]], 0],
    ['three fingers, then one lifted', [...two, ['down', 3, 'strip'], ['up', 3], ['wait', 3000]], 0],
    ['a finger lifted and put back', [...two, ['up', 2], ['down', 3, 'strip'], ['wait', 3000]], 0],
    [
      'a hold after a spoilt one, once every finger was up',
      [
        ...two,
        ['down', 3, 'strip'],
        ['up', 1],
        ['up', 2],
        ['up', 3],
        ['down', 4, 'strip'],
        ['down', 5, 'strip'],
        ['wait', 2000],
      ],
      1,
    ],
    ['the same fingers kept down: once', [...two, ['wait', 2000], ['wait', 10_000]], 1],
    [
      'two holds, lifted between',
      [
        ...two,
        ['wait', 2000],
        ['up', 1],
        ['up', 2],
        ['down', 3, 'strip'],
        ['down', 4, 'strip'],
        ['wait', 2000],
      ],
      2,
    ],
  ])('%s: opens %i times', (_, steps, expected) => {
    play(steps);
    expect(opened).toBe(expected);
  });

  it('forgets a finger whose lift was lost once a new touch begins', () => {
    send('pointerdown', strip, 1);
    // Empties the test's own set without sending a pointerup, so the watcher still lists finger 1
    // while the next touch down is primary again.
    down.clear();
    // Ids 11 and 12 differ from the lost finger's. Were finger 1 still listed, finger 12 would be
    // the third and spoil the hold.
    play([...two.map(([, id, where]) => ['down', id + 10, where] as Step), ['wait', 2000]]);
    expect(opened).toBe(1);
  });

  it('removes every listener with the function it returns', () => {
    stop();
    play([...two, ['wait', 3000]]);
    expect(opened).toBe(0);
    // No timer was even started, since the touch downs went unheard.
    expect(vi.getTimerCount()).toBe(0);
  });
});
