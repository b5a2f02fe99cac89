/*
 * Feeds the lifecycle notifier a faked page: the visibility and focus that `document` answers come
 * from two variables, and dispatched page events make the notifier read them again. Setting a
 * variable alone tells nobody, so each step sets it first and dispatches after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentLifecycleState, type LifecycleState, onLifecycleChange } from './lifecycle';

let visibility: DocumentVisibilityState;
let focused: boolean;

beforeEach(() => {
  visibility = 'visible';
  focused = true;
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  vi.spyOn(document, 'hasFocus').mockImplementation(() => focused);
});

describe('the lifecycle notifier', () => {
  it.each<[DocumentVisibilityState, boolean, LifecycleState]>([
    ['visible', true, 'active'],
    ['visible', false, 'inactive'],
    ['hidden', false, 'background'],
    ['hidden', true, 'background'],
  ])('reads %s with focus %s as %s', (state, focus, expected) => {
    visibility = state;
    focused = focus;
    expect(currentLifecycleState()).toBe(expected);
  });

  describe('notices', () => {
    const seen: LifecycleState[] = [];
    let stop: () => void;
    beforeEach(() => {
      seen.length = 0;
      // The module keeps its last state from one test to the next. This event, sent before the
      // listener is added, brings it back to 'active', so that the first blur counts as a change.
      window.dispatchEvent(new Event('focus'));
      stop = onLifecycleChange((state) => seen.push(state));
    });
    afterEach(() => stop());

    // Five events give three notices: pagehide finds the state still 'background' and the last
    // focus finds it already 'active', so both are dropped.
    it('tells each change once, from any of the page events', () => {
      focused = false;
      window.dispatchEvent(new Event('blur'));
      visibility = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(new Event('pagehide'));
      visibility = 'visible';
      focused = true;
      window.dispatchEvent(new Event('pageshow'));
      window.dispatchEvent(new Event('focus'));
      expect(seen).toEqual(['inactive', 'background', 'active']);
    });

    it('stops telling once stopped', () => {
      stop();
      focused = false;
      window.dispatchEvent(new Event('blur'));
      expect(seen).toEqual([]);
    });
  });
});
