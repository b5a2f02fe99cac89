import type { RouteTable } from '../app/routes';
import { placeholderScreen } from '../screens/PlaceholderScreen';

type CompositionRoute =
  | 'PageGrandeSectionCompositionEnergetique'
  | 'PageGrandeSectionCompositionConstructeur'
  | 'PageGrandeSectionCompositionProtecteur'
  | 'PageGrandeSectionCompositionGouter';

const board = (route: CompositionRoute) => ({ screen: placeholderScreen(route) });

/** The four meal boards. */
export const compositionRoutes: RouteTable<CompositionRoute> = {
  PageGrandeSectionCompositionEnergetique: board('PageGrandeSectionCompositionEnergetique'),
  PageGrandeSectionCompositionConstructeur: board('PageGrandeSectionCompositionConstructeur'),
  PageGrandeSectionCompositionProtecteur: board('PageGrandeSectionCompositionProtecteur'),
  PageGrandeSectionCompositionGouter: board('PageGrandeSectionCompositionGouter'),
};
