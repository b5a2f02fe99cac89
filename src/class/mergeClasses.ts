/**
 * One class kept on several tablets. Children are matched by id (or an id
 * they had before an earlier merge), else by the same first name and the same
 * picture; levels keep the higher; counts are kept per device and, for each
 * device, the larger copy wins: a device's counts only grow, so merging the
 * same file twice, or a file that already holds this tablet's play, counts
 * nothing twice.
 */
import { CHILD_PICTURE_KEYS, type ChildPicture, MAX_CHILDREN } from './childPictures';
import type { BoardKey } from './classBoards';
import { childTotals } from './classChanges';
import {
  type BoardTally,
  type Child,
  type ChildTallies,
  type Classe,
  type Level,
  laterDay,
} from './classRecord';

export interface MergedChild {
  readonly name: string;
  readonly picture: ChildPicture;
  /** new: added to this tablet's class; joined: one child already here. */
  readonly kind: 'new' | 'joined';
  readonly levelBefore: Level | null;
  readonly levelAfter: Level;
  readonly finishedBefore: number;
  readonly finishedAfter: number;
  /** A new child whose picture another child here already has is given a free one. */
  readonly pictureChanged: boolean;
}

export type MergeResult =
  | { readonly ok: true; readonly classe: Classe; readonly children: readonly MergedChild[] }
  | { readonly ok: false; readonly reason: 'too-many-children' };

/** First names compared as a teacher reads them: case, accents and spaces aside. */
export const sameName = (a: string, b: string): boolean =>
  a.localeCompare(b, 'fr', { sensitivity: 'base', ignorePunctuation: true }) === 0;

function findMatch(local: readonly Child[], incoming: Child, taken: ReadonlySet<string>): Child | undefined {
  const ids = new Set([incoming.id, ...incoming.also]);
  const byId = local.find(
    (child) => !taken.has(child.id) && (ids.has(child.id) || child.also.some((id) => ids.has(id))),
  );
  return (
    byId ??
    local.find(
      (child) =>
        !taken.has(child.id) && child.picture === incoming.picture && sameName(child.name, incoming.name),
    )
  );
}

const larger = (a: readonly number[], b: readonly number[]): number[] =>
  a.map((count, index) => Math.max(count, b[index] ?? 0));

function largerTally(a: BoardTally | undefined, b: BoardTally): BoardTally {
  if (!a) return b;
  return {
    finished: Math.max(a.finished, b.finished),
    seconds: Math.max(a.seconds, b.seconds),
    lastDay: laterDay(a.lastDay, b.lastDay),
    refused: larger(a.refused, b.refused),
    touches: larger(a.touches, b.touches),
  };
}

const finished = (classe: Classe, childId: string): number =>
  Object.values(childTotals(classe, childId)).reduce((sum, tally) => sum + tally.finished, 0);

/** The class `local` becomes with `incoming` merged in; nothing is written. */
export function mergeClasses(local: Classe, incoming: Classe): MergeResult {
  const children = [...local.children];
  const localIdOf = new Map<string, string>();
  const matched = new Set<string>();
  const pictures = new Set(children.map((child) => child.picture));
  const plan: { incoming: Child; localId: string; kind: 'new' | 'joined'; pictureChanged: boolean }[] = [];

  for (const child of incoming.children) {
    const match = findMatch(local.children, child, matched);
    if (match) {
      matched.add(match.id);
      const index = children.findIndex((entry) => entry.id === match.id);
      const also = [
        ...new Set([...match.also, ...[child.id, ...child.also].filter((id) => id !== match.id)]),
      ];
      children[index] = {
        ...match,
        niveau: Math.max(match.niveau, child.niveau) as Level,
        also: also.slice(-8),
      };
      localIdOf.set(child.id, match.id);
      plan.push({ incoming: child, localId: match.id, kind: 'joined', pictureChanged: false });
      continue;
    }
    if (children.length >= MAX_CHILDREN) return { ok: false, reason: 'too-many-children' };
    let picture = child.picture;
    const pictureChanged = pictures.has(picture);
    if (pictureChanged) picture = CHILD_PICTURE_KEYS.find((key) => !pictures.has(key)) as ChildPicture;
    pictures.add(picture);
    // An id already used here by another child would mix two children's counts.
    const clash = children.some((entry) => entry.id === child.id || entry.also.includes(child.id));
    const id = clash ? `${child.id.slice(0, 24)}-${children.length}` : child.id;
    // The id it came with stays known, so the same file merged again finds this child.
    const also = id === child.id ? child.also : [...child.also, child.id].slice(-8);
    children.push({ ...child, id, picture, also });
    localIdOf.set(child.id, id);
    plan.push({ incoming: child, localId: id, kind: 'new', pictureChanged });
  }

  const tallies: Record<string, Record<string, ChildTallies>> = {};
  for (const [device, perChild] of Object.entries(local.tallies)) tallies[device] = { ...perChild };
  for (const [device, perChild] of Object.entries(incoming.tallies)) {
    const target = { ...(tallies[device] ?? {}) };
    for (const [childId, boards] of Object.entries(perChild)) {
      const localId = localIdOf.get(childId);
      if (!localId) continue;
      const merged: ChildTallies = { ...(target[localId] ?? {}) };
      for (const [board, tally] of Object.entries(boards) as [BoardKey, BoardTally][]) {
        merged[board] = largerTally(merged[board], tally);
      }
      target[localId] = merged;
    }
    tallies[device] = target;
  }

  const classe: Classe = { ...local, children, tallies };
  const summary = plan.map(({ localId, kind, pictureChanged }): MergedChild => {
    const before = local.children.find((child) => child.id === localId);
    const after = children.find((child) => child.id === localId) as Child;
    return {
      name: after.name,
      picture: after.picture,
      kind,
      levelBefore: before?.niveau ?? null,
      levelAfter: after.niveau,
      finishedBefore: before ? finished(local, localId) : 0,
      finishedAfter: finished(classe, localId),
      pictureChanged,
    };
  });
  return { ok: true, classe, children: summary };
}
