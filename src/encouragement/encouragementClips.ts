/**
 * The clips of feedback, praise, hints and the lines of the section choice and
 * the menu: each with its packaged file and the slot of the `encouragement`
 * holder it is made for, from the game's content.
 */
import {
  ENCOURAGEMENTS,
  type EncouragementClip,
  type EncouragementSlot,
  type FamilyClip,
} from '../content/encouragements';

export type { EncouragementClip, EncouragementSlot, FamilyClip };

export interface EncouragementFile {
  file: string;
  slot: EncouragementSlot;
}

export const ENCOURAGEMENT_HOLDER = 'encouragement';

export const encouragementClips = Object.fromEntries(
  (Object.keys(ENCOURAGEMENTS) as EncouragementClip[]).map((clip) => [
    clip,
    { file: ENCOURAGEMENTS[clip].line.file, slot: ENCOURAGEMENTS[clip].slot },
  ]),
) as { readonly [C in EncouragementClip]: EncouragementFile };

/** The packaged files, each once. */
export const encouragementFiles: readonly string[] = Object.values(encouragementClips).map(
  (clip) => clip.file,
);
