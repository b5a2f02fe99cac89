import { type FoodKey, GROUP_FOODS } from './foods';
import { line, type VoiceLine } from './lines';

/** A food of a board's list; a key followed by `!` is an intruder. */
export type ListEntry = FoodKey | `${FoodKey}!`;

/** The three activities; each is one engine over its boards' rows. */
export type BoardKind = 'discovery' | 'association' | 'composition';

interface BoardRowBase {
  readonly route: string;
  readonly kind: BoardKind;
  /** The board's foods, in stored order. */
  readonly list: readonly ListEntry[];
  /** The instruction in `paroles`; the sound button's line, or the meal's end, in `paroles2`. */
  readonly clips: { readonly paroles: VoiceLine; readonly paroles2?: VoiceLine };
  /** The board as an adult would name it in the studio. */
  readonly studioName: string;
  /** What its band or plate takes foods for, as a teacher reads it: a family or a meal. */
  readonly target: string;
}

/** A Discovery or Association board: foods put onto the band of their group. */
export interface SortingBoardRow extends BoardRowBase {
  readonly kind: 'discovery' | 'association';
  /** The group's icon under assets/img/. */
  readonly icon: 'feu.png' | 'mur.png' | 'cadenas.png';
  /** The level sent on moving on when `niveau` is lower. */
  readonly levelRaise?: 2 | 3;
  /** Whether the board clears the selection when shown. */
  readonly clearsSelection: boolean;
  /** Whether each accepted drop writes "nombre en place: " and the count before it. */
  readonly logsCount: boolean;
}

/** A meal board: the meal's foods put on the plate. */
export interface MealBoardRow extends BoardRowBase {
  readonly kind: 'composition';
  /** Under assets/img/. */
  readonly mealPicture: string;
  /** From the completing drop to the next board, in ms. */
  readonly moveDelay: number;
  /** Writes "this.decalageX1: " and the new left bound when the board area reports. */
  readonly logsDecalageX1: boolean;
}

export type BoardRowOf = SortingBoardRow | MealBoardRow;

const sortEnergy = line(
  'tt49',
  "Mets les aliments du feu en haut, dans le cadre. Ils donnent de la force. Un aliment d'une autre famille retourne à sa place.",
);
const sortBuilding = line(
  'tt49a',
  "Mets les aliments du mur en haut, dans le cadre. Ils font grandir ton corps. Un aliment d'une autre famille retourne à sa place.",
);
const sortProtective = line(
  'tt49b',
  "Mets les aliments du cadenas vert en haut, dans le cadre. Ils protègent ton corps. Un aliment d'une autre famille retourne à sa place.",
);

/**
 * Every board of the game, one row each, in the order the child meets them.
 * Each activity's boards follow one another in the order written here.
 */
