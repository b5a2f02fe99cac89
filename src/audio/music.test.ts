/*
 * Checks how the music is set up once its file has loaded, and what stays silent when a step or
 * the file itself fails. The fake clip records the calls that went through, so their order and any
 * gaps can be compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { log, player } from '../../test/kit';
import { appSoundsGlobale, MUSIC_FILE, pauseMusic, resumeMusic, startMusic } from './music';

beforeEach(() => {
  vi.useFakeTimers();
});

describe('the background music', () => {
  it('goes into appSoundsGlobale.music1 at once and, once loaded, loops at 0.2 without a completion notice', () => {
    startMusic();
    const music = player.last(MUSIC_FILE);
    expect(music.slot).toBe('appSoundsGlobale.music1');
    expect(appSoundsGlobale.get('music1')).toBe(music);
    expect(music.calls).toEqual([]);
    const play = vi.spyOn(music, 'play');
    music.finishLoading();
    // Loops and volume come before play, so the music never sounds at another volume first.
    expect(music.calls).toEqual(['loops', 'volume', 'play']);
    expect([music.loops, music.volume, music.state]).toEqual([-1, 0.2, 'playing']);
    // Called with no argument at all: nothing is to be told of an ending.
    expect(play).toHaveBeenCalledWith();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    { failing: 'setNumberOfLoops', others: ['volume', 'play'] },
    { failing: 'setVolume', others: ['loops', 'play'] },
    { failing: 'play', others: ['loops', 'volume'] },
  ] as const)(
    'drops a failing $failing without a message and still takes the other steps',
    ({ failing, others }) => {
      startMusic();
      const music = player.last(MUSIC_FILE);
      // The replaced method throws without recording itself, so `calls` lists just the two steps
      // that went through.
      vi.spyOn(music, failing).mockImplementation(() => {
        throw new Error('refused');
      });
      expect(() => music.finishLoading()).not.toThrow();
      expect(music.calls).toEqual(others);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('logs a missing file once; later pauses and resumes do nothing', () => {
    startMusic();
    const music = player.last(MUSIC_FILE);
    const missing = new Error('404');
    music.finishLoading(missing);
    // The failed clip is still in its slot, so both calls do reach it; they must neither log again
    // nor change its state.
    pauseMusic();
    resumeMusic();
    expect(log.mock.calls).toEqual([['failed to load the sound music_01', missing]]);
    expect(music.state).toBe('failed');
  });
});
