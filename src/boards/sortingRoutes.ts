import type { RouteTable } from '../navigation/navigation';
import type { SortingRoute } from './sortingBoards';
import {
  PageGrandeSectionAssociationConstructeur,
  PageGrandeSectionAssociationEnergetique,
  PageGrandeSectionAssociationProtecteur,
  PageGrandeSectionDecouverteConstructeur,
  PageGrandeSectionDecouverteEnergetique,
  PageGrandeSectionDecouverteProtecteur,
} from './sortingScreens';

/** The Discovery and Association boards. */
export const sortingRoutes: RouteTable<SortingRoute> = {
  PageGrandeSectionDecouverteEnergetique: { screen: PageGrandeSectionDecouverteEnergetique },
  PageGrandeSectionDecouverteConstructeur: { screen: PageGrandeSectionDecouverteConstructeur },
  PageGrandeSectionDecouverteProtecteur: { screen: PageGrandeSectionDecouverteProtecteur },
  PageGrandeSectionAssociationEnergetique: { screen: PageGrandeSectionAssociationEnergetique },
  PageGrandeSectionAssociationConstructeur: { screen: PageGrandeSectionAssociationConstructeur },
  PageGrandeSectionAssociationProtecteur: { screen: PageGrandeSectionAssociationProtecteur },
};