export const BOARD_ROWS = [
  {
    route: 'PageGrandeSectionDecouverteEnergetique',
    kind: 'discovery',
    list: GROUP_FOODS.energetique,
    icon: 'feu.png',
    clips: {
      paroles: line(
        'tt44_49',
        'Voici la famille du feu. Ces aliments donnent de la force, pour courir et jouer. Touche un aliment pour entendre son nom. Mets les aliments du feu en haut, dans le cadre.',
      ),
      paroles2: sortEnergy,
    },
    studioName: 'Découverte du feu',
    target: 'les aliments énergétiques',
    clearsSelection: true,
    logsCount: false,
  },
  {
    route: 'PageGrandeSectionDecouverteConstructeur',
    kind: 'discovery',
    list: GROUP_FOODS.constructeur,
    icon: 'mur.png',
    clips: {
      paroles: line(
        'tt43_49a',
        'Voici la famille du mur. Ces aliments font grandir ton corps et le rendent solide. Touche un aliment pour entendre son nom. Mets les aliments du mur en haut, dans le cadre.',
      ),
      paroles2: sortBuilding,
    },
    studioName: 'Découverte du mur',
    target: 'les aliments constructeurs',
    // The energy board's last selection names none of these pieces.
    clearsSelection: false,
    logsCount: false,
  },
  {
    route: 'PageGrandeSectionDecouverteProtecteur',
    kind: 'discovery',
    list: GROUP_FOODS.protecteur,
    icon: 'cadenas.png',
    clips: {
      paroles: line(
        'tt45_49b',
        'Voici la famille du cadenas vert. Ces aliments protègent ton corps des maladies, comme un bouclier. Touche un aliment pour entendre son nom. Mets les aliments du cadenas vert en haut, dans le cadre.',
      ),
      paroles2: sortProtective,
    },
    studioName: 'Découverte du cadenas',
    target: 'les aliments protecteurs',
    levelRaise: 2,
    clearsSelection: true,
    logsCount: false,
  },
  {
    route: 'PageGrandeSectionAssociationEnergetique',
    kind: 'association',
    list: [
      'riz',
      'tomate!',
      'mil',
      'pain',
      'huile',
      'fonio',
      'beurre',
      'mais',
      'miel',
      'sucre',
      'banane!',
      'manioc',
      'sorgho',
      'pomme_de_terre',
      'fromage!',
      'papaye!',
    ],
    icon: 'feu.png',
    clips: { paroles: sortEnergy },
    studioName: 'Association du feu',
    target: 'les aliments énergétiques',
    clearsSelection: true,
    logsCount: true,
  },
  {
    route: 'PageGrandeSectionAssociationConstructeur',
    kind: 'association',
    list: [
      'viande',
      'poulet',
      'miel!',
      'niebe',
      'arachide',
      'pois',
      'papaye!',
      'yaourt',
      'oeuf',
      'riz!',
      'lait',
      'soja',
      'sucre!',
      'poisson',
      'haricot',
      'fromage',
    ],
    icon: 'mur.png',
    clips: { paroles: sortBuilding },
    studioName: 'Association du mur',
    target: 'les aliments constructeurs',
    clearsSelection: true,
    logsCount: false,
  },
  {
    route: 'PageGrandeSectionAssociationProtecteur',
    kind: 'association',
    list: [
      'banane',
      'orange',
      'oeuf!',
      'mangue',
      'papaye',
      'fromage!',
      'citron_vert',
      'huile!',
      'salade',
      'carotte',
      'aubergine',
      'feuille_verte',
      'arachide!',
      'tomate',
      'pasteque',
      'goyave',
    ],
    icon: 'cadenas.png',
    clips: { paroles: sortProtective },
    studioName: 'Association du cadenas',
    target: 'les aliments protecteurs',
    levelRaise: 3,
    clearsSelection: true,
    logsCount: false,
  },
  {
    route: 'PageGrandeSectionCompositionEnergetique',
    kind: 'composition',
    list: ['beurre', 'orange', 'pain', 'niebe', 'viande!', 'miel', 'sucre', 'huile!', 'fromage', 'lait'],
    mealPicture: 'petit_dejeuner.png',
    clips: {
      paroles: line(
        'tt53',
        "Mets sur l'assiette les aliments du petit déjeuner, le repas du matin. Les autres retournent à leur place.",
      ),
      paroles2: line(
        'tt56',
        "Bravo ! Ton petit déjeuner est prêt. Le pain, le beurre, le miel et le sucre, c'est le feu. Ils donnent de la force. Le lait, le fromage et le niébé, c'est le mur. Ils font grandir. L'orange, c'est le cadenas vert. Elle protège ton corps. Les trois familles sont là.",
      ),
    },
    studioName: 'Petit déjeuner',
    target: 'le petit déjeuner',
    moveDelay: 28000,
    logsDecalageX1: false,
  },
  {
    route: 'PageGrandeSectionCompositionConstructeur',
    kind: 'composition',
    list: [
      'riz',
      'pomme_de_terre',
      'manioc',
      'poisson',
      'viande',
      'mil',
      'feuille_verte',
      'huile',
      'banane',
      'lait!',
    ],
    mealPicture: 'dejeuner.png',
    clips: {
      paroles: line(
        'tt54',
        "Mets sur l'assiette les aliments du déjeuner, le repas de midi. Les autres retournent à leur place.",
      ),
      paroles2: line(
        'tt57',
        "Bravo ! Ton déjeuner est prêt. Le riz, la pomme de terre, le manioc, le mil et l'huile, c'est le feu. Ils donnent de la force. Le poisson et la viande, c'est le mur. La banane et les feuilles vertes, c'est le cadenas vert. Elles protègent ton corps. Les trois familles sont là.",
      ),
    },
    studioName: 'Déjeuner',
    target: 'le déjeuner',
    moveDelay: 28000,
    logsDecalageX1: true,
  },
  {
    route: 'PageGrandeSectionCompositionProtecteur',
    kind: 'composition',
    list: [
      'riz',
      'pomme_de_terre',
      'salade',
      'poisson',
      'viande',
      'mil',
      'sucre!',
      'poulet',
      'pasteque',
      'miel!',
    ],
    mealPicture: 'diner.png',
    clips: {
      paroles: line(
        'tt55',
        "Mets sur l'assiette les aliments du dîner, le repas du soir. Les autres retournent à leur place.",
      ),
      paroles2: line(
        'tt58',
        "Bravo ! Ton dîner est prêt. Le riz, la pomme de terre et le mil, c'est le feu. Le poisson, la viande et le poulet, c'est le mur. La salade et la pastèque, c'est le cadenas vert. Le soir, pas de sucre ni de miel. Lave-toi les dents, et au lit !",
      ),
    },
    studioName: 'Dîner',
    target: 'le dîner',
    moveDelay: 25000,
    logsDecalageX1: true,
  },
  {
    route: 'PageGrandeSectionCompositionGouter',
    kind: 'composition',
    list: ['lait', 'pain', 'oeuf', 'papaye', 'mangue', 'arachide', 'huile!', 'riz!', 'poulet!', 'miel'],
    mealPicture: 'gouter.png',
    clips: {
      paroles: line(
        'tt64',
        "Mets sur l'assiette les aliments du goûter, le petit repas de l'après-midi. Les autres retournent à leur place.",
      ),
      paroles2: line(
        'tt63',
        "Bravo ! Ton goûter est prêt. Le pain et le miel, c'est le feu. Ils redonnent de la force pour jouer. Le lait, l'œuf et l'arachide, c'est le mur. Ils font grandir ton corps. La papaye et la mangue, c'est le cadenas vert. Elles protègent ton corps. Le riz, le poulet et l'huile, c'est pour les grands repas. Tu as préparé les quatre repas de la journée. Bravo à toi !",
        "Bravo ! Ton goûter est prêt. Le pain et le miel, c'est le feu. Ils redonnent de la force pour jouer. Le lait, l'œuf et l'arachide, c'est le mur. Ils font grandir ton corps. La papaille et la mangue, c'est le cadenas vert. Elles protègent ton corps. Le riz, le poulet et l'huile, c'est pour les grands repas. Tu as préparé les quatre repas de la journée. Bravo à toi !",
      ),
    },
    studioName: 'Goûter',
    target: 'le goûter',
    moveDelay: 36000,
    logsDecalageX1: false,
  },
] as const satisfies readonly BoardRowOf[];

