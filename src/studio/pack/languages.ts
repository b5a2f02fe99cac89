/**
 * The languages a pack is most often recorded in, in the classes the game is
 * made for (West and Central Africa), by their BCP 47 tags. Any other is
 * given by its tag under « Autre ».
 */
export const PACK_LANGUAGES: readonly { tag: string; name: string }[] = [
  { tag: 'fr', name: 'Français' },
  { tag: 'wo', name: 'Wolof' },
  { tag: 'bm', name: 'Bambara' },
  { tag: 'dyu', name: 'Dioula' },
  { tag: 'ff', name: 'Peul (pulaar, fulfulde)' },
  { tag: 'mos', name: 'Mooré' },
  { tag: 'ha', name: 'Haoussa' },
  { tag: 'yo', name: 'Yoruba' },
  { tag: 'fon', name: 'Fon' },
  { tag: 'ee', name: 'Éwé' },
  { tag: 'bci', name: 'Baoulé' },
  { tag: 'srr', name: 'Sérère' },
  { tag: 'snk', name: 'Soninké' },
  { tag: 'dje', name: 'Zarma' },
  { tag: 'ln', name: 'Lingala' },
  { tag: 'sg', name: 'Sango' },
  { tag: 'ar', name: 'Arabe' },
  { tag: 'en', name: 'Anglais' },
];

/** A language's name for the adult: its name in the list, or its tag. */
export function languageName(tag: string): string {
  return PACK_LANGUAGES.find((language) => language.tag === tag)?.name ?? tag;
}
