import type { RouteTable } from '../navigation/navigation';
import { type EndRoute, endScreenRoutes } from './endScreenRoutes';
import { type RoadRoute, roadScreenRoutes } from './roadScreenRoutes';

/** The home screen, the road to the activities and the end screens. */
export const screenRoutes: RouteTable<RoadRoute | EndRoute> = { ...roadScreenRoutes, ...endScreenRoutes };
