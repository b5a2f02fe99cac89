/*
 * Feeds sequences of lifecycle states to the music's rule and compares the pauses and plays that
 * reach the clip. The table covers music that is already playing; the separate test covers a pause
 * that arrives during loading, where the order of events decides the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeSoundClip } from '../../test/fakeSoundClip';
import { player } from '../../test/kit';
import type { LifecycleState } from '../platform/device/lifecycle';
import { MUSIC_FILE, startMusic } from './music';
import { isBackgroundState, MusicLifecycle } from './musicLifecycle';

let music: FakeSoundClip;

beforeEach(() => {
  vi.useFakeTimers();
  // A new clip takes the music slot for each test, so no calls carry over from the one before.
  startMusic();
  music = player.last(MUSIC_FILE);
});

/** The music's calls after it started playing. */
const callsAfterStart = () => music.calls.slice(3);

describe('the music follows the lifecycle', () => {
  it.each([
    {
      what: 'pauses on background',
      from: 'active',
      changes: ['background'],
      calls: ['pause'],
      state: 'paused',
    },
    { what: 'pauses on inactive', from: 'active', changes: ['inactive'], calls: ['pause'], state: 'paused' },
    {
      what: 'plays again on return',
      from: 'active',
      changes: ['background', 'active'],
      calls: ['pause', 'play'],
      state: 'playing',
    },
    {
      what: 'pauses again without harm on inactive then background',
      from: 'active',
      changes: ['inactive', 'background', 'active'],
      calls: ['pause', 'pause', 'play'],
      state: 'playing',
    },
    {
      what: 'resumes from inactive straight back to active',
      from: 'active',
      changes: ['inactive', 'active'],
      calls: ['pause', 'play'],
      state: 'playing',
    },
    {
      what: 'does not restart on active to active',
      from: 'active',
      changes: ['active'],
      calls: [],
      state: 'playing',
    },
    {
      what: 'resumes when the home screen was built in the background',
      from: 'background',
      changes: ['active'],
      calls: ['play'],
      state: 'playing',
    },
  ] as { what: string; from: LifecycleState; changes: LifecycleState[]; calls: string[]; state: string }[])(
    '$what',
    ({ from, changes, calls, state }) => {
      // Must come before the changes: loading adds `loops`, `volume` and `play`, the three calls
      // that `callsAfterStart` cuts off.
      music.finishLoading();
      const lifecycle = new MusicLifecycle(from);
      // For inactive, background, active: the first two each pause, and the last plays because the
      // state recorded just before it is background. Active to active makes no call, since the
      // recorded state was not a background one.
      for (const next of changes) lifecycle.change(next);
      expect(callsAfterStart()).toEqual(calls);
      expect(music.state).toBe(state);
      // The new state is recorded even when it made no call, as the next change is judged against
      // it.
      expect(lifecycle.state).toBe(changes.at(-1));
    },
  );

  it('a pause before the music loaded does nothing: it starts when loaded and pauses at the next background state', () => {
    const lifecycle = new MusicLifecycle('active');
    lifecycle.change('background');
    expect(music.state).toBe('loading');
    // Loading starts the music whatever state is recorded, so it plays here although the last
    // change was to background.
    music.finishLoading();
    expect(music.state).toBe('playing');
    // Returning to active asks a clip that already plays to play again; the pause after it must
    // still take hold.
    lifecycle.change('active');
    lifecycle.change('inactive');
    expect(music.state).toBe('paused');
  });

  it.each([
    ['active', false],
    ['inactive', true],
    ['background', true],
  ] as const)('%s is a background state: %s', (state, background) => {
    expect(isBackgroundState(state)).toBe(background);
  });
});
