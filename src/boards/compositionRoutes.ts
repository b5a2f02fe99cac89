import type { RouteTable } from '../navigation/navigation';
import type { CompositionRoute } from './composition/compositionBoards';
import {
  PageGrandeSectionCompositionConstructeur,
  PageGrandeSectionCompositionEnergetique,
  PageGrandeSectionCompositionGouter,
  PageGrandeSectionCompositionProtecteur,
} from './composition/compositionScreens';

/** The four meal boards. */
export const compositionRoutes: RouteTable<CompositionRoute> = {
  PageGrandeSectionCompositionEnergetique: { screen: PageGrandeSectionCompositionEnergetique },
  PageGrandeSectionCompositionConstructeur: { screen: PageGrandeSectionCompositionConstructeur },
  PageGrandeSectionCompositionProtecteur: { screen: PageGrandeSectionCompositionProtecteur },
  PageGrandeSectionCompositionGouter: { screen: PageGrandeSectionCompositionGouter },
};
