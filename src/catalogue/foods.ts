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

/** The food's French name, read out by screen readers; the child hears the recording instead. */
export const foodLabels: { readonly [K in FoodKey]: string } = {
  riz: 'riz',
  manioc: 'manioc',
  mil: 'mil',
  pain: 'pain',
  huile: 'huile de palme',
  fonio: 'fonio',
  beurre: 'beurre',
  mais: 'maïs',
  miel: 'miel',
  sucre: 'sucre',
  pomme_de_terre: 'pomme de terre',
  sorgho: 'sorgho',
  viande: 'viande',
  poulet: 'poulet',
  poisson: 'poisson',
  niebe: 'niébé',
  arachide: 'arachide',
  pois: 'petits pois',
  fromage: 'fromage',
  yaourt: 'yaourt',
  oeuf: 'œuf',
  haricot: 'haricot',
  lait: 'lait',
  soja: 'soja',
  banane: 'banane',
  orange: 'orange',
  pasteque: 'pastèque',
  mangue: 'mangue',
  papaye: 'papaye',
  goyave: 'goyave',
  citron_vert: 'citron vert',
  tomate: 'tomate',
  salade: 'salade',
  carotte: 'carotte',
  aubergine: 'aubergine',
  feuille_verte: 'feuilles vertes',
};

export function isFoodKey(key: string): key is FoodKey {
  return Object.hasOwn(foodLabels, key);
}
