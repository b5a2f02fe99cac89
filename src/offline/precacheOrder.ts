import { MUSIC_FILE } from '../audio/music';
import { voiceClips } from '../audio/voiceClips';
import { boardLists, listNameOf } from '../catalogue/ingredients';
import { nameClips } from '../catalogue/nameClips';
import { CHILD_PICTURE_KEYS, childPicturePath } from '../class/childPictures';
import { CHOOSER_CLIP } from '../class/chooserVoice';
import { boardPictures, boardRowOf, boardsOf } from '../content/boards';
import { PICTURES } from '../content/pictures';
import { CLOSING_SCREENS, OPENING_SCREENS } from '../content/screens';
import { type EncouragementClip, encouragementClips } from '../encouragement/encouragementClips';
import { ROUTE_NAMES, type RouteName } from '../navigation/routeNames';

/**
 * The order in which the offline copy is downloaded on the first visit: the
 * page's own files, then each screen's pictures and recordings in the order
 * a child meets the screens, so that what the game asks for while the copy
 * downloads is most likely fetched already (the browser's cache then answers
 * it after one round trip). Files no screen names, such as the launcher
 * icons, come last. Built from the game's own tables.
 */

const img = (path: string) => `assets/img/${path}`;
const audio = (file: string) => `assets/audio/${file}`;

/** The pictures each screen shows first, by route. */
const screenPictures = new Map<RouteName, readonly string[]>(
  [...OPENING_SCREENS, ...CLOSING_SCREENS].map((screen) => [
    screen.route,
    screen.firstShown.map((name) => PICTURES[name]),
  ]),
);

/** The encouragements, under the first screen that may say each, and the hint's hand. */
const encouragementsMet: Partial<
  Record<RouteName, { clips: readonly EncouragementClip[]; pictures?: readonly string[] }>
> = {
  PageChoixSection: { clips: ['choixSection'] },
  PageGrandeSectionMenu: { clips: ['menu', 'menuAssociation', 'menuComposition'] },
  // Every board's feedback with the first board's: too small to be worth a part of its own.
  PageGrandeSectionDecouverteEnergetique: {
    clips: ['accepted', 'bravo', 'refused', 'familleFeu', 'familleMur', 'familleCadenas'],
    pictures: [PICTURES.hintHand],
  },
};

const nameFile = new Map(nameClips.map((row) => [row.key, row.file]));

/** What the screen shows and says: its pictures, its voice clips, its foods' pictures and names. */
function filesOf(route: RouteName): string[] {
  const board = boardRowOf(route);
  const foods = board
    ? boardLists[listNameOf(board.route)].flatMap((food) => [
        img(`aliments/${food.visuel}`),
        audio(nameFile.get(food.title) ?? ''),
      ])
    : [];
  return [
    ...(screenPictures.get(route) ?? []).map(img),
    ...(board ? boardPictures(board) : []).map(img),
    ...voiceClips.filter((clip) => clip.screen === route).map((clip) => audio(clip.file)),
    ...(encouragementsMet[route]?.clips ?? []).map((clip) => audio(encouragementClips[clip].file)),
    ...(encouragementsMet[route]?.pictures ?? []).map(img),
    ...foods,
  ];
}

/** The class's chooser, shown only on a tablet with a class: after every screen. */
const chooserFiles = [audio(CHOOSER_CLIP), ...CHILD_PICTURE_KEYS.map((key) => img(childPicturePath(key)))];

/**
 * The music, the longest recording, comes last: the page fetches it itself
 * once the home screen is drawn, so that by the time the copy reaches it the
 * browser holds it already and the copy takes it from there.
 */
const lastFiles = [...chooserFiles, audio(MUSIC_FILE)];

/** Every picture and recording the screens name, each once, in the order a child first meets it. */
export const filesInOrderMet: readonly string[] = [
  ...new Set([...ROUTE_NAMES.flatMap(filesOf), ...lastFiles]),
];

/**
 * The parts of the game a child meets one after the other: the screens up to
 * the activity menu, then each activity's boards (the end screens with the
 * last), then what no screen of the road names (the class's chooser, the
 * music, which the page has fetched by then). A part begins at the first
 * board of its activity.
 */
const partStarts: readonly RouteName[] = (['discovery', 'association', 'composition'] as const).map(
  (kind) => boardsOf(kind)[0]!.route,
);
const partOfRoute = (route: RouteName): number =>
  partStarts.filter((start) => ROUTE_NAMES.indexOf(start) <= ROUTE_NAMES.indexOf(route)).length;

/** How many parts there are: the screens up to the first board, one per activity, and the rest. */
export const PARTS = partStarts.length + 2;

const partOfFile = new Map<string, number>();
for (const route of ROUTE_NAMES) {
  for (const file of filesOf(route)) if (!partOfFile.has(file)) partOfFile.set(file, partOfRoute(route));
}

/** The part of the game in which a child first meets a file (0 the first); the last, the rest's, for any other. */
export const partOf = (url: string): number => partOfFile.get(url) ?? PARTS - 1;

/** The code only adults load (the corner, the class's views, the studio and its packs), by chunk name. */
const ADULTS_CODE = [
  'cornerViews',
  'classViews',
  'classCsv',
  'HelpSection',
  'Studio',
  'checkPack',
  'exportPack',
  'lamejs',
];

const isCode = (url: string) => /^app\/.*\.(js|css)$/.test(url);
const isAdultsCode = (url: string) => ADULTS_CODE.some((name) => url.startsWith(`app/${name}-`));

/**
 * The page itself: its document, its manifest and every part of its code that
 * a child may need (the boards, loaded once the first screen is up; the class;
 * the own voices). The code only adults load is not the child's and comes
 * with the rest.
 */
const isPageFile = (url: string) =>
  ['index.html', 'manifest.webmanifest'].includes(url) || (isCode(url) && !isAdultsCode(url));

const rankOf = new Map(filesInOrderMet.map((file, index) => [file, index]));

function rank(url: string): number {
  if (isPageFile(url)) return -1;
  return rankOf.get(url) ?? filesInOrderMet.length;
}

/** The entries ordered for the first download: the page, the screens as met, then the rest as they came. */
export function inOrderMet<T extends { url: string }>(entries: readonly T[]): T[] {
  return entries
    .map((entry, index) => ({ entry, index, rank: rank(entry.url) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ entry }) => entry);
}
