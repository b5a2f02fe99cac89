/*
 * Draws the navigator over probe screens instead of the game's own and checks which screens are
 * built, kept, hidden or removed as the stack moves. Each probe writes its lifecycle into a shared
 * log and hands out the navigation it was given, so a test moves the stack as a screen would, then
 * compares the log with the elements in the container. A test draws a stack first, since moves go
 * through the navigation of a probe already built. The last cases run over the navigation graph
 * itself, so a new trigger there is tested without an edit here.
 */
import { Component, h, render } from 'preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../test/kit';
import type { Navigation, RouteTable, ScreenProps } from '../navigation/navigation';
import { moveOn, navigationGraph, type Trigger } from '../navigation/navigationGraph';
import { ROUTE_NAMES, type RouteName } from '../navigation/routeNames';
import { NavigatorView } from './NavigatorView';

/** What happened to every probe screen, in order: "built Accueil#1", "shown …", "removed …". */
let steps: string[];
let probes: Map<string, Probe>;
/**
 * The navigation of the probe built last. Screens are built in stack order, so after a draw, a
 * push or a reset this is the top screen's.
 */
let navigation: Navigation | undefined;

class Probe extends Component<ScreenProps & { route: RouteName }> {
  static count = 0;
  /**
   * Numbered over all routes together, in building order: Accueil then PageChoixSection gives
   * Accueil#1 and PageChoixSection#2, so a rebuilt screen shows as a new number.
   */
  readonly name = `${this.props.route}#${++Probe.count}`;
  alive = true;

  constructor(props: ScreenProps & { route: RouteName }) {
    super(props);
    steps.push(`built ${this.name}`);
    probes.set(this.name, this);
    navigation = props.navigation;
  }

  override componentDidMount(): void {
    steps.push(`shown ${this.name}`);
  }

  override componentWillUnmount(): void {
    this.alive = false;
    steps.push(`removed ${this.name}`);
  }

  override render() {
    return h('p', null, this.name);
  }
}

/**
 * Each route gets a screen function of its own that passes the route on, since the props a screen
 * receives from the navigator don't name it.
 */
const probeRoutes = Object.fromEntries(
  ROUTE_NAMES.map((route) => [route, { screen: (props: ScreenProps) => h(Probe, { ...props, route }) }]),
) as RouteTable;

function draw(initial: readonly RouteName[]): void {
  act(() => {
    render(h(NavigatorView, { initial, routes: probeRoutes }), container);
  });
}

/**
 * Inside act, the redraw caused by the move is finished before the next expectation reads the
 * page.
 */
function move(work: (navigation: Navigation) => void): void {
  act(() => work(navigation!));
}

const screens = () => [...container.querySelectorAll<HTMLElement>('[data-route]')];
/**
 * Reads the inline style only, which is where the navigator hides the screens below the top.
 */
const shownRoutes = () =>
  screens()
    .filter((screen) => screen.style.display !== 'none')
    .map((s) => s.dataset.route);

beforeEach(() => {
  steps = [];
  probes = new Map();
  Probe.count = 0;
});

describe('the navigator', () => {
  it('a push keeps the screens below alive and mounted but hidden', () => {
    draw(['Accueil']);
    move((nav) => nav.push('PageChoixSection'));
    move((nav) => nav.push('PageGrandeSection'));

    expect(screens().map((screen) => screen.dataset.route)).toEqual([
      'Accueil',
      'PageChoixSection',
      'PageGrandeSection',
    ]);
    expect(shownRoutes()).toEqual(['PageGrandeSection']);
    // No "removed" line and no second "built" for a route: hiding a screen neither unmounts nor
    // rebuilds it.
    expect(steps).toEqual([
      'built Accueil#1',
      'shown Accueil#1',
      'built PageChoixSection#2',
      'shown PageChoixSection#2',
      'built PageGrandeSection#3',
      'shown PageGrandeSection#3',
    ]);
  });

  it('a reset removes every old screen and builds a new one for each listed route', () => {
    draw(['Accueil', 'PageChoixSection', 'PageGrandeSection']);
    const idsBefore = screens().map((screen) => screen.dataset.screenId);
    steps = [];

    move((nav) => nav.reset(['Accueil', 'PageChoixSection']));

    // Every old screen is gone before the first new one is built.
    expect(steps).toEqual([
      'removed Accueil#1',
      'removed PageChoixSection#2',
      'removed PageGrandeSection#3',
      'built Accueil#4',
      'built PageChoixSection#5',
      'shown Accueil#4',
      'shown PageChoixSection#5',
    ]);
    expect([...probes.values()].filter((probe) => probe.alive).map((probe) => probe.name)).toEqual([
      'Accueil#4',
      'PageChoixSection#5',
    ]);
    const idsAfter = screens().map((screen) => screen.dataset.screenId);
    // Accueil is in both stacks, yet its element must not be reused: screens are keyed by id, so a
    // repeated id would keep the old screen and its state.
    expect(idsAfter.some((id) => idsBefore.includes(id))).toBe(false);
    expect(shownRoutes()).toEqual(['PageChoixSection']);
  });

  it('ignores a move asked by a screen no longer on the stack, and takes one from a screen below the top', () => {
    draw(['Accueil', 'PageGrandeSectionMenu']);
    // Held on to past the reset below, which takes the menu's entry off the stack.
    const menu = navigation!;
    move((nav) => nav.reset(['Accueil', 'PageChoixSection']));
    const idsAfter = screens().map((screen) => screen.dataset.screenId);
    steps = [];

    move(() => menu.reset(['Accueil', 'PageGrandeSectionDecouverteEnergetique']));
    move(() => menu.push('PageGrandeSection'));
    expect(steps).toEqual([]);
    expect(screens().map((screen) => screen.dataset.screenId)).toEqual(idsAfter);

    // The draw built #1 and #2 and the reset #3 and #4, so Accueil#3 is the live home screen,
    // under PageChoixSection#4. Its push lands on top of the whole stack, not just above itself.
    const below = probes.get('Accueil#3')!.props.navigation;
    move(() => below.push('PageGrandeSection'));
    expect(screens().map((screen) => screen.dataset.route)).toEqual([
      'Accueil',
      'PageChoixSection',
      'PageGrandeSection',
    ]);
  });

  // Every move of the game, from a stack with its screen on top.
  const everyMove = ROUTE_NAMES.flatMap((from) =>
    (Object.keys(navigationGraph[from]) as Trigger[]).map((trigger) => [from, trigger] as const),
  );

  it.each(everyMove)('after %s moves on %s, Accueil stands once, at the bottom', (from, trigger) => {
    // Accueil is already the bottom entry, so moves from it start from a stack of one; listing it
    // again would break the rule under test before any move.
    draw(from === 'Accueil' ? ['Accueil'] : ['Accueil', from]);
    move((nav) => moveOn(nav, from, trigger));
    const routes = screens().map((screen) => screen.dataset.route);
    expect(routes[0]).toBe('Accueil');
    expect(routes.filter((route) => route === 'Accueil')).toHaveLength(1);
  });
});
