import type { RouteTable } from '../navigation/navigation';
import { PageGrandeSectionFin1 } from './PageGrandeSectionFin1';
import { PageGrandeSectionFin2 } from './PageGrandeSectionFin2';

export type EndRoute = 'PageGrandeSectionFin1' | 'PageGrandeSectionFin2';

/** The end screens, met once a meal is made. */
export const endScreenRoutes: RouteTable<EndRoute> = {
  PageGrandeSectionFin1: { screen: PageGrandeSectionFin1 },
  PageGrandeSectionFin2: { screen: PageGrandeSectionFin2 },
};
