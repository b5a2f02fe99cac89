import type { ComponentType } from 'preact';
import { placeholderScreen } from '../screens/PlaceholderScreen';
import type { ScreenProps } from './navigation';
import type { RouteName } from './routeNames';

export interface RouteRow {
  screen: ComponentType<ScreenProps>;
  /** Drawn stretched over the screen, and beside the stage on a wide window. */
  background: 'fond-orange.jpg' | 'fond-bleu.jpg';
}

const orange = 'fond-orange.jpg';
const blue = 'fond-bleu.jpg';

/** The route table: every screen of the game, its class and its background. */
export const routes: { readonly [R in RouteName]: RouteRow } = {
  Accueil: { screen: placeholderScreen('Accueil'), background: orange },
  PageChoixSection: { screen: placeholderScreen('PageChoixSection'), background: orange },
  PageGrandeSection: { screen: placeholderScreen('PageGrandeSection'), background: blue },
  PageGrandeSectionPresentation: {
    screen: placeholderScreen('PageGrandeSectionPresentation'),
    background: blue,
  },
  PageGrandeSectionMenu: { screen: placeholderScreen('PageGrandeSectionMenu'), background: blue },
  PageGrandeSectionDecouverteEnergetique: {
    screen: placeholderScreen('PageGrandeSectionDecouverteEnergetique'),
    background: blue,
  },
  PageGrandeSectionDecouverteConstructeur: {
    screen: placeholderScreen('PageGrandeSectionDecouverteConstructeur'),
    background: blue,
  },
  PageGrandeSectionDecouverteProtecteur: {
    screen: placeholderScreen('PageGrandeSectionDecouverteProtecteur'),
    background: blue,
  },
  PageGrandeSectionAssociationEnergetique: {
    screen: placeholderScreen('PageGrandeSectionAssociationEnergetique'),
    background: blue,
  },
  PageGrandeSectionAssociationConstructeur: {
    screen: placeholderScreen('PageGrandeSectionAssociationConstructeur'),
    background: blue,
  },
  PageGrandeSectionAssociationProtecteur: {
    screen: placeholderScreen('PageGrandeSectionAssociationProtecteur'),
    background: blue,
  },
  PageGrandeSectionCompositionEnergetique: {
    screen: placeholderScreen('PageGrandeSectionCompositionEnergetique'),
    background: blue,
  },
  PageGrandeSectionCompositionConstructeur: {
    screen: placeholderScreen('PageGrandeSectionCompositionConstructeur'),
    background: blue,
  },
  PageGrandeSectionCompositionProtecteur: {
    screen: placeholderScreen('PageGrandeSectionCompositionProtecteur'),
    background: blue,
  },
  PageGrandeSectionCompositionGouter: {
    screen: placeholderScreen('PageGrandeSectionCompositionGouter'),
    background: blue,
  },
  PageGrandeSectionFin1: { screen: placeholderScreen('PageGrandeSectionFin1'), background: blue },
  PageGrandeSectionFin2: { screen: placeholderScreen('PageGrandeSectionFin2'), background: blue },
};
