import { type FoodKey, foodPicture } from './foods';

/** One food entry of a board's list. */
export interface Ingredient {
  /** Unique over all ten lists; the selection ring and the plate go by it. */
  readonly id: number;
  /** The food's key: picks the picture and the spoken name. */
  readonly title: FoodKey;
  /** File name under assets/img/aliments/. */
  readonly visuel: string;
  /** Accepted on this board's target; false for an intruder. */
  readonly valide: boolean;
}

/** A list written as its keys in stored order; a key followed by `!` is an intruder. */
type Entry = FoodKey | `${FoodKey}!`;

const storedLists: readonly (readonly Entry[])[] = [
  // 0 Discovery, energy foods
  [
    'riz',
    'manioc',
    'mil',
    'pain',
    'huile',
    'fonio',
    'beurre',
    'mais',
    'miel',
    'sucre',
    'pomme_de_terre',
    'sorgho',
  ],
  // 1 Discovery, body-building foods
  [
    'viande',
    'poulet',
    'poisson',
    'niebe',
    'arachide',
    'pois',
    'fromage',
    'yaourt',
    'oeuf',
    'haricot',
    'lait',
    'soja',
  ],
  // 2 Discovery, protective foods
  [
    'banane',
    'orange',
    'pasteque',
    'mangue',
    'papaye',
    'goyave',
    'citron_vert',
    'tomate',
    'salade',
    'carotte',
    'aubergine',
    'feuille_verte',
  ],
  // 3 Association, energy foods
  [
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
  // 4 Association, body-building foods
  [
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
  // 5 Association, protective foods
  [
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
  // 6 breakfast plate
  ['beurre', 'orange', 'pain', 'niebe', 'viande!', 'miel', 'sucre', 'huile!', 'fromage', 'lait'],
  // 7 lunch plate
  [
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
  // 8 dinner plate
  ['riz', 'pomme_de_terre', 'salade', 'poisson', 'viande', 'mil', 'sucre!', 'poulet', 'pasteque', 'miel!'],
  // 9 snack plate
  ['lait', 'pain', 'oeuf', 'papaye', 'mangue', 'arachide', 'huile!', 'riz!', 'poulet!', 'miel'],
];

function buildLists(): Ingredient[][] {
  let id = 0;
  return storedLists.map((list) =>
    list.map((entry) => {
      const valide = !entry.endsWith('!');
      const title = (valide ? entry : entry.slice(0, -1)) as FoodKey;
      id += 1;
      return { id, title, visuel: foodPicture(title), valide };
    }),
  );
}

/**
 * The ten lists that fill the ten boards, built once at start-up. Boards
 * reorder their own list in place each time they are created, so the order
 * one visit leaves is where the next begins; entries never change.
 */
export const listesIngredients: Ingredient[][] = buildLists();
