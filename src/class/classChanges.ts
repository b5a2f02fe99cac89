/** Every change of a class, as pure functions from one class to the next. */
import type { ChildPicture } from './childPictures';
import { type BoardKey, COUNTED_BOARDS, countedBoards } from './classBoards';
import {
  type BoardTally,
  type Child,
  type ChildTallies,
  type Classe,
  cleanName,
  emptyTally,
  type Level,
  laterDay,
  MAX_COUNT,
  MAX_NAME_LENGTH,
  MAX_SECONDS,
} from './classRecord';

/** What one stretch of play on one board adds to a child's counts. */
export interface PlayDelta {
  finished: number;
  seconds: number;
  /** Food index on the board → drops refused. */
  refused: Map<number, number>;
  /** Food index on the board → touches. */
  touches: Map<number, number>;
}

export const emptyDelta = (): PlayDelta => ({
  finished: 0,
  seconds: 0,
  refused: new Map(),
  touches: new Map(),
});

/** Nothing to count: a board only glimpsed (under half a second) is not a board played that day. */
export const isEmptyDelta = (delta: PlayDelta): boolean =>
  delta.finished === 0 &&
  Math.round(delta.seconds) === 0 &&
  delta.refused.size === 0 &&
  delta.touches.size === 0;

const capped = (value: number, max: number): number => Math.min(max, value);

function added(counts: readonly number[], more: ReadonlyMap<number, number>): number[] {
  return counts.map((count, index) => capped(count + (more.get(index) ?? 0), MAX_COUNT));
}

export function withPlay(tally: BoardTally, delta: PlayDelta, day: string): BoardTally {
  return {
    finished: capped(tally.finished + delta.finished, MAX_COUNT),
    seconds: capped(tally.seconds + Math.round(delta.seconds), MAX_SECONDS),
    lastDay: laterDay(day, tally.lastDay),
    refused: added(tally.refused, delta.refused),
    touches: added(tally.touches, delta.touches),
  };
}

const hasChild = (classe: Classe, childId: string): boolean =>
  classe.children.some((child) => child.id === childId);

/** Adds a stretch of play to this device's counts of `childId`; a child no longer in the class counts nothing. */
export function countPlay(
  classe: Classe,
  childId: string,
  board: BoardKey,
  delta: PlayDelta,
  day: string,
): Classe {
  if (!hasChild(classe, childId) || isEmptyDelta(delta)) return classe;
  const mine = classe.tallies[classe.device] ?? {};
  const boards = mine[childId] ?? {};
  const tally = withPlay(boards[board] ?? emptyTally(board), delta, day);
  return {
    ...classe,
    tallies: { ...classe.tallies, [classe.device]: { ...mine, [childId]: { ...boards, [board]: tally } } },
  };
}

/** A child's counts over every device, board by board; the last day is the latest. */
export function childTotals(classe: Classe, childId: string): Record<BoardKey, BoardTally> {
  const totals = {} as Record<BoardKey, BoardTally>;
  for (const board of COUNTED_BOARDS) totals[board.key] = emptyTally(board.key);
  for (const perChild of Object.values(classe.tallies)) {
    const boards: ChildTallies = perChild[childId] ?? {};
    for (const [key, tally] of Object.entries(boards) as [BoardKey, BoardTally][]) {
      const sum = totals[key];
      totals[key] = {
        finished: sum.finished + tally.finished,
        seconds: sum.seconds + tally.seconds,
        lastDay: laterDay(tally.lastDay, sum.lastDay),
        refused: sum.refused.map((count, index) => count + (tally.refused[index] ?? 0)),
        touches: sum.touches.map((count, index) => count + (tally.touches[index] ?? 0)),
      };
    }
  }
  return totals;
}

export function newChild(id: string, picture: ChildPicture, name: string): Child {
  return { id, picture, name: cleanName(name).slice(0, MAX_NAME_LENGTH), niveau: 1, also: [] };
}

/** Adds a child, unless its id or its picture is already taken. */
export function addChild(classe: Classe, child: Child): Classe {
  if (classe.children.some((other) => other.id === child.id || other.picture === child.picture))
    return classe;
  return { ...classe, children: [...classe.children, child] };
}

/** A new picture or name; a picture another child has is refused. */
export function editChild(
  classe: Classe,
  childId: string,
  change: { picture?: ChildPicture; name?: string },
): Classe {
  const { picture, name } = change;
  if (picture && classe.children.some((other) => other.id !== childId && other.picture === picture))
    return classe;
  return {
    ...classe,
    children: classe.children.map((child) =>
      child.id === childId
        ? {
            ...child,
            ...(picture ? { picture } : {}),
            ...(name !== undefined ? { name: cleanName(name).slice(0, MAX_NAME_LENGTH) } : {}),
          }
        : child,
    ),
  };
}

/** The child and every count of theirs, on every device, go together. */
export function removeChild(classe: Classe, childId: string): Classe {
  const tallies: Record<string, Record<string, ChildTallies>> = {};
  for (const [device, perChild] of Object.entries(classe.tallies)) {
    const { [childId]: _gone, ...rest } = perChild;
    tallies[device] = rest;
  }
  return {
    ...classe,
    playing: classe.playing === childId ? null : classe.playing,
    children: classe.children.filter((child) => child.id !== childId),
    tallies,
  };
}

/** The game only ever raises a child's level. */
export function raiseLevel(classe: Classe, childId: string, niveau: Level): Classe {
  const child = classe.children.find((entry) => entry.id === childId);
  if (!child || child.niveau >= niveau) return classe;
  return setLevel(classe, childId, niveau);
}

/** An adult's choice of level, which may lower it. */
export function setLevel(classe: Classe, childId: string, niveau: Level): Classe {
  return {
    ...classe,
    children: classe.children.map((child) => (child.id === childId ? { ...child, niveau } : child)),
  };
}

export function setPlaying(classe: Classe, childId: string | null): Classe {
  const playing = childId !== null && hasChild(classe, childId) ? childId : null;
  return playing === classe.playing ? classe : { ...classe, playing };
}

export function playingChild(classe: Classe): Child | undefined {
  return classe.children.find((child) => child.id === classe.playing);
}

export const boardFoodCount = (board: BoardKey): number => countedBoards[board].foods.length;
