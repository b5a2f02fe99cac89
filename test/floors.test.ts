import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  circles,
  folderArrows,
  type ImportEdge,
  importedSpecifiers,
  importGraph,
  srcDir,
  topFolder,
} from './importGraph';

/**
 * The folders of src/, top to bottom. A module imports only from its own folder
 * or from a floor below; folders on one floor do not import each other.
 */
const FLOORS: readonly (readonly string[])[] = [
  ['app', 'offline'], // the composition root; the offline copy's worker and order
  ['corner'], // the adult corner
  ['studio'], // the adults' recording studio
  ['screens', 'boards'], // the screens around the activities; the activities
  ['ui', 'pieces'], // the screen frame and guarded moves; the draggable foods
  ['class'], // a class on one tablet: its children, what each did, the teacher's summary
  ['encouragement'], // feedback on a release, praise, hints, the menus' lines
  ['catalogue'], // the food lists and their name clips
  ['audio'], // clip holders, voice clips, the music, sound at start-up
  ['ownVoice', 'navigation', 'store'], // the adults' own voice; routes and moves; progress
  ['content'], // the game's content: boards' and screens' rows, foods, lines, pictures
  ['platform/audio', 'platform/input'], // the browser's services: sound, fingers and keys
  ['platform/storage'], // the device's storage and the packaged files
  ['platform/device'], // the page, the screen, time and the debug log
];

const floorOf = new Map(FLOORS.flatMap((floor, height) => floor.map((folder) => [folder, height])));

/** The folder of FLOORS that a path of src/ belongs to: the longest one that holds it. */
function floorFolder(path: string): string {
  const folders = [...floorOf.keys()].filter((folder) => path.startsWith(`${folder}/`));
  return folders.sort((a, b) => b.length - a.length)[0] ?? topFolder(path);
}

/** The imports that go up a floor or sideways to another folder of the same floor. */
function arrowsAgainstFloors(edges: readonly ImportEdge[]): ImportEdge[] {
  return edges.filter(({ from, to }) => {
    if (to.startsWith('../')) return false;
    const [a, b] = [floorFolder(from), floorFolder(to)];
    return a !== b && (floorOf.get(b) ?? -1) <= (floorOf.get(a) ?? -1);
  });
}

const shown = (edges: readonly ImportEdge[]) => edges.map(({ from, to }) => `${from} → ${to}`);

describe('the floors of src/', () => {
  const graph = importGraph();

  it('give every folder of src/ a floor', () => {
    const folders = readdirSync(srcDir).filter((name) => statSync(join(srcDir, name)).isDirectory());
    const platform = readdirSync(join(srcDir, 'platform')).map((name) => `platform/${name}`);
    expect(
      [...folders.filter((name) => name !== 'platform'), ...platform].filter((f) => !floorOf.has(f)),
    ).toEqual([]);
  });

  it('have no circle of imports, type-only ones included', () => {
    expect(circles(graph)).toEqual([]);
  });

  it('are only ever imported downwards', () => {
    const wrong = arrowsAgainstFloors(graph);
    expect(shown(wrong), folderArrows(graph).join('\n')).toEqual([]);
  });
});

describe('the import graph', () => {
  it('reads every kind of import, and no commented one', () => {
    const source = [
      "import { a } from './a';",
      "import type { B } from '../b/b';",
      "import './c.css';",
      "export { d } from './d';",
      "const e = () => import('./e');",
      "import { f } from 'preact';",
      "// import { g } from './g';",
      "/* import { h } from './h'; */",
    ].join('\n');
    expect(importedSpecifiers(source)).toEqual(['./a', '../b/b', './c.css', './d', './e']);
  });

  it.each<[string, ImportEdge[], string[][]]>([
    [
      'a chain',
      [
        { from: 'a', to: 'b' },
        { from: 'b', to: 'c' },
      ],
      [],
    ],
    [
      'two files round',
      [
        { from: 'a', to: 'b' },
        { from: 'b', to: 'a' },
      ],
      [['a', 'b']],
    ],
    [
      'three files round beside a chain',
      [
        { from: 'x', to: 'a' },
        { from: 'a', to: 'b' },
        { from: 'b', to: 'c' },
        { from: 'c', to: 'a' },
      ],
      [['a', 'b', 'c']],
    ],
    ['a file importing itself', [{ from: 'a', to: 'a' }], [['a']]],
  ])('finds the circles of %s', (_, edges, expected) => {
    expect(circles(edges)).toEqual(expected);
  });

  it.each<[string, ImportEdge, boolean]>([
    ['down a floor', { from: 'boards/Board.ts', to: 'platform/device/timers.ts' }, false],
    ['within a folder', { from: 'boards/composition/plate.ts', to: 'boards/Board.ts' }, false],
    ['up a floor', { from: 'audio/voiceClips.ts', to: 'app/routes.ts' }, true],
    ['sideways on a floor', { from: 'screens/Accueil.tsx', to: 'boards/Board.ts' }, true],
    ['into a folder with no floor', { from: 'audio/music.ts', to: 'attic/old.ts' }, true],
    [
      'up a floor of the platform',
      { from: 'platform/device/stage.ts', to: 'platform/audio/soundClip.ts' },
      true,
    ],
    [
      'down into a folder of a floor',
      { from: 'studio/pack/checkPack.ts', to: 'catalogue/nameClips.ts' },
      false,
    ],
  ])('tells an import %s', (_, edge, against) => {
    expect(arrowsAgainstFloors([edge])).toEqual(against ? [edge] : []);
  });
});
