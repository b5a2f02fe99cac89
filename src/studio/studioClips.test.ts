/*
 * Holds the studio's list against the audio files really on disk, then checks how the adult moves
 * through it and which lines have a time limit. Expected counts and limits are written out as
 * numbers, so adding a clip or changing a board's timing means updating them here.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MUSIC_FILE } from '../audio/music';
import { placeLimitOf, tooLongWarning } from './placeLimits';
import { STUDIO_FILES, STUDIO_GROUPS, studioClips } from './studioClips';
import { groupCounts, nextLineLeft } from './studioList';

describe('the studio’s list', () => {
  it('has every spoken recording packaged with the game once, and not the music', () => {
    // The path is relative to the folder the tests are run from.
    const packaged = readdirSync('public/assets/audio').filter((file) => file !== MUSIC_FILE);
    expect(studioClips).toHaveLength(69);
    expect([...STUDIO_FILES].sort()).toEqual(packaged.sort());
  });

  it('groups them in the order the child meets them, each with its line', () => {
    const order = STUDIO_GROUPS.map(({ group }) => group);
    const groups = studioClips.map((clip) => order.indexOf(clip.group));
    // Sorting a copy matters, as sort works in place and would otherwise compare the array with
    // itself. Repeated indexes are fine: 0, 0, 1 passes, 0, 1, 0 fails.
    expect(groups).toEqual([...groups].sort((a, b) => a - b));
    expect(studioClips.filter((clip) => clip.group === 'aliments')).toHaveLength(36);
    for (const clip of studioClips) expect(clip.line.length).toBeGreaterThan(0);
  });

  it('names every place a shared clip is heard', () => {
    const tt49 = studioClips.find((clip) => clip.file === 'audio_bolemu_tt49.mp3')!;
    expect(tt49).toMatchObject({ group: 'decouverte', heard: 'Découverte du feu, Association du feu' });
  });
});

describe('getting through the list', () => {
  const files = studioClips.map((clip) => clip.file);

  it('shows only groups that hold lines, each with what is done and left', () => {
    const counts = groupCounts(new Set([files[0]!, files[1]!, 'audio_bolemu_riz.mp3']));
    expect(counts.every((count) => count.clips.length > 0)).toBe(true);
    // Together with the check above, this catches a group left out or a line counted twice.
    expect(counts.reduce((sum, count) => sum + count.clips.length, 0)).toBe(studioClips.length);
    expect(counts[0]).toMatchObject({ group: 'accueil', done: 2, left: counts[0]!.clips.length - 2 });
    // Of the 36 foods only riz is in the set, which leaves 35.
    expect(counts.find((count) => count.group === 'aliments')).toMatchObject({ done: 1, left: 35 });
  });

  it.each([
    ['the next line when it is left', files[0]!, [], files[1]],
    ['past the lines already recorded', files[0]!, [files[1]!, files[2]!], files[3]],
    ['round to the start after the last line', files[files.length - 1]!, [files[0]!], files[1]],
  ])('moves on to %s', (_, from, recorded, next) => {
    // The starting line is put in the set as well, as if it had just been recorded. In the last
    // case the search wraps to the first line, finds it done and gives the second.
    expect(nextLineLeft(from, new Set([from, ...recorded]))?.file).toBe(next);
  });

  it('has nowhere to go when every line is recorded', () => {
    // Starts mid-list, so the search has to end after going all the way round.
    expect(nextLineLeft(files[5]!, new Set(files))).toBeNull();
  });

  it('shows each food’s picture beside its name', () => {
    const riz = studioClips.find((clip) => clip.file === 'audio_bolemu_riz.mp3')!;
    // Leaves room for extra characters between the name and the extension.
    expect(riz.picture).toMatch(/assets\/img\/aliments\/riz[^/]*\.png$/);
    expect(studioClips.filter((clip) => clip.picture)).toHaveLength(36);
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
    // A take exactly as long as the limit still fits: 27 s passes, 27.1 s is warned about.
    expect(tooLongWarning(file, seconds)).toBeNull();
    expect(tooLongWarning(file, seconds + 0.1)).toMatch(/^Trop long pour sa place/);
  });

  it('is never said of a line whose place has no limit', () => {
    expect(tooLongWarning('audio_bolemu_tt41.mp3', 120)).toBeNull();
    expect(tooLongWarning('audio_bolemu_riz.mp3', 120)).toBeNull();
  });
});