export type BoardRow = (typeof BOARD_ROWS)[number];
export type BoardRoute = BoardRow['route'];
/** The routes of one activity's boards. */
export type KindRoute<K extends BoardKind> = Extract<BoardRow, { kind: K }>['route'];

/** One activity's boards, in the order they follow one another. */
export function boardsOf<K extends BoardKind>(kind: K): Extract<BoardRow, { kind: K }>[] {
  return BOARD_ROWS.filter((row): row is Extract<BoardRow, { kind: K }> => row.kind === kind);
}

/** The row of the board shown at `route`, if `route` is a board. */
export function boardRowOf(route: string): BoardRow | undefined {
  return BOARD_ROWS.find((row) => row.route === route);
}

/** Rows keyed by their routes. */
export function keyedByRoute<Row extends { route: string }>(
  rows: readonly Row[],
): { readonly [R in Row['route']]: Row & { route: R } } {
  return Object.fromEntries(rows.map((row) => [row.route, row])) as unknown as {
    readonly [R in Row['route']]: Row & { route: R };
  };
}

/** The plate every meal board draws under assets/img/. */
export const PLATE_PICTURE = 'assiette.png';

/** The pictures a board shows of its own: its group's icon, or its meal and the plate. */
export function boardPictures(row: BoardRowOf): string[] {
  return row.kind === 'composition' ? [row.mealPicture, PLATE_PICTURE] : [row.icon];
}
