import { h, render } from 'preact';
import { act } from 'preact/test-utils';
import { NavigatorView } from '../src/app/NavigatorView';
import { boardRoutes } from '../src/boards/boardRoutes';
import type { Navigator } from '../src/navigation/navigator';
import type { RouteName } from '../src/navigation/routeNames';
import { screenRoutes } from '../src/screens/screenRoutes';
import { container } from './kit';
import { tap } from './pointer';

/**
 * The game's navigator drawn in the test's container, with the real route table,
 * for tests that play the screens as a child would.
 */
export interface MountedGame {
  readonly container: HTMLElement;
  /** The navigator the screens move with. */
  readonly navigator: Navigator;
  /** The routes of the stack, bottom first. */
  stack(): string[];
  /** The screen ids of the stack, bottom first. */
  screenIds(): string[];
  /** The element with this data-testid on the top screen; throws when there is none. */
  control(testId: string): HTMLElement;
  /** A finger put down on the control and lifted on it. */
  tap(testId: string): void;
  /** Runs `work` and then every redraw it asked for. */
  run(work: () => void): void;
  unmount(): void;
}

/** Draws the game in the test's container; the test's end removes it. */
/** The game's routes with every screen's own class, as the game draws them once their code is loaded. */
const gameRoutes = { ...screenRoutes, ...boardRoutes };

export function mountGame(initial: readonly RouteName[]): MountedGame {
  let view: NavigatorView | null = null;
  const props = {
    initial,
    routes: gameRoutes,
    ref: (drawn: NavigatorView | null) => {
      view = drawn ?? view;
    },
  };
  act(() => {
    render(h(NavigatorView, props), container);
  });
  if (!view) throw new Error('the navigator was not drawn');
  const { navigator } = view as NavigatorView;
  const screens = () => [...container.querySelectorAll<HTMLElement>('[data-route]')];
  const top = () => {
    const shown = screens().at(-1);
    if (!shown) throw new Error('the stack is empty');
    return shown;
  };
  const game: MountedGame = {
    container,
    navigator,
    stack: () => screens().map((screen) => screen.dataset.route!),
    screenIds: () => screens().map((screen) => screen.dataset.screenId!),
    control(testId) {
      const found = top().querySelector<HTMLElement>(`[data-testid="${testId}"]`);
      if (!found) throw new Error(`the top screen has no ${testId}`);
      return found;
    },
    tap(testId) {
      const target = game.control(testId);
      act(() => tap(target));
    },
    run(work) {
      act(work);
    },
    unmount() {
      act(() => render(null, container));
    },
  };
  return game;
}
