import { type FoodKey, foodPicture, GROUP_FOODS } from './foods';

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

/** The ten boards' lists, named after their boards, in the order of the ids. */
const storedLists = {
  decouverteEnergetique: GROUP_FOODS.energetique,
  decouverteConstructeur: GROUP_FOODS.constructeur,
  decouverteProtecteur: GROUP_FOODS.protecteur,
  // Association, energy foods
  associationEnergetique: [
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
  // Association, body-building foods
  associationConstructeur: [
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
  // Association, protective foods
  associationProtecteur: [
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
  // breakfast plate
  compositionEnergetique: [
    'beurre',
    'orange',
    'pain',
    'niebe',
    'viande!',
    'miel',
    'sucre',
    'huile!',
    'fromage',
    'lait',
  ],
  // lunch plate
  compositionConstructeur: [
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
  // dinner plate
  compositionProtecteur: [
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
  // snack plate
  compositionGouter: [
    'lait',
    'pain',
    'oeuf',
    'papaye',
    'mangue',
    'arachide',
    'huile!',
    'riz!',
    'poulet!',
    'miel',
  ],
} as const satisfies Record<string, readonly Entry[]>;

export type ListName = keyof typeof storedLists;

function buildLists(): Record<ListName, Ingredient[]> {
  let id = 0;
  const entryOf = (entry: Entry): Ingredient => {
    const valide = !entry.endsWith('!');
    const title = (valide ? entry : entry.slice(0, -1)) as FoodKey;
    id += 1;
    return { id, title, visuel: foodPicture(title), valide };
  };
  const lists = {} as Record<ListName, Ingredient[]>;
  for (const name of Object.keys(storedLists) as ListName[]) lists[name] = storedLists[name].map(entryOf);
  return lists;
}

/**
 * The ten lists that fill the ten boards, built once at start-up, by the name
 * of their board. Boards reorder their own list in place each time they are
 * created, so the order one visit leaves is where the next begins; entries
 * never change.
 */
export const boardLists: Readonly<Record<ListName, Ingredient[]>> = buildLists();

/** The same ten lists in id order, 0 to 9. */
export const listesIngredients: Ingredient[][] = Object.values(boardLists);
