import type { RouteTable } from '../app/routes';
import { placeholderScreen } from '../screens/PlaceholderScreen';

type SortingRoute =
  | 'PageGrandeSectionDecouverteEnergetique'
  | 'PageGrandeSectionDecouverteConstructeur'
  | 'PageGrandeSectionDecouverteProtecteur'
  | 'PageGrandeSectionAssociationEnergetique'
  | 'PageGrandeSectionAssociationConstructeur'
  | 'PageGrandeSectionAssociationProtecteur';

const board = (route: SortingRoute) => ({ screen: placeholderScreen(route) });

/** The Discovery and Association boards. */
export const sortingRoutes: RouteTable<SortingRoute> = {
  PageGrandeSectionDecouverteEnergetique: board('PageGrandeSectionDecouverteEnergetique'),
  PageGrandeSectionDecouverteConstructeur: board('PageGrandeSectionDecouverteConstructeur'),
  PageGrandeSectionDecouverteProtecteur: board('PageGrandeSectionDecouverteProtecteur'),
  PageGrandeSectionAssociationEnergetique: board('PageGrandeSectionAssociationEnergetique'),
  PageGrandeSectionAssociationConstructeur: board('PageGrandeSectionAssociationConstructeur'),
  PageGrandeSectionAssociationProtecteur: board('PageGrandeSectionAssociationProtecteur'),
};
