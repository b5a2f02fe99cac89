import type { RouteTable } from '../navigation/navigation';
import { type EndRoute, endScreenRoutes } from './endScreenRoutes';
import { type MenuRoute, menuRoutes } from './menuRoutes';
import { type RoadRoute, roadScreenRoutes } from './roadScreenRoutes';

/** The home screen, the road to the activities, their menu and the end screens. */
export const screenRoutes: RouteTable<RoadRoute | MenuRoute | EndRoute> = {
  ...roadScreenRoutes,
  ...menuRoutes,
  ...endScreenRoutes,
};
