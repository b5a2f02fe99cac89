import type { RouteTable } from '../app/routes';
import { placeholderScreen } from './PlaceholderScreen';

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
  Accueil: { screen: placeholderScreen('Accueil') },
  PageChoixSection: { screen: placeholderScreen('PageChoixSection') },
  PageGrandeSection: { screen: placeholderScreen('PageGrandeSection') },
  PageGrandeSectionPresentation: {
    screen: placeholderScreen('PageGrandeSectionPresentation')
  },
  PageGrandeSectionMenu: { screen: placeholderScreen('PageGrandeSectionMenu') },
  PageGrandeSectionFin1: { screen: placeholderScreen('PageGrandeSectionFin1') },
  PageGrandeSectionFin2: { screen: placeholderScreen('PageGrandeSectionFin2') },
};
