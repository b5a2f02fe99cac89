/**
 * The game's rules as a player sees them, written out here on their own so
 * that the monkey judges the game against them rather than against its code.
 * Passed to the page as plain data.
 */

import { MUSIC_SLOT } from '../../src/audio/music';
import { type CompositionRoute, compositionBoards } from '../../src/boards/composition/compositionBoards';
import { MOVE_DELAY_MS } from '../../src/boards/sortingBoards';
import type { RouteName } from '../../src/navigation/routeNames';

export type Need =
  | { kind: 'none' }
  /** A sorting board moves on only once its twelve foods are on the band. */
  | { kind: 'band-full' }
  /** A meal board moves on only once its plate holds the meal. */
  | { kind: 'plate-full'; threshold: number }
  /** The menu opens Discovery its wait after a tap on it. */
  | { kind: 'discovery-wait' }
  | { kind: 'niveau'; atLeast: number };

export interface Move {
  /** The stack a move leaves, bottom first; a push keeps the old stack under its last route. */
  push?: string;
  reset?: string[];
  need: Need;
}

const none: Need = { kind: 'none' };
const home: Move = { reset: ['Accueil', 'PageChoixSection'], need: none };
const next = (route: string, need: Need): Move => ({ reset: ['Accueil', route], need });
const bandFull: Need = { kind: 'band-full' };
const plateFull = (threshold: number): Need => ({ kind: 'plate-full', threshold });

export const moves: Record<string, Move[]> = {
  Accueil: [{ push: 'PageChoixSection', need: none }],
  PageChoixSection: [{ push: 'PageGrandeSection', need: none }],
  PageGrandeSection: [{ push: 'PageGrandeSectionPresentation', need: none }, home],
  PageGrandeSectionPresentation: [next('PageGrandeSectionMenu', none), home],
  PageGrandeSectionMenu: [
    next('PageGrandeSectionDecouverteEnergetique', { kind: 'discovery-wait' }),
    next('PageGrandeSectionAssociationEnergetique', { kind: 'niveau', atLeast: 2 }),
    next('PageGrandeSectionCompositionEnergetique', { kind: 'niveau', atLeast: 3 }),
    home,
  ],
  PageGrandeSectionDecouverteEnergetique: [next('PageGrandeSectionDecouverteConstructeur', bandFull), home],
  PageGrandeSectionDecouverteConstructeur: [next('PageGrandeSectionDecouverteProtecteur', bandFull), home],
  PageGrandeSectionDecouverteProtecteur: [next('PageGrandeSectionMenu', bandFull), home],
  PageGrandeSectionAssociationEnergetique: [next('PageGrandeSectionAssociationConstructeur', bandFull), home],
  PageGrandeSectionAssociationConstructeur: [next('PageGrandeSectionAssociationProtecteur', bandFull), home],
  PageGrandeSectionAssociationProtecteur: [next('PageGrandeSectionMenu', bandFull), home],
  PageGrandeSectionCompositionEnergetique: [
    next('PageGrandeSectionCompositionConstructeur', plateFull(8)),
    home,
  ],
  PageGrandeSectionCompositionConstructeur: [
    next('PageGrandeSectionCompositionProtecteur', plateFull(9)),
    home,
  ],
  PageGrandeSectionCompositionProtecteur: [next('PageGrandeSectionCompositionGouter', plateFull(8)), home],
  PageGrandeSectionCompositionGouter: [next('PageGrandeSectionFin1', plateFull(7)), home],
  PageGrandeSectionFin1: [next('PageGrandeSectionFin2', none), home],
  PageGrandeSectionFin2: [
    { reset: ['Accueil'], need: none },
    { push: 'PageChoixSection', need: none },
  ],
};

export const routes = Object.keys(moves);

export interface BoardFacts {
  kind: 'sorting' | 'meal';
  /** The ids of the board's foods, first and last. */
  firstId: number;
  lastId: number;
  /** Foods that are never accepted. */
  intruders: number[];
  /** Drops that complete the board. */
  threshold: number;
  /** Whether a veil covers the pieces once the board is complete. */
  veil: boolean;
  /** From the completing drop to the next board, in ms. */
  waitMs: number;
}

