import type { RouteTable } from '../navigation/navigation';
import { ROUTE_NAMES } from '../navigation/routeNames';
import { roadScreenRoutes } from '../screens/roadScreenRoutes';
import { type LaterRoute, laterScreen } from './laterOnDemand';

/** Every route off the road to the activities: the boards and the end screens. */
const laterRoutes = ROUTE_NAMES.filter((route): route is LaterRoute => !(route in roadScreenRoutes));

/** The route table: the screen class of every route of the game, the later ones drawn once their code is loaded. */
export const routes: RouteTable = {
  ...roadScreenRoutes,
  ...Object.fromEntries(laterRoutes.map((route) => [route, { screen: laterScreen(route) }])),
} as RouteTable;
