import { Component, type ComponentType } from 'preact';
import type { ScreenProps } from '../navigation/navigation';
import { reportStaleCode } from '../platform/device/newBuild';
import type { laterRoutes } from './laterRoutes';

type Later = typeof laterRoutes;
export type LaterRoute = keyof Later;

let later: Later | null = null;
let loading: Promise<Later> | null = null;

/**
 * The code of the screens met later (the menu, the boards, the end screens): not
 * needed by the first screens, it is loaded once the home screen is drawn
 * (main.ts), long before a child reaches a board, and by the first of them
 * shown if it has not come by then.
 */
export function loadLaterScreens(): Promise<Later> {
  loading ??= import('./laterRoutes').then(
    (module) => {
      later = module.laterRoutes;
      return later;
    },
    (error: unknown) => {
      loading = null;
      reportStaleCode(error);
      throw error;
    },
  );
  return loading;
}

interface State {
  ready: boolean;
}

/** The screen of `route`, drawn at once when its code is there, else once it comes. */
export function laterScreen(route: LaterRoute): ComponentType<ScreenProps> {
  class LaterScreen extends Component<ScreenProps, State> {
    override state: State = { ready: later !== null };
    private unmounted = false;

    override componentDidMount(): void {
      if (this.state.ready) return;
      loadLaterScreens().then(
        () => !this.unmounted && this.setState({ ready: true }),
        // A new version deployed meanwhile: the child goes home, where the game reloads to it.
        () => !this.unmounted && this.props.navigation.reset(['Accueil']),
      );
    }

    override componentWillUnmount(): void {
      this.unmounted = true;
    }

    override render() {
      if (!later) return null;
      const Screen = later[route].screen;
      return <Screen navigation={this.props.navigation} />;
    }
  }
  Object.defineProperty(LaterScreen, 'name', { value: route });
  return LaterScreen;
}
