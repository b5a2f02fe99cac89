/**
 * Every picture and recording packaged with the game, in one place, for the
 * tests and the asset scripts. Pictures are named by their path under
 * assets/img/, recordings by their file name under assets/audio/. All of them
 * come from the game's own tables.
 */

import { MUSIC_FILE } from '../src/audio/music';
import { voiceClips } from '../src/audio/voiceClips';
import { nameClips } from '../src/catalogue/nameClips';
import { CHILD_PICTURE_KEYS, childPicturePath } from '../src/class/childPictures';
import { CHOOSER_CLIP } from '../src/class/chooserVoice';
import { BOARD_ROWS, boardPictures } from '../src/content/boards';
import { TONE_LINES } from '../src/content/encouragements';
import { FOOD_KEYS, foodPicture } from '../src/content/foods';
import { speechOf } from '../src/content/lines';
import { PICTURES } from '../src/content/pictures';
import { VOICE_LINES } from '../src/content/voiceLines';
import { encouragementFiles } from '../src/encouragement/encouragementClips';

/** Pictures of the frame, the menus and the end screens. */
const framePictures = Object.values(PICTURES);

export const foodKeys = FOOD_KEYS;

/** Each food's picture and the recording of its name, in the catalogue's order. */
export const foodFiles = nameClips.map(({ key, file }) => ({
  key,
  picture: `aliments/${foodPicture(key)}`,
  recording: file,
}));

export const foodPictures: readonly string[] = foodFiles.map((food) => food.picture);

/** The pictures a child finds themself by in a class. */
export const childFiles = CHILD_PICTURE_KEYS.map((key) => ({ key, picture: childPicturePath(key) }));

/** Pictures of the screens: frame, menus, boards (their rows') and end screens. */
export const screenPictures: readonly string[] = [
  ...framePictures,
  ...new Set(BOARD_ROWS.flatMap(boardPictures)),
];

export const packagedPictures: readonly string[] = [
  ...screenPictures,
  ...childFiles.map((child) => child.picture),
  ...foodPictures,
];

export const musicRecording = MUSIC_FILE;

/** The voice clips of the screens and boards, and the class's chooser, each file once. */
export const voiceRecordings: readonly string[] = [
  ...new Set([...voiceClips.map((clip) => clip.file), CHOOSER_CLIP]),
];

/** What the speech synthesiser says for each spoken recording, by file: the stand-ins are spoken from it. */
export const voiceLines: Readonly<Record<string, string>> = Object.fromEntries(
  VOICE_LINES.map((line) => [line.file, speechOf(line)]),
);

/** The spoken names of the foods. */
export const nameRecordings: readonly string[] = foodFiles.map((food) => food.recording);

/** Feedback, praise and the menus' lines. */
export const encouragementRecordings: readonly string[] = encouragementFiles;

/** The feedback sounds drawn as tones rather than spoken, by their role. */
export const toneRecordings = {
  chime: TONE_LINES.chime.file,
  softNo: TONE_LINES.softNo.file,
} as const;

export const packagedRecordings: readonly string[] = [
  musicRecording,
  ...voiceRecordings,
  ...nameRecordings,
  ...encouragementRecordings,
];
