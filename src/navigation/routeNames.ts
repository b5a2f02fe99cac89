/** The seventeen screens of the game; the first is the initial route. */
export const ROUTE_NAMES = [
  'Accueil',
  'PageChoixSection',
  'PageGrandeSection',
  'PageGrandeSectionPresentation',
  'PageGrandeSectionMenu',
  'PageGrandeSectionDecouverteEnergetique',
  'PageGrandeSectionDecouverteConstructeur',
  'PageGrandeSectionDecouverteProtecteur',
  'PageGrandeSectionAssociationEnergetique',
  'PageGrandeSectionAssociationConstructeur',
  'PageGrandeSectionAssociationProtecteur',
  'PageGrandeSectionCompositionEnergetique',
  'PageGrandeSectionCompositionConstructeur',
  'PageGrandeSectionCompositionProtecteur',
  'PageGrandeSectionCompositionGouter',
  'PageGrandeSectionFin1',
  'PageGrandeSectionFin2',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];
