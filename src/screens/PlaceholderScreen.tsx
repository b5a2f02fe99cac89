import { Component } from 'preact';
import type { ScreenProps } from '../app/navigation';
import type { RouteName } from '../app/routeNames';

/** A plain frame showing its route, standing in for a screen not built yet. */
export function placeholderScreen(route: RouteName) {
  return class extends Component<ScreenProps> {
    static override displayName = route;
    override render() {
      return <div class="placeholder">{route}</div>;
    }
  };
}
