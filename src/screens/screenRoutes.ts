import type { RouteTable } from '../navigation/navigation';
import { Accueil } from './Accueil';
import { PageChoixSection } from './PageChoixSection';
import { PageGrandeSection } from './PageGrandeSection';
import { PageGrandeSectionFin1 } from './PageGrandeSectionFin1';
import { PageGrandeSectionFin2 } from './PageGrandeSectionFin2';
import { PageGrandeSectionMenu } from './PageGrandeSectionMenu';
import { PageGrandeSectionPresentation } from './PageGrandeSectionPresentation';

type ScreenRoute =
  | 'Accueil'
  | 'PageChoixSection'
  | 'PageGrandeSection'
  | 'PageGrandeSectionPresentation'
  | 'PageGrandeSectionMenu'
  | 'PageGrandeSectionFin1'
  | 'PageGrandeSectionFin2';

/** The home screen, the road to the activities and the end screens. */
export const screenRoutes: RouteTable<ScreenRoute> = {
  Accueil: { screen: Accueil },
  PageChoixSection: { screen: PageChoixSection },
  PageGrandeSection: { screen: PageGrandeSection },
  PageGrandeSectionPresentation: { screen: PageGrandeSectionPresentation },
  PageGrandeSectionMenu: { screen: PageGrandeSectionMenu },
  PageGrandeSectionFin1: { screen: PageGrandeSectionFin1 },
  PageGrandeSectionFin2: { screen: PageGrandeSectionFin2 },
};
