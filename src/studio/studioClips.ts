import lines from '../../scripts/assets/voice-lines.json';
import { voiceClips } from '../audio/voiceClips';
import { nameClips } from '../catalogue/nameClips';
import { CHOOSER_CLIP } from '../class/chooserVoice';
import type { RouteName } from '../navigation/routeNames';

export type StudioGroup =
  'accueil' | 'introduction' | 'decouverte' | 'association' | 'composition' | 'fin' | 'aliments';

/** Where a recording is heard, in the order the child meets them. */
export const STUDIO_GROUPS: readonly { group: StudioGroup; title: string }[] = [
  { group: 'accueil', title: 'Accueil' },
  { group: 'introduction', title: 'Introduction et menu' },
  { group: 'decouverte', title: 'Découverte' },
  { group: 'association', title: 'Association' },
  { group: 'composition', title: 'Repas' },
  { group: 'fin', title: 'Fin du jeu' },
  { group: 'aliments', title: 'Noms des aliments' },
];

/** Each screen as an adult would name it, and the group it belongs to. */
const SCREENS: { readonly [R in RouteName]: { name: string; group: StudioGroup } } = {
  Accueil: { name: 'Accueil', group: 'accueil' },
  PageChoixSection: { name: 'Choix de la section', group: 'accueil' },
  PageGrandeSection: { name: 'Grande section', group: 'introduction' },
  PageGrandeSectionPresentation: { name: 'Présentation des familles', group: 'introduction' },
  PageGrandeSectionMenu: { name: 'Menu des activités', group: 'introduction' },
  PageGrandeSectionDecouverteEnergetique: { name: 'Découverte du feu', group: 'decouverte' },
  PageGrandeSectionDecouverteConstructeur: { name: 'Découverte du mur', group: 'decouverte' },
  PageGrandeSectionDecouverteProtecteur: { name: 'Découverte du cadenas', group: 'decouverte' },
  PageGrandeSectionAssociationEnergetique: { name: 'Association du feu', group: 'association' },
  PageGrandeSectionAssociationConstructeur: { name: 'Association du mur', group: 'association' },
  PageGrandeSectionAssociationProtecteur: { name: 'Association du cadenas', group: 'association' },
  PageGrandeSectionCompositionEnergetique: { name: 'Petit déjeuner', group: 'composition' },
  PageGrandeSectionCompositionConstructeur: { name: 'Déjeuner', group: 'composition' },
  PageGrandeSectionCompositionProtecteur: { name: 'Dîner', group: 'composition' },
  PageGrandeSectionCompositionGouter: { name: 'Goûter', group: 'composition' },
  PageGrandeSectionFin1: { name: 'Première fin', group: 'fin' },
  PageGrandeSectionFin2: { name: 'Dernière fin', group: 'fin' },
};

export interface StudioClip {
  /** The packaged file name, which the own recording stands in for. */
  file: string;
  group: StudioGroup;
  /** What the line says, as the packaged clip says it. */
  line: string;
  /** Where the child hears it. */
  heard: string;
}

const spoken = lines as Record<string, string>;

function lineOf(file: string): string {
  const line = spoken[file];
  if (line === undefined) throw new Error(`${file} has no line in voice-lines.json`);
  return line;
}

function voiceRows(): StudioClip[] {
  const byFile = new Map<string, { group: StudioGroup; screens: string[] }>();
  for (const row of voiceClips) {
    const screen = SCREENS[row.screen];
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

const groupRank = (clip: StudioClip): number => STUDIO_GROUPS.findIndex(({ group }) => group === clip.group);

/** Every spoken recording of the game, once each, group by group: the voice clips, the class's chooser, the food names. */
export const studioClips: readonly StudioClip[] = [
  ...[...voiceRows(), chooserRow].sort((a, b) => groupRank(a) - groupRank(b)),
  ...nameClips.map((row) => ({
    file: row.file,
    group: 'aliments' as const,
    line: lineOf(row.file),
    heard: 'Quand l’enfant touche cet aliment',
  })),
];

/** The names a voice pack may hold, and nothing else. */
export const STUDIO_FILES: ReadonlySet<string> = new Set(studioClips.map((clip) => clip.file));
