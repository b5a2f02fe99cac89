import type { RouteTable } from '../navigation/navigation';
import { PageGrandeSectionMenu } from './PageGrandeSectionMenu';

export type MenuRoute = 'PageGrandeSectionMenu';

/** The activities' menu, at the end of the road: three touches from the home screen, its code comes with the boards'. */
export const menuRoutes: RouteTable<MenuRoute> = {
  PageGrandeSectionMenu: { screen: PageGrandeSectionMenu },
};
