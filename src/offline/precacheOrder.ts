import { foodKeys, foodPicturePath, foodRecordingFile, musicRecording } from '../app/packagedFiles';

/**
 * The order in which the offline copy is downloaded on the first visit. The
 * page's own files come first, then each screen's pictures and recordings in
 * the order a child meets the screens, so that what the game asks for while
 * the copy downloads is most likely among the files fetched already (the
 * browser's cache then answers it with a round trip). Files listed nowhere,
 * such as the launcher icons, come last.
 */

const img = (path: string) => `assets/img/${path}`;
const audio = (file: string) => `assets/audio/${file}`;
const voice = (name: string) => audio(`audio_bolemu_${name}.mp3`);

/** The foods of one Discovery board: twelve of `foodKeys`, each picture with its spoken name. */
const foodsOfBoard = (board: number) =>
  foodKeys
    .slice(board * 12, board * 12 + 12)
    .flatMap((key) => [img(foodPicturePath(key)), audio(foodRecordingFile(key))]);

/** What each screen adds to the screens before it, in the order a child meets them. */
const screensMet: readonly (readonly string[])[] = [
  // The home screen: the frame, the logo tile, the greeting and the music.
  [
    img('fond-orange.jpg'),
    img('dulo_logo.png'),
    img('logo_varno.png'),
    img('logo_pelsta.png'),
    img('icone_son.png'),
    img('icone_home.png'),
    img('icone_aide.png'),
    img('logo_big.png'),
    voice('voix_off_0'),
    audio(musicRecording),
  ],
  // The section choice.
  [
    img('logo_big_alt.png'),
    img('onglet-petite-section-verrouiller.png'),
    img('onglet-moyenne-section-verrouiller.png'),
    img('onglet-grande-section.png'),
    voice('tt71'),
  ],
  // The level's introduction and presentation.
  [img('fond-bleu.jpg'), img('ecoliere-400x400.png'), voice('tt40')],
  [img('decouverte_aliments.png'), voice('tt41')],
  // The activity menu, activities still locked.
  [
    img('ecoliere-136x400.png'),
    img('decouverte.png'),
    img('association_cadenas.png'),
    img('composition_cadenas.png'),
    voice('tt42'),
  ],
  // The three Discovery boards.
  [img('feu.png'), voice('tt44_49'), voice('tt49'), ...foodsOfBoard(0)],
  [img('mur.png'), voice('tt43_49a'), voice('tt49a'), ...foodsOfBoard(1)],
  [img('cadenas.png'), voice('tt45_49b'), voice('tt49b'), ...foodsOfBoard(2)],
  // The menu with Association open, then with Composition open.
  [img('association.png')],
  [img('composition.png')],
  // The four meals.
  [img('petit_dejeuner.png'), voice('tt53'), voice('tt56')],
  [img('dejeuner.png'), voice('tt54'), voice('tt57')],
  [img('diner.png'), voice('tt55'), voice('tt58')],
  [img('gouter.png'), voice('tt64'), voice('tt63')],
  // The end screens.
  [voice('tt65')],
  [img('ecolier-400x400.png'), voice('tt70'), voice('tt70_fin')],
];

/** Every packaged picture and recording, in the order a child first meets it. */
export const filesInOrderMet: readonly string[] = screensMet.flat();

/** The page itself: its document, scripts, style and manifest. */
const isPageFile = (url: string) =>
  ['index.html', 'registerSW.js', 'manifest.webmanifest'].includes(url) || url.startsWith('app/');

function rank(url: string): number {
  if (isPageFile(url)) return -1;
  const met = filesInOrderMet.indexOf(url);
  return met === -1 ? filesInOrderMet.length : met;
}

/** The entries ordered for the first download: the page, the screens as met, then the rest as they came. */
export function inOrderMet<T extends { url: string }>(entries: readonly T[]): T[] {
  return entries
    .map((entry, index) => ({ entry, index, rank: rank(entry.url) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ entry }) => entry);
}
