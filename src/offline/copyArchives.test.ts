/*
 * Plans archives once, from a list of five code files, the pictures and recordings in the order
 * met, and an icon, then checks which files are archived, how the archives follow the parts, and
 * where each file lies. The tests share that one plan and leave it unchanged, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { planArchives } from './copyArchives';
import { filesInOrderMet, inOrderMet, partOf } from './precacheOrder';

const code = [
  'index.html',
  'app/index-abc.js',
  'app/index-abc.css',
  'manifest.webmanifest',
  'app/Studio-abc.js',
];
const entries = inOrderMet([...code, ...filesInOrderMet, 'icons/favicon-48.png'].map((url) => ({ url })));
/**
 * A made-up length taken from the URL: `index.html`, 10 characters, counts as 1000 bytes.
 */
const sizeOf = ({ url }: { url: string }) => url.length * 100;
const { entries: planned, archives } = planArchives(entries, sizeOf);

describe('the archives of the offline copy', () => {
  it('carry every picture and recording once, and leave the page’s code out', () => {
    // Flattened into a list, not a set, so that a file carried twice would make it longer than the
    // expected one.
    const carried = [...archives.values()].flat().map((entry) => entry.url);
    expect(carried.sort()).toEqual([...filesInOrderMet, 'icons/favicon-48.png'].sort());
    expect(planned.filter((entry) => code.includes(entry.url)).map((entry) => entry.archive)).toEqual(
      code.map(() => undefined),
    );
  });

  it('are a few, numbered in the order a child meets the game, the home screen first', () => {
    expect([...archives.keys()]).toEqual(['app/copy-1', 'app/copy-2', 'app/copy-3', 'app/copy-4']);
    expect(archives.get('app/copy-4')!.map((entry) => entry.url)).toContain(
      'assets/audio/audio_bolemu_music_01.mp3',
    );
    expect(archives.get('app/copy-1')![0]!.url).toBe('assets/img/fond-orange.jpg');
    const partsInOrder = [...archives.values()].map((members) => members.map((entry) => partOf(entry.url)));
    for (const [index, parts] of partsInOrder.entries()) {
      expect(new Set(parts).size, `archive ${index + 1}`).toBe(1);
      if (index > 0) expect(parts[0]).toBeGreaterThan(partsInOrder[index - 1]![0]!);
    }
  });

  it('lay each archive’s files end to end, in the list’s order', () => {
    for (const [name, members] of archives) {
      const placed = planned.filter((entry) => entry.archive === name);
      expect(placed.map((entry) => entry.url)).toEqual(members.map((entry) => entry.url));
      let end = 0;
      for (const entry of placed) {
        // Offsets restart at 0 in each archive: `assets/img/fond-orange.jpg`, 26 characters, fills
        // 0 to 2599, so the next file starts at 2600.
        expect(entry.offset, entry.url).toBe(end);
        expect(entry.length).toBe(sizeOf(entry));
        end += entry.length!;
      }
    }
  });
});
