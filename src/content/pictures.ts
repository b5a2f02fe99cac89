/** Every picture of the screens and the frame under assets/img/, named once, by what it shows. */
export const PICTURES = {
  homeBackground: 'fond-orange.jpg',
  classroomBackground: 'fond-bleu.jpg',
  duloLogo: 'dulo_logo.png',
  varnoLogo: 'logo_varno.png',
  pelstaLogo: 'logo_pelsta.png',
  soundButton: 'icone_son.png',
  homeButton: 'icone_home.png',
  helpPicture: 'icone_aide.png',
  gameLogo: 'logo_big.png',
  sectionLogo: 'logo_big_alt.png',
  petiteSectionTab: 'onglet-petite-section-verrouiller.png',
  moyenneSectionTab: 'onglet-moyenne-section-verrouiller.png',
  grandeSectionTab: 'onglet-grande-section.png',
  schoolgirl: 'ecoliere-400x400.png',
  schoolgirlBeside: 'ecoliere-136x400.png',
  schoolboy: 'ecolier-400x400.png',
  families: 'decouverte_aliments.png',
  discovery: 'decouverte.png',
  association: 'association.png',
  associationLocked: 'association_cadenas.png',
  composition: 'composition.png',
  compositionLocked: 'composition_cadenas.png',
  /** The hint's hand, over a board left alone. */
  hintHand: 'main-indice.png',
} as const;

export type PictureName = keyof typeof PICTURES;
