/**
 * Every picture and recording packaged with the game, in one place. Pictures
 * are named by their path under assets/img/, recordings by their file name
 * under assets/audio/. A content owner replacing a file keeps its name.
 */

/** The 36 foods, in the order of their name-clip slots `aliment1` to `aliment36`. */
export const foodKeys = [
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
] as const;

export type FoodKey = (typeof foodKeys)[number];

/** The food's picture under assets/img/: hyphens for underscores; palm oil is named in full. */
export function foodPicturePath(key: FoodKey): string {
  const name = key === 'huile' ? 'huile-de-palme' : key.replaceAll('_', '-');
  return `aliments/${name}-cercle.png`;
}

/** The recording of the food's name. */
export function foodRecordingFile(key: FoodKey): string {
  return `audio_bolemu_${key}.mp3`;
}

/** Pictures of the screens: frame, menus, boards and end screens. */
export const screenPictures = [
  'fond-orange.jpg',
  'fond-bleu.jpg',
  'dulo_logo.png',
  'logo_varno.png',
  'logo_pelsta.png',
  'icone_son.png',
  'icone_home.png',
  'icone_aide.png',
  'logo_big.png',
  'logo_big_alt.png',
  'onglet-petite-section-verrouiller.png',
  'onglet-moyenne-section-verrouiller.png',
  'onglet-grande-section.png',
  'ecoliere-400x400.png',
  'ecoliere-136x400.png',
  'ecolier-400x400.png',
  'decouverte_aliments.png',
  'decouverte.png',
  'association.png',
  'association_cadenas.png',
  'composition.png',
  'composition_cadenas.png',
  'feu.png',
  'mur.png',
  'cadenas.png',
  'petit_dejeuner.png',
  'dejeuner.png',
  'diner.png',
  'gouter.png',
] as const;

export const packagedPictures: readonly string[] = [...screenPictures, ...foodKeys.map(foodPicturePath)];

export const musicRecording = 'audio_bolemu_music_01.mp3';

/** The voice clips of the screens and boards. */
export const voiceRecordings = [
  'audio_bolemu_voix_off_0.mp3',
  'audio_bolemu_tt71.mp3',
  'audio_bolemu_tt40.mp3',
  'audio_bolemu_tt41.mp3',
  'audio_bolemu_tt42.mp3',
  'audio_bolemu_tt44_49.mp3',
  'audio_bolemu_tt49.mp3',
  'audio_bolemu_tt43_49a.mp3',
  'audio_bolemu_tt49a.mp3',
  'audio_bolemu_tt45_49b.mp3',
  'audio_bolemu_tt49b.mp3',
  'audio_bolemu_tt53.mp3',
  'audio_bolemu_tt56.mp3',
  'audio_bolemu_tt54.mp3',
  'audio_bolemu_tt57.mp3',
  'audio_bolemu_tt55.mp3',
  'audio_bolemu_tt58.mp3',
  'audio_bolemu_tt64.mp3',
  'audio_bolemu_tt63.mp3',
  'audio_bolemu_tt65.mp3',
  'audio_bolemu_tt70.mp3',
  'audio_bolemu_tt70_fin.mp3',
] as const;

export const packagedRecordings: readonly string[] = [
  musicRecording,
  ...voiceRecordings,
  ...foodKeys.map(foodRecordingFile),
];
