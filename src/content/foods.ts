import { line, type VoiceLine } from './lines';

/** The foods of each group, as the Discovery boards show them. */
export const GROUP_FOODS = {
  energetique: [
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
  constructeur: [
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
  protecteur: [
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
} as const;

/** The 36 foods, in the order of their ids on the Discovery boards; this order numbers their name slots. */
export const FOOD_KEYS = [
  ...GROUP_FOODS.energetique,
  ...GROUP_FOODS.constructeur,
  ...GROUP_FOODS.protecteur,
] as const;

export type FoodKey = (typeof FOOD_KEYS)[number];

/** The food's picture under assets/img/aliments/: hyphens for underscores, and palm oil has its own name. */
export function foodPicture(key: FoodKey): string {
  if (key === 'huile') return 'huile-de-palme-cercle.png';
  return `${key.replaceAll('_', '-')}-cercle.png`;
}

/**
 * Each food's name as the game says it, with its article: the line of its
 * name's recording. Papaya and guava are respelt for the speech synthesiser.
 */
const foodLines: { readonly [K in FoodKey]: VoiceLine } = {
  riz: line('riz', 'Le riz'),
  manioc: line('manioc', 'Le manioc'),
  mil: line('mil', 'Le mil'),
  pain: line('pain', 'Le pain'),
  huile: line('huile', "L'huile de palme"),
  fonio: line('fonio', 'Le fonio'),
  beurre: line('beurre', 'Le beurre'),
  mais: line('mais', 'Le maïs'),
  miel: line('miel', 'Le miel'),
  sucre: line('sucre', 'Le sucre'),
  pomme_de_terre: line('pomme_de_terre', 'La pomme de terre'),
  sorgho: line('sorgho', 'Le sorgho'),
  viande: line('viande', 'La viande'),
  poulet: line('poulet', 'Le poulet'),
  poisson: line('poisson', 'Le poisson'),
  niebe: line('niebe', 'Le niébé'),
  arachide: line('arachide', "L'arachide"),
  pois: line('pois', 'Les petits pois'),
  fromage: line('fromage', 'Le fromage'),
  yaourt: line('yaourt', 'Le yaourt'),
  oeuf: line('oeuf', "L'œuf"),
  haricot: line('haricot', 'Les haricots'),
  lait: line('lait', 'Le lait'),
  soja: line('soja', 'Le soja'),
  banane: line('banane', 'La banane'),
  orange: line('orange', "L'orange"),
  pasteque: line('pasteque', 'La pastèque'),
  mangue: line('mangue', 'La mangue'),
  papaye: line('papaye', 'La papaye', 'La papaille'),
  goyave: line('goyave', 'La goyave', 'La goïave'),
  citron_vert: line('citron_vert', 'Le citron vert'),
  tomate: line('tomate', 'La tomate'),
  salade: line('salade', 'La salade'),
  carotte: line('carotte', 'La carotte'),
  aubergine: line('aubergine', "L'aubergine"),
  feuille_verte: line('feuille_verte', 'Les feuilles vertes'),
};

/** The line that names `key`. */
export function foodLine(key: FoodKey): VoiceLine {
  return foodLines[key];
}

/** The food's name without its article, read out by screen readers; the child hears the recording instead. */
export const foodLabels = Object.fromEntries(
  FOOD_KEYS.map((key) => [key, foodLines[key].text.replace(/^(?:Les |Le |La |L')/, '')]),
) as { readonly [K in FoodKey]: string };

export function isFoodKey(key: string): key is FoodKey {
  return Object.hasOwn(foodLines, key);
}
