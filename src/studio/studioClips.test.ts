import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MUSIC_FILE } from '../audio/music';
import { placeLimitOf, tooLongWarning } from './placeLimits';
import { STUDIO_FILES, STUDIO_GROUPS, studioClips } from './studioClips';

describe('the studio’s list', () => {
  it('has every spoken recording packaged with the game once, and not the music', () => {
    const packaged = readdirSync('public/assets/audio').filter((file) => file !== MUSIC_FILE);
    expect(studioClips).toHaveLength(59);
    expect([...STUDIO_FILES].sort()).toEqual(packaged.sort());
  });

  it('groups them in the order the child meets them, each with its line', () => {
    const order = STUDIO_GROUPS.map(({ group }) => group);
    const groups = studioClips.map((clip) => order.indexOf(clip.group));
    expect(groups).toEqual([...groups].sort((a, b) => a - b));
    expect(studioClips.filter((clip) => clip.group === 'aliments')).toHaveLength(36);
    for (const clip of studioClips) expect(clip.line.length).toBeGreaterThan(0);
  });

  it('names every place a shared clip is heard', () => {
    const tt49 = studioClips.find((clip) => clip.file === 'audio_bolemu_tt49.mp3')!;
    expect(tt49).toMatchObject({ group: 'decouverte', heard: 'Découverte du feu, Association du feu' });
  });
});

describe('a line too long for its place', () => {
  it.each([
    // Breakfast waits 28 s after the plate; its end clip starts 1 s in.
    ['audio_bolemu_tt56.mp3', 27],
    ['audio_bolemu_tt58.mp3', 24],
    ['audio_bolemu_tt63.mp3', 35],
    ['audio_bolemu_tt42.mp3', 3.5],
  ])('%s has %s s', (file, seconds) => {
    expect(placeLimitOf(file)?.seconds).toBe(seconds);
    expect(tooLongWarning(file, seconds)).toBeNull();
    expect(tooLongWarning(file, seconds + 0.1)).toMatch(/^Trop long pour sa place/);
  });

  it('is never said of a line whose place has no limit', () => {
    expect(tooLongWarning('audio_bolemu_tt41.mp3', 120)).toBeNull();
    expect(tooLongWarning('audio_bolemu_riz.mp3', 120)).toBeNull();
  });
});
