import { Component } from 'preact';
import type { RouteTable } from '../navigation/navigation';
import { Navigator } from '../navigation/navigator';
import type { RouteName } from '../navigation/routeNames';
import { routes as gameRoutes } from './routes';

interface Props {
  initial: readonly RouteName[];
  routes?: RouteTable;
  /** Called with every new top route, for the page around the stage. */
  onTopChange?: (screen: HTMLElement) => void;
  /** Called with the id of each new top screen as soon as the stack changes, before it is built. */
  onTopEntry?: (screenId: number) => void;
}

/**
 * Draws the stack: one element per screen, in stack order, each keyed by its
 * screen id so that a new entry always builds a new screen object. Only the top
 * one is displayed; the ones below stay mounted and alive.
 */
export class NavigatorView extends Component<Props> {
  readonly navigator = new Navigator(this.props.initial, () => {
    this.announceTop();
    this.forceUpdate();
  });

  constructor(props: Props) {
    super(props);
    this.announceTop();
  }

  private announceTop(): void {
    const top = this.navigator.stack.at(-1);
    if (top) this.props.onTopEntry?.(top.id);
  }

  override componentDidMount(): void {
    this.reportTop();
  }

  override componentDidUpdate(): void {
    this.reportTop();
  }

  private reportTop(): void {
    const top = this.navigator.stack[this.navigator.stack.length - 1];
    const element = top && document.querySelector<HTMLElement>(`[data-screen-id="${top.id}"]`);
    if (element) this.props.onTopChange?.(element);
  }

  override render() {
    const table = this.props.routes ?? gameRoutes;
    const { stack } = this.navigator;
    return stack.map((entry, index) => {
      const { screen: Screen } = table[entry.route];
      return (
        <div
          key={entry.id}
          class="screen"
          data-route={entry.route}
          data-screen-id={entry.id}
          style={index === stack.length - 1 ? undefined : { display: 'none' }}
        >
          <Screen navigation={this.navigator.navigationFor(entry)} />
        </div>
      );
    });
  }
}

/** Shows the top screen's background picture on the page beside the stage. */
export function showBackgroundBeside(screen: HTMLElement): void {
  const background = screen.querySelector<HTMLImageElement>('.frame-background');
  // A property rather than the inline background itself, so that printing can still clear it.
  if (background) document.body.style.setProperty('--beside-stage', `url("${background.src}")`);
  else document.body.style.removeProperty('--beside-stage');
}
