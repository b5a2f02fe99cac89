/*
 * Checks the download order against the packaged files on disk and against a child's path through
 * the screens. One test compares the built list with the packaged names in both directions, a
 * table of neighbouring steps pins the order of chosen files, and a last test sorts a shuffled
 * list of entries. Paths are built with the same two prefixes as the order itself, so they compare
 * as plain strings.
 */
import { describe, expect, it } from 'vitest';
import { packagedPictures, packagedRecordings } from '../../test/packagedFiles';
import { filesInOrderMet, inOrderMet } from './precacheOrder';

const img = (path: string) => `assets/img/${path}`;
const audio = (file: string) => `assets/audio/${file}`;

describe('the order of the first download', () => {
  it('names every packaged picture and recording once, and nothing else', () => {
    const packaged = [...packagedPictures.map(img), ...packagedRecordings.map(audio)];
    // Copied before sorting because sort works in place, and the tests below read positions from
    // this same array.
    expect([...filesInOrderMet].sort()).toEqual([...new Set(packaged)].sort());
    expect(new Set(filesInOrderMet).size).toBe(filesInOrderMet.length);
  });

  // Each file before the next: the screens as a child meets them.
  const road: [string, string][] = [
    ['the home screen background', img('fond-orange.jpg')],
    ['the logo tile', img('logo_big.png')],
    ['the greeting', audio('audio_bolemu_voix_off_0.mp3')],
    ["the section choice's tab", img('onglet-grande-section.png')],
    ["the introduction's voice", audio('audio_bolemu_tt40.mp3')],
    ["the menu's locked activity", img('association_cadenas.png')],
    ["the first board's group", img('feu.png')],
    ["the first board's first food", img('aliments/riz-cercle.png')],
    ['its name', audio('audio_bolemu_riz.mp3')],
    ["the second board's group", img('mur.png')],
    ['a body-building food', img('aliments/viande-cercle.png')],
    ['the breakfast', img('petit_dejeuner.png')],
    ["the last screen's words", audio('audio_bolemu_tt70_fin.mp3')],
  ];
  // Pairs each step with the one before it: index 0 of the sliced list is road[1], whose
  // predecessor is road[0], so 13 steps give 12 cases.
  it.each(road.slice(1).map((step, index) => [road[index]![0], step[0], road[index]![1], step[1]]))(
    '%s comes before %s',
    (_earlier, _later, earlier, later) => {
      // A file missing from the list has index -1, which would pass the comparison below.
      expect(filesInOrderMet.indexOf(earlier)).toBeGreaterThanOrEqual(0);
      expect(filesInOrderMet.indexOf(earlier)).toBeLessThan(filesInOrderMet.indexOf(later));
    },
  );

  it('puts the page first, the screens next, and the rest (the corner’s code among them) as they came', () => {
    const entries = [
      'icons/icon-512.png',
      audio('audio_bolemu_tt70.mp3'),
      img('aliments/riz-cercle.png'),
      'manifest.webmanifest',
      img('fond-orange.jpg'),
      'icons/favicon-48.png',
      'app/Studio-abc.js',
      'app/index-abc.js',
      'index.html',
      'app/boardRoutes-abc.js',
    ].map((url, revision) => ({ url, revision }));
    // The four page files share rank -1 and keep their incoming order (positions 3, 7, 8, 9). The
    // two icons and the Studio chunk share the rank after every listed file, so they too stay as
    // they came (0, 5, 6).
    expect(inOrderMet(entries).map((entry) => entry.url)).toEqual([
      'manifest.webmanifest',
      'app/index-abc.js',
      'index.html',
      'app/boardRoutes-abc.js',
      img('fond-orange.jpg'),
      img('aliments/riz-cercle.png'),
      audio('audio_bolemu_tt70.mp3'),
      'icons/icon-512.png',
      'icons/favicon-48.png',
      'app/Studio-abc.js',
    ]);
    // The entries themselves are kept, revision and all.
    expect(inOrderMet(entries)[0]).toBe(entries[3]);
  });
});
