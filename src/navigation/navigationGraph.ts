import { type BoardKind, type BoardRoute, boardsOf } from '../content/boards';
import type { Navigation } from './navigation';
import type { RouteName } from './routeNames';

export type Move = { readonly push: RouteName } | { readonly reset: readonly RouteName[] };

/**
 * What set a move off: `next` is the screen's own way on (`_displayNextScreen`:
 * a tile, a picture, "OK", a finished board), `home` its home button, and the
 * menu's three activity buttons.
 */
export type Trigger = 'next' | 'home' | 'discovery' | 'association' | 'composition';

const toSectionChoice: Move = { reset: ['Accueil', 'PageChoixSection'] };
const resetTo = (target: RouteName): Move => ({ reset: ['Accueil', target] });

/** Where an activity's chain of boards leads once its last board is done. */
const afterActivity: Record<BoardKind, RouteName> = {
  discovery: 'PageGrandeSectionMenu',
  association: 'PageGrandeSectionMenu',
  composition: 'PageGrandeSectionFin1',
};

/** Each board moves on to the next board of its activity, the last one out of the activity. */
function boardMoves(): Record<BoardRoute, Partial<Record<Trigger, Move>>> {
  const moves = {} as Record<BoardRoute, Partial<Record<Trigger, Move>>>;
  for (const kind of Object.keys(afterActivity) as BoardKind[]) {
    const chain = boardsOf(kind);
    chain.forEach((board, index) => {
      moves[board.route] = {
        next: resetTo(chain[index + 1]?.route ?? afterActivity[kind]),
        home: toSectionChoice,
      };
    });
  }
  return moves;
}

const firstBoard = (kind: BoardKind): RouteName => {
  const first = boardsOf(kind)[0];
  if (!first) throw new Error(`the ${kind} activity has no board`);
  return first.route;
};

/** Every move of every screen of the game. */
export const navigationGraph: { readonly [R in RouteName]: Partial<Record<Trigger, Move>> } = {
  Accueil: { next: { push: 'PageChoixSection' }, home: { push: 'PageChoixSection' } },
  PageChoixSection: { next: { push: 'PageGrandeSection' } },
  PageGrandeSection: { next: { push: 'PageGrandeSectionPresentation' }, home: toSectionChoice },
  PageGrandeSectionPresentation: { next: resetTo('PageGrandeSectionMenu'), home: toSectionChoice },
  PageGrandeSectionMenu: {
    discovery: resetTo(firstBoard('discovery')),
    association: resetTo(firstBoard('association')),
    composition: resetTo(firstBoard('composition')),
    home: toSectionChoice,
  },
  ...boardMoves(),
  PageGrandeSectionFin1: { next: resetTo('PageGrandeSectionFin2'), home: toSectionChoice },
  PageGrandeSectionFin2: { next: { reset: ['Accueil'] }, home: { push: 'PageChoixSection' } },
};

/** The move `from` makes on `trigger`; throws when the graph has none. */
export function moveFor(from: RouteName, trigger: Trigger): Move {
  const move = navigationGraph[from][trigger];
  if (!move) throw new Error(`${from} has no move for ${trigger}`);
  return move;
}

/** Makes the move `from` makes on `trigger`. */
export function moveOn(navigation: Navigation, from: RouteName, trigger: Trigger): void {
  const move = moveFor(from, trigger);
  if ('push' in move) navigation.push(move.push);
  else navigation.reset(move.reset);
}
