/** Small classes for the tests and the bench, built with the game's own changes. */
import type { ChildPicture } from '../src/class/childPictures';
import { CHILD_PICTURE_KEYS } from '../src/class/childPictures';
import { type BoardKey, COUNTED_BOARDS } from '../src/class/classBoards';
import {
  addChild,
  countPlay,
  emptyDelta,
  newChild,
  type PlayDelta,
  raiseLevel,
} from '../src/class/classChanges';
import { type Classe, emptyClasse, type Level } from '../src/class/classRecord';

/**
 * Folds the rows into one record: each change returns the class that the next one starts from. A
 * child is added before its level is raised, because raiseLevel is given only the id. A row
 * without a niveau asks for level 1.
 */
export function classOf(
  device: string,
  children: [id: string, picture: ChildPicture, name: string, niveau?: Level][],
): Classe {
  let classe = emptyClasse(device);
  for (const [id, picture, name, niveau = 1] of children) {
    classe = addChild(classe, newChild(id, picture, name));
    classe = raiseLevel(classe, id, niveau);
  }
  return classe;
}

export const classOfThree = (device = 'tablette-a'): Classe =>
  classOf(device, [
    ['enfant-awa', 'lion', 'Awa', 1],
    ['enfant-bakary', 'girafe', 'Bakary', 2],
    ['enfant-chloe', 'bateau', 'Chloé', 3],
  ]);

export function delta(
  parts: Partial<Omit<PlayDelta, 'refused' | 'touches'>> & {
    refused?: [number, number][];
    touches?: [number, number][];
  },
): PlayDelta {
  // The two maps come after the spread of `parts`, which would otherwise leave plain lists of
  // pairs in their place. An index given twice keeps its last count.
  return {
    ...emptyDelta(),
    ...parts,
    refused: new Map(parts.refused ?? []),
    touches: new Map(parts.touches ?? []),
  };
}

/**
 * A school year on one tablet: every child plays every board on each of 180
 * days, missing and touching most foods now and then.
 */
export function yearOfPlay(children = 30, days = 180): Classe {
  let classe = emptyClasse('tablette-classe');
  for (let n = 0; n < children; n += 1) {
    // `children` must not exceed the number of picture keys: the cast would hide an undefined
    // picture.
    classe = addChild(
      classe,
      newChild(`enfant-${String(n).padStart(3, '0')}`, CHILD_PICTURE_KEYS[n] as ChildPicture, `Prénom${n}`),
    );
    classe = raiseLevel(classe, `enfant-${String(n).padStart(3, '0')}`, 3);
  }
  for (let day = 0; day < days; day += 1) {
    // Days past the end of a month roll over, so day 30 gives 1 October. Building and printing in
    // UTC keeps the date the same in every time zone.
    const date = new Date(Date.UTC(2026, 8, 1 + day)).toISOString().slice(0, 10);
    for (const child of classe.children) {
      for (const board of COUNTED_BOARDS) {
        const foods = board.foods.map((_, index) => index);
        // The counts follow from day and index, not chance, so every run builds the same year. On
        // day 1, food 2 has 2 refusals, as (2 + 1) % 3 is 0, and 4 touches.
        const play = delta({
          finished: 1,
          seconds: 60 + ((day * 7 + board.foods.length) % 90),
          refused: foods.filter((index) => (index + day) % 3 === 0).map((index) => [index, 1 + (day % 2)]),
          touches: foods.map((index) => [index, 1 + ((index + day) % 4)]),
        });
        classe = countPlay(classe, child.id, board.key as BoardKey, play, date);
      }
    }
  }
  return classe;
}
