import type { ComponentType } from 'preact';
import { compositionRoutes } from '../boards/compositionRoutes';
import { sortingRoutes } from '../boards/sortingRoutes';
import { screenRoutes } from '../screens/screenRoutes';
import type { ScreenProps } from './navigation';
import type { RouteName } from './routeNames';

export interface RouteRow {
  screen: ComponentType<ScreenProps>;
}

export type RouteTable<R extends RouteName = RouteName> = { readonly [K in R]: RouteRow };

/** The route table: the screen class of every route of the game. */
export const routes: RouteTable = { ...screenRoutes, ...sortingRoutes, ...compositionRoutes };
