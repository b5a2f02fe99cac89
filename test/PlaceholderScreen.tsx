import { Component } from 'preact';
import type { ScreenProps } from '../src/navigation/navigation';
import type { RouteName } from '../src/navigation/routeNames';

/** A plain frame showing its route, standing in for a screen a test does not play. */
export function placeholderScreen(route: RouteName) {
  return class extends Component<ScreenProps> {
    static override displayName = route;
    override render() {
      return <div class="placeholder">{route}</div>;
    }
  };
}
