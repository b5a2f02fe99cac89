import type { Navigation } from './navigation';
import type { RouteName } from './routeNames';

export interface StackEntry {
  readonly route: RouteName;
  /** Unique to one screen object for the life of the page. */
  readonly id: number;
}

let lastScreenId = 0;

const entryFor = (route: RouteName): StackEntry => ({ route, id: ++lastScreenId });

/**
 * The one stack of screens. Each entry gets a new id, so a listed route that
 * was already on the stack still gets a new screen.
 */
export class Navigator implements Navigation {
  private entries: readonly StackEntry[];
  private readonly handles = new WeakMap<StackEntry, Navigation>();

  constructor(
    initial: readonly RouteName[],
    private readonly changed: () => void,
  ) {
    this.entries = initial.map(entryFor);
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  push = (route: RouteName): void => {
    this.entries = [...this.entries, entryFor(route)];
    this.changed();
  };

  reset = (routes: readonly RouteName[]): void => {
    this.entries = routes.map(entryFor);
    this.changed();
  };

  /**
   * The moves as one screen asks for them: ignored once that screen has left
   * the stack, so a timer its removal failed to cancel can never move the game.
   */
  navigationFor(entry: StackEntry): Navigation {
    let navigation = this.handles.get(entry);
    if (!navigation) {
      const onStack = () => this.entries.includes(entry);
      navigation = {
        push: (route) => {
          if (onStack()) this.push(route);
        },
        reset: (routes) => {
          if (onStack()) this.reset(routes);
        },
      };
      this.handles.set(entry, navigation);
    }
    return navigation;
  }
}
