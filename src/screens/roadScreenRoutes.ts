import type { RouteTable } from '../navigation/navigation';
import { Accueil } from './Accueil';
import { PageChoixSection } from './PageChoixSection';
import { PageGrandeSection } from './PageGrandeSection';
import { PageGrandeSectionPresentation } from './PageGrandeSectionPresentation';

export type RoadRoute =
  'Accueil' | 'PageChoixSection' | 'PageGrandeSection' | 'PageGrandeSectionPresentation';

/** The home screen and the road to the activities' menu, loaded with the page. */
export const roadScreenRoutes: RouteTable<RoadRoute> = {
  Accueil: { screen: Accueil },
  PageChoixSection: { screen: PageChoixSection },
  PageGrandeSection: { screen: PageGrandeSection },
  PageGrandeSectionPresentation: { screen: PageGrandeSectionPresentation },
};
