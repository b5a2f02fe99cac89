/*
 * Checks which clips stop, go quieter or play on as screens change and other clips start or end.
 * The tests make clips through `start`, drive the fake audio behind them (its load, its end), then
 * read back the state, volume and calls it recorded. Screens are plain numbers given to
 * `screenShown`, and a clip belongs to the number current when it was made, so the order of the
 * two calls matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { player } from '../../test/kit';
import { soundPlayer } from '../platform/audio/soundClip';
import { LOWERED_VOLUME, type ScreenVoices, screenVoices } from './screenVoices';

/**
 * Slots ending in `.paroles` are instructions and those containing `.aliment` are names; the one
 * music slot is unbound, so its clip comes back unwrapped and uncounted.
 */
const rules = {
  bound: (slot: string) => slot !== 'appSoundsGlobale.music1',
  role: (slot: string) =>
    slot.includes('.aliment')
      ? ('name' as const)
      : slot.endsWith('.paroles')
        ? ('instruction' as const)
        : ('other' as const),
};

/** Makes a clip through the screen-bound player and plays it once loaded, as the clip pattern does. */
function start(voices: ScreenVoices, file: string, slot: string, load = true) {
  const clip = voices.player.create(file, slot, (error) => {
    // Names `clip` before `create` has returned it, which works because the load is finished only
    // later, by this helper or by the test.
    if (!error) clip.play();
  });
  const fake = player.last(file);
  if (load) fake.finishLoading();
  return { clip, fake };
}

describe('the clips of a screen', () => {
  let voices: ScreenVoices;

  beforeEach(() => {
    voices = screenVoices({ create: soundPlayer.create }, rules);
    voices.screenShown(1);
  });

  it('stop, every copy of them, and let their audio go when another screen is shown', () => {
    const first = start(voices, 'a.mp3', 'A.paroles');
    const second = start(voices, 'a.mp3', 'A.paroles');
    voices.screenShown(2);
    expect([first.fake.state, second.fake.state]).toEqual(['released', 'released']);
    // The stop has to come before the release: `dismiss` lets the audio go only once it is idle,
    // which a playing clip becomes by stopping.
    expect(first.fake.calls).toEqual(['play', 'stop', 'release']);
  });

  it('never play once their screen has gone, and let their audio go once loaded, even when still loading then', () => {
    const late = start(voices, 'late.mp3', 'A.paroles', false);
    voices.screenShown(2);
    // `loaded` releases the audio first; the load callback then calls `play`, which returns at
    // once because the clip is dismissed.
    late.fake.finishLoading();
    expect(late.fake.state).toBe('released');
    expect(late.fake.calls).not.toContain('play');
  });

  it('leave the clips of the new screen and those of no screen alone', () => {
    const music = start(voices, 'music.mp3', 'appSoundsGlobale.music1');
    voices.screenShown(2);
    const next = start(voices, 'b.mp3', 'B.paroles');
    voices.screenShown(2);
    expect([music.fake.state, next.fake.state]).toEqual(['playing', 'playing']);
  });

  it('give the clips made before any screen to the first one shown', () => {
    const early = screenVoices({ create: soundPlayer.create }, rules);
    const greeting = start(early, 'hello.mp3', 'appSounds.paroles');
    // Moves the greeting from the key -1 to 7, so showing 7 spares it and showing 8 ends it.
    early.screenShown(7);
    expect(greeting.fake.state).toBe('playing');
    early.screenShown(8);
    expect(greeting.fake.state).toBe('released');
  });

  it('lower an instruction while a name plays over it, and bring it back after', () => {
    const instruction = start(voices, 'tt49.mp3', 'A.paroles');
    const name = start(voices, 'riz.mp3', 'holder.aliment1');
    expect(instruction.fake.volume).toBe(LOWERED_VOLUME);
    const second = start(voices, 'mil.mp3', 'holder.aliment3');
    name.fake.finishPlaying();
    // Two names were playing, so one ending leaves a count of 1; the stop below brings it to 0 and
    // restores the volume.
    expect(instruction.fake.volume).toBe(LOWERED_VOLUME);
    second.clip.stop();
    expect(instruction.fake.volume).toBe(1);
    expect(name.fake.volume).toBe(1);
  });

  it('start an instruction lowered when a name is already playing', () => {
    start(voices, 'riz.mp3', 'holder.aliment1');
    const instruction = start(voices, 'tt49.mp3', 'A.paroles');
    expect(instruction.fake.volume).toBe(LOWERED_VOLUME);
  });

  it('tell when some clip starts and when the last one ends', () => {
    const heard: boolean[] = [];
    voices.onPlayingChange((playing) => heard.push(playing));
    const one = start(voices, 'a.mp3', 'A.paroles');
    const two = start(voices, 'b.mp3', 'A.paroles');
    one.fake.finishPlaying();
    // An unsuccessful end counts like any other: the count runs 1, 2, 1, 0, and listeners hear
    // only the first and the last change.
    two.fake.finishPlaying(false);
    start(voices, 'music.mp3', 'appSoundsGlobale.music1');
    expect(heard).toEqual([true, false]);
    expect(voices.playing).toBe(false);
  });
});

describe('the clips of a screen, where they do not follow it', () => {
  it('play on over the next screen, and an instruction keeps its volume under a name', () => {
    let follow = false;
    const voices = screenVoices({ create: soundPlayer.create }, { ...rules, applies: () => follow });
    voices.screenShown(1);
    const instruction = start(voices, 'a.mp3', 'A.paroles');
    start(voices, 'riz.mp3', 'A.aliment1');
    expect(instruction.fake.calls.filter((call) => call.startsWith('volume'))).toEqual([]);
    voices.screenShown(2);
    expect(instruction.fake.state).toBe('playing');
    // The setting is read as each clip is made: `a.mp3` was made unbound and stays so, while
    // `b.mp3` is bound to screen 2.
    follow = true;
    const next = start(voices, 'b.mp3', 'B.paroles');
    voices.screenShown(3);
    expect([instruction.fake.state, next.fake.state]).toEqual(['playing', 'released']);
  });
});
