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

/** Every move of every screen of the game. */
export const navigationGraph: { readonly [R in RouteName]: Partial<Record<Trigger, Move>> } = {
  Accueil: { next: { push: 'PageChoixSection' }, home: { push: 'PageChoixSection' } },
  PageChoixSection: { next: { push: 'PageGrandeSection' } },
  PageGrandeSection: { next: { push: 'PageGrandeSectionPresentation' }, home: toSectionChoice },
  PageGrandeSectionPresentation: { next: resetTo('PageGrandeSectionMenu'), home: toSectionChoice },
  PageGrandeSectionMenu: {
    discovery: resetTo('PageGrandeSectionDecouverteEnergetique'),
    association: resetTo('PageGrandeSectionAssociationEnergetique'),
    composition: resetTo('PageGrandeSectionCompositionEnergetique'),
    home: toSectionChoice,
  },
  PageGrandeSectionDecouverteEnergetique: {
    next: resetTo('PageGrandeSectionDecouverteConstructeur'),
    home: toSectionChoice,
  },
  PageGrandeSectionDecouverteConstructeur: {
    next: resetTo('PageGrandeSectionDecouverteProtecteur'),
    home: toSectionChoice,
  },
  PageGrandeSectionDecouverteProtecteur: {
    next: resetTo('PageGrandeSectionMenu'),
    home: toSectionChoice,
  },
  PageGrandeSectionAssociationEnergetique: {
    next: resetTo('PageGrandeSectionAssociationConstructeur'),
    home: toSectionChoice,
  },
  PageGrandeSectionAssociationConstructeur: {
    next: resetTo('PageGrandeSectionAssociationProtecteur'),
    home: toSectionChoice,
  },
  PageGrandeSectionAssociationProtecteur: {
    next: resetTo('PageGrandeSectionMenu'),
    home: toSectionChoice,
  },
  PageGrandeSectionCompositionEnergetique: {
    next: resetTo('PageGrandeSectionCompositionConstructeur'),
    home: toSectionChoice,
  },
  PageGrandeSectionCompositionConstructeur: {
    next: resetTo('PageGrandeSectionCompositionProtecteur'),
    home: toSectionChoice,
  },
  PageGrandeSectionCompositionProtecteur: {
    next: resetTo('PageGrandeSectionCompositionGouter'),
    home: toSectionChoice,
  },
  PageGrandeSectionCompositionGouter: {
    next: resetTo('PageGrandeSectionFin1'),
    home: toSectionChoice,
  },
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
