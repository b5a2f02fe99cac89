import { BOARD_ROWS, type BoardKind } from './boards';
import { ENCOURAGEMENTS } from './encouragements';
import { FOOD_KEYS, foodLine } from './foods';
import { line, type VoiceLine } from './lines';
import { CLOSING_SCREENS, OPENING_SCREENS, type ScreenRow, type StudioGroup } from './screens';

/** The screens and boards that speak, in the order the child meets them. */
export const SPEAKING_ROWS = [...OPENING_SCREENS, ...BOARD_ROWS, ...CLOSING_SCREENS];

const GROUP_OF_KIND: Record<BoardKind, StudioGroup> = {
  discovery: 'decouverte',
  association: 'association',
  composition: 'composition',
};

/** How the studio names a screen or board, and the group its lines are listed in. */
export function studioPlaceOf(row: (typeof SPEAKING_ROWS)[number]): ScreenRow['studio'] {
  return 'kind' in row ? { name: row.studioName, group: GROUP_OF_KIND[row.kind] } : row.studio;
}

/** Said when the class's chooser opens, and again after a silence. */
export const CHOOSER_LINE = line('touche_ton_image', 'Touche ton image');

/**
 * Every recorded line of the game, once each: the screens' and boards' lines,
 * the chooser's, the encouragements, the food names.
 */
export const VOICE_LINES: readonly VoiceLine[] = [
  ...new Map(
    [
      ...SPEAKING_ROWS.flatMap((row) => Object.values(row.clips)),
      CHOOSER_LINE,
      ...Object.values(ENCOURAGEMENTS).map((row) => row.line),
      ...FOOD_KEYS.map(foodLine),
    ].map((spoken) => [spoken.file, spoken]),
  ).values(),
];
