import type { ComponentType } from 'preact';
import type { RouteName } from './routeNames';

/** The two moves a screen can make. Moves carry no parameters. */
export interface Navigation {
  /** A new screen on top; the screens below stay alive, with their clips and timers. */
  push(route: RouteName): void;
  /** Removes every screen, then builds a new screen for each listed route. */
  reset(routes: readonly RouteName[]): void;
}

/** What every screen component receives. */
export interface ScreenProps {
  navigation: Navigation;
}

export interface RouteRow {
  screen: ComponentType<ScreenProps>;
}

/** The screen class of each route of `R`. */
export type RouteTable<R extends RouteName = RouteName> = { readonly [K in R]: RouteRow };
