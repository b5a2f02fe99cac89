import { boardRoutes } from '../boards/boardRoutes';
import type { RouteTable } from '../navigation/navigation';
import { screenRoutes } from '../screens/screenRoutes';

/** The route table: the screen class of every route of the game. */
export const routes: RouteTable = { ...screenRoutes, ...boardRoutes };
