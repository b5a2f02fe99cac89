/**
 * The pictures a child finds themself by: animals and familiar things, never a
 * food. Each is drawn under assets/img/enfants/<key>.png. A class holds at most
 * one child per picture, so this table also bounds the size of a class.
 */
export const CHILD_PICTURES = {
  lion: 'le lion',
  chat: 'le chat',
  chien: 'le chien',
  elephant: "l'éléphant",
  girafe: 'la girafe',
  singe: 'le singe',
  lapin: 'le lapin',
  tortue: 'la tortue',
  canard: 'le canard',
  grenouille: 'la grenouille',
  papillon: 'le papillon',
  coccinelle: 'la coccinelle',
  hibou: 'le hibou',
  zebre: 'le zèbre',
  ours: "l'ours",
  tigre: 'le tigre',
  cheval: 'le cheval',
  pingouin: 'le pingouin',
  koala: 'le koala',
  panda: 'le panda',
  escargot: "l'escargot",
  baleine: 'la baleine',
  crocodile: 'le crocodile',
  perroquet: 'le perroquet',
  ballon: 'le ballon',
  voiture: 'la voiture',
  etoile: "l'étoile",
  soleil: 'le soleil',
  lune: 'la lune',
  parapluie: 'le parapluie',
  bateau: 'le bateau',
  avion: "l'avion",
  velo: 'le vélo',
  cerf_volant: 'le cerf-volant',
  tambour: 'le tambour',
  guitare: 'la guitare',
  train: 'le train',
  arbre: "l'arbre",
  nounours: 'le nounours',
  fusee: 'la fusée',
} as const;

export type ChildPicture = keyof typeof CHILD_PICTURES;

export const CHILD_PICTURE_KEYS = Object.keys(CHILD_PICTURES) as ChildPicture[];

/** The most children a class holds: one per picture. */
export const MAX_CHILDREN = CHILD_PICTURE_KEYS.length;

export function isChildPicture(value: unknown): value is ChildPicture {
  return typeof value === 'string' && Object.hasOwn(CHILD_PICTURES, value);
}

/** The packaged path under assets/img/. */
export function childPicturePath(key: ChildPicture): string {
  return `enfants/${key.replaceAll('_', '-')}.png`;
}