const discovery = (firstId: number): BoardFacts => ({
  kind: 'sorting',
  firstId,
  lastId: firstId + 11,
  intruders: [],
  threshold: 12,
  veil: false,
  waitMs: MOVE_DELAY_MS,
});
const association = (firstId: number, intruders: number[]): BoardFacts => ({
  kind: 'sorting',
  firstId,
  lastId: firstId + 15,
  intruders,
  threshold: 12,
  veil: true,
  waitMs: MOVE_DELAY_MS,
});
const meal = (route: CompositionRoute, firstId: number, intruders: number[]): BoardFacts => ({
  kind: 'meal',
  firstId,
  lastId: firstId + 9,
  intruders,
  threshold: 10 - intruders.length,
  veil: true,
  waitMs: compositionBoards[route].moveDelay,
});

/** The screens that are boards, sorting or meal. */
export type BoardRoute = Extract<
  RouteName,
  `PageGrandeSection${'Decouverte' | 'Association' | 'Composition'}${string}`
>;

export const boards: Record<BoardRoute, BoardFacts> = {
  PageGrandeSectionDecouverteEnergetique: discovery(1),
  PageGrandeSectionDecouverteConstructeur: discovery(13),
  PageGrandeSectionDecouverteProtecteur: discovery(25),
  PageGrandeSectionAssociationEnergetique: association(37, [38, 47, 51, 52]),
  PageGrandeSectionAssociationConstructeur: association(53, [55, 59, 62, 65]),
  PageGrandeSectionAssociationProtecteur: association(69, [71, 74, 76, 81]),
  PageGrandeSectionCompositionEnergetique: meal('PageGrandeSectionCompositionEnergetique', 85, [89, 92]),
  PageGrandeSectionCompositionConstructeur: meal('PageGrandeSectionCompositionConstructeur', 95, [104]),
  PageGrandeSectionCompositionProtecteur: meal('PageGrandeSectionCompositionProtecteur', 105, [111, 114]),
  PageGrandeSectionCompositionGouter: meal('PageGrandeSectionCompositionGouter', 115, [121, 122, 123]),
};

export const isBoard = (route: string): route is BoardRoute => Object.hasOwn(boards, route);

/** The level a board's chain sets on finishing, if lower. */
export const levelRaises: Record<string, number> = {
  PageGrandeSectionDecouverteProtecteur: 2,
  PageGrandeSectionAssociationProtecteur: 3,
};

/** Clips that may start while no screen of their holder is on the stack: names, the music, encouragements (made for the screen shown). */
export const holdersWithoutScreen = /^(appSounds[A-Z]|appSoundsGlobale|encouragement$)/;

/** The clips of a feedback: at most one sounds at a time. */
export const feedbackSlots = ['accepted', 'refused', 'family', 'bravo'].map(
  (slot) => `encouragement.${slot}`,
);

/** The clips that belong to no screen: the music and the adults' corner's. */
export const unboundSlots = `^(${MUSIC_SLOT.replace('.', '\\.')}|adultCorner\\.)`;

export interface Rules {
  moves: typeof moves;
  /** Looked up by the route of whatever screen the page shows. */
  boards: Partial<Record<string, BoardFacts>>;
  levelRaises: typeof levelRaises;
  holderPattern: string;
  /** The slot of the background music, whose state the probe follows. */
  musicSlot: string;
  feedbackSlots: string[];
  /** A pattern of the slots whose clips outlive the screen they were made on. */
  unboundSlots: string;
  /** False where the test makes storage fail: then what is stored may lag behind. */
  storageWorks: boolean;
  /** How much longer than its wait a complete board may stay, on the page's clock. */
  livenessMarginMs: number;
}

export const rules: Rules = {
  moves,
  boards,
  levelRaises,
  holderPattern: holdersWithoutScreen.source,
  musicSlot: MUSIC_SLOT,
  feedbackSlots,
  unboundSlots,
  storageWorks: true,
  livenessMarginMs: 100,
};
