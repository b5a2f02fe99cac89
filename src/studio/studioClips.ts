import { voiceClips } from '../audio/voiceClips';
import { nameClips } from '../catalogue/nameClips';
import { CHOOSER_CLIP } from '../class/chooserVoice';
import { ENCOURAGEMENTS, type EncouragementClip } from '../content/encouragements';
import { foodPicture } from '../content/foods';
import type { StudioGroup } from '../content/screens';
import { SPEAKING_ROWS, studioPlaceOf, VOICE_LINES } from '../content/voiceLines';
import type { RouteName } from '../navigation/routeNames';
import { picture } from '../platform/storage/packaged';

export type { StudioGroup };

/** Where a recording is heard, in the order the child meets them. */
export const STUDIO_GROUPS: readonly { group: StudioGroup; title: string }[] = [
  { group: 'accueil', title: 'Accueil' },
  { group: 'introduction', title: 'Introduction et menu' },
  { group: 'decouverte', title: 'Découverte et association' },
  { group: 'association', title: 'Association' },
  { group: 'composition', title: 'Repas' },
  { group: 'fin', title: 'Fin du jeu' },
  { group: 'encouragements', title: 'Encouragements' },
  { group: 'aliments', title: 'Noms des aliments' },
];

/** Each screen as an adult would name it, and the group it belongs to. */
const SCREENS = new Map<RouteName, { name: string; group: StudioGroup }>(
  SPEAKING_ROWS.map((row) => [row.route, studioPlaceOf(row)]),
);

export interface StudioClip {
  /** The packaged file name, which the own recording stands in for. */
  file: string;
  group: StudioGroup;
  /** The line as the game writes it, for the adult to read aloud. */
  line: string;
  /** Where the child hears it. */
  heard: string;
  /** The food's picture, for a food's name. */
  picture?: string;
}

const shown = new Map(VOICE_LINES.map((line) => [line.file, line.text]));

function lineOf(file: string): string {
  const line = shown.get(file);
  if (line === undefined) throw new Error(`${file} has no line`);
  return line;
}

function voiceRows(): StudioClip[] {
  const byFile = new Map<string, { group: StudioGroup; screens: string[] }>();
  for (const row of voiceClips) {
    const screen = SCREENS.get(row.screen);
    if (!screen) throw new Error(`${row.screen} has no place in the studio`);
    const entry = byFile.get(row.file) ?? { group: screen.group, screens: [] };
    if (!entry.screens.includes(screen.name)) entry.screens.push(screen.name);
    byFile.set(row.file, entry);
  }
  return [...byFile].map(([file, { group, screens }]) => ({
    file,
    group,
    line: lineOf(file),
    heard: screens.join(', '),
  }));
}

const chooserRow: StudioClip = {
  file: CHOOSER_CLIP,
  group: 'accueil',
  line: lineOf(CHOOSER_CLIP),
  heard: 'Qui joue ?, quand la tablette a une classe',
};

const encouragementRows = (): StudioClip[] =>
  (Object.keys(ENCOURAGEMENTS) as EncouragementClip[]).map((clip) => ({
    file: ENCOURAGEMENTS[clip].line.file,
    group: 'encouragements',
    line: ENCOURAGEMENTS[clip].line.text,
    heard: ENCOURAGEMENTS[clip].heard,
  }));

const groupRank = (clip: StudioClip): number => STUDIO_GROUPS.findIndex(({ group }) => group === clip.group);

/**
 * Every spoken recording of the game, once each, group by group: the voice
 * clips, the class's chooser, the encouragements, the food names.
 */
export const studioClips: readonly StudioClip[] = [
  ...[...voiceRows(), chooserRow, ...encouragementRows()].sort((a, b) => groupRank(a) - groupRank(b)),
  ...nameClips.map((row) => ({
    file: row.file,
    group: 'aliments' as const,
    line: lineOf(row.file),
    heard: 'Quand l’enfant touche cet aliment',
    picture: picture(`aliments/${foodPicture(row.key)}`),
  })),
];

/** The names a voice pack may hold, and nothing else. */
export const STUDIO_FILES: ReadonlySet<string> = new Set(studioClips.map((clip) => clip.file));
