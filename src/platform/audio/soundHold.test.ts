/*
 * Drives clips through the hold rule and checks which calls reach the fake clip underneath. A test
 * makes a wrapped clip for a slot, changes the set of held slots, then reads the fake's state and
 * its list of calls. The rule is module state that outlasts a test, so it is set afresh before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeSoundClip } from '../../../test/fakeSoundClip';
import { player } from '../../../test/kit';
import { soundPlayer } from './soundClip';
import { holdablePlayer, setHoldRule } from './soundHold';

let held: Set<string>;

beforeEach(() => {
  held = new Set();
  setHoldRule((slot) => held.has(slot));
});

function make(slot: string) {
  const clip = holdablePlayer(soundPlayer).create(`${slot}.mp3`, slot, () => {});
  const fake = player.last(`${slot}.mp3`);
  fake.finishLoading();
  return { clip, fake };
}

/**
 * Replacing the set does nothing by itself: setHoldRule rechecks the clips, so a hold begins or
 * ends within this call. Called with no slots, it lifts every hold.
 */
const hold = (...slots: string[]) => {
  held = new Set(slots);
  setHoldRule((slot) => held.has(slot));
};

describe('clips held by a rule', () => {
  it('pauses a clip sounding when the hold begins and plays it on, with its completion notice', () => {
    const { clip, fake } = make('screen.paroles');
    const ended = vi.fn();
    clip.play(ended);
    hold('screen.paroles');
    expect(fake.state).toBe('paused');
    hold();
    expect(fake.calls).toEqual(['play', 'pause', 'play']);
    // Resuming hands the inner clip the same notice again, so an end reached after the hold still
    // reports to the caller.
    fake.finishPlaying();
    expect(ended).toHaveBeenCalledWith(true);
  });

  it('lets a play asked during the hold wait for its end', () => {
    hold('app.music1');
    const { clip, fake } = make('app.music1');
    clip.play();
    expect(fake.state).toBe('idle');
    expect(fake.calls).toEqual([]);
    hold();
    expect(fake.state).toBe('playing');
  });

  // With stop, the fake sees play, the hold's own pause, then stop. A waiting play that survived
  // would add a second play once the hold is lifted.
  it.each(['stop', 'pause', 'release'] as const)('drops a waiting play at its own %s', (operation) => {
    const { clip, fake } = make('screen.paroles');
    clip.play();
    hold('screen.paroles');
    clip[operation]();
    hold();
    expect(fake.calls).toEqual(['play', 'pause', operation]);
  });

  it('holds only the slots the rule names, and passes every setting through', () => {
    const music = make('app.music1');
    const voice = make('screen.paroles');
    hold('app.music1');
    music.clip.setVolume(0.5);
    music.clip.setNumberOfLoops(-1);
    music.clip.play();
    voice.clip.play();
    const states = (clips: FakeSoundClip[]) => clips.map((clip) => clip.state);
    expect(states([music.fake, voice.fake])).toEqual(['idle', 'playing']);
    expect([music.fake.volume, music.fake.loops]).toEqual([0.5, -1]);
  });
});
