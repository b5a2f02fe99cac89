/*
 * Plays the six sorting boards through the real navigator, with placeholder screens around them,
 * and checks what a child would see and hear. `open` mounts a board above `Accueil` and returns
 * helpers to lay it out, drag pieces, press buttons and read the route stack. No real layout or
 * clock is involved: a board knows no sizes until `layOut` reports them, and the move to the next
 * board comes only when `wait` advances the fake timers. A test that expects drops to be accepted
 * must therefore call `layOut` first.
 */
import { h, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boardBoxes, installFakeLayout } from '../../test/fakeLayout';
import { container, log, player } from '../../test/kit';
import { firstOf } from '../../test/lists';
import { placeholderScreen } from '../../test/PlaceholderScreen';
import { Pointer, tap } from '../../test/pointer';
import { setWindowSize } from '../../test/window';
import { NavigatorView } from '../app/NavigatorView';
import { listesIngredients } from '../catalogue/ingredients';
import type { RouteTable } from '../navigation/navigation';
import { ROUTE_NAMES } from '../navigation/routeNames';
import { choixSelectedId, levelUnlocked } from '../store/actions';
import { appStore } from '../store/appStore';
import { boardRoutes } from './boardRoutes';
import type { SortingRoute } from './sortingBoards';

/**
 * Six cells share a width of 340, about 56.67 each. The cell sizes serve both to lay a board out
 * and as the piece width expected from it.
 */
const DISCOVERY_CELL = 340 / 6;
const ASSOCIATION_CELL = 48;

// The boards among stand-ins, so a move shows which route comes next.
const routes = {
  ...Object.fromEntries(ROUTE_NAMES.map((route) => [route, { screen: placeholderScreen(route) }])),
  ...boardRoutes,
} as RouteTable;

let layout: ReturnType<typeof installFakeLayout>;

// The fake layout has to be in place before a board opens, since the board starts observing its
// parts when first shown. The window size is fixed because the stage positions written in the
// tests hold for 360 × 640.
beforeEach(() => {
  vi.useFakeTimers();
  setWindowSize(360, 640);
  layout = installFakeLayout();
});

afterEach(() => {
  layout.uninstall();
});

/**
 * The helpers query the page again at each call, so they stay right after a redraw or a move; an
 * element kept from an earlier call may not.
 */
function open(route: SortingRoute) {
  act(() => {
    render(h(NavigatorView, { initial: ['Accueil', route], routes }), container);
  });
  const within = (root: ParentNode, selector: string): HTMLElement => {
    const found = root.querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`nothing matches ${selector}`);
    return found;
  };
  const board = () => within(container, `[data-route="${route}"]`);
  const pieces = () => [...board().querySelectorAll<HTMLElement>('[data-testid="piece"]')];
  const piece = (id: number) => within(board(), `[data-testid="piece"][data-id="${id}"]`);
  // Goes from a drawn piece back to its catalogue entry by id, which tells whether the food is
  // valid; the page itself is not asked.
  const entryOf = (element: HTMLElement) => {
    const found = listesIngredients.flat().find((e) => e.id === Number(element.dataset.id));
    if (!found) throw new Error(`no food has the id ${element.dataset.id}`);
    return found;
  };
  const entries = () => pieces().map(entryOf);
  return {
    board,
    pieces,
    piece,
    entries,
    stack: () => [...container.querySelectorAll<HTMLElement>('[data-route]')].map((s) => s.dataset.route),
    // Association boards have three rows of cells and the others two, so the row count follows
    // from the route's name.
    layOut: (cell: number, scale = 1) =>
      act(() => layout.layOut(board(), boardBoxes(cell, scale, route.includes('Association') ? 3 : 2))),
    /** A real drag of the piece from its cell to (x, y). */
    drop: (id: number, y: number, x = 100) =>
      act(() => {
        // Each drag starts from the same point, whichever piece it moves, and `x` defaults to 100,
        // so most drops differ only in the height of the release.
        new Pointer().drag(piece(id), { x: 100, y: 430 }, { x, y });
      }),
    tap: (testId: string) => act(() => tap(within(board(), `[data-testid="${testId}"]`))),
  };
}

/**
 * Advances inside `act`, so that what a timer changes is drawn before the next expectation reads
 * the page.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

const validIds = (entries: { id: number; valide: boolean }[]) =>
  entries.filter((e) => e.valide).map((e) => e.id);

describe('the six sorting boards when shown', () => {
  it.each([
    {
      route: 'PageGrandeSectionDecouverteEnergetique',
      list: 0,
      icon: 'feu.png',
      clip: 'audio_bolemu_tt44_49.mp3',
      slot: 'paroles',
    },
    {
      route: 'PageGrandeSectionDecouverteConstructeur',
      list: 1,
      icon: 'mur.png',
      clip: 'audio_bolemu_tt43_49a.mp3',
      slot: 'paroles',
    },
    {
      route: 'PageGrandeSectionDecouverteProtecteur',
      list: 2,
      icon: 'cadenas.png',
      clip: 'audio_bolemu_tt45_49b.mp3',
      slot: 'paroles',
    },
    {
      route: 'PageGrandeSectionAssociationEnergetique',
      list: 3,
      icon: 'feu.png',
      clip: 'audio_bolemu_tt49.mp3',
      slot: 'paroles',
    },
    {
      route: 'PageGrandeSectionAssociationConstructeur',
      list: 4,
      icon: 'mur.png',
      clip: 'audio_bolemu_tt49a.mp3',
      slot: 'paroles',
    },
    {
      route: 'PageGrandeSectionAssociationProtecteur',
      list: 5,
      icon: 'cadenas.png',
      clip: 'audio_bolemu_tt49b.mp3',
      slot: 'paroles',
    },
  ] as const)(
    '$route draws list $list newly shuffled, its icon, and says $clip',
    ({ route, list, icon, clip, slot }) => {
      // The ids are copied before opening, because opening the board reorders the catalogue's own
      // list; read afterwards, the old order would be gone.
      const before = listesIngredients[list]!.map((entry) => entry.id);
      const board = open(route);
      const shown = board.pieces().map((element) => Number(element.dataset.id));
      expect(shown).toEqual(listesIngredients[list]!.map((entry) => entry.id));
      // Stricter than a changed order: not one food may come up in the cell it had before.
      shown.forEach((id, cell) => expect(id).not.toBe(before[cell]));
      expect(board.board().querySelector('.group-icon')!.getAttribute('src')).toMatch(
        new RegExp(`assets/img/${icon}$`),
      );
      expect(player.last(clip).slot).toBe(`${route}.${slot}`);
      // No load is finished here, and still the clip exists: the instruction is made on showing
      // the board, and nothing else is.
      expect(player.clips).toHaveLength(1);
    },
  );

  it.each([
    { route: 'PageGrandeSectionDecouverteEnergetique', selected: 0 },
    { route: 'PageGrandeSectionDecouverteConstructeur', selected: 7 },
    { route: 'PageGrandeSectionDecouverteProtecteur', selected: 0 },
    { route: 'PageGrandeSectionAssociationEnergetique', selected: 0 },
  ] as const)('$route leaves selectedId at $selected', ({ route, selected }) => {
    // Starting from 7 tells a reset from no change: three of these boards must put 0, while the
    // Constructeur one must leave the 7 alone.
    appStore.dispatch(choixSelectedId(7));
    const board = open(route);
    expect(appStore.getState().choixSelectedId.selectedId).toBe(selected);
    expect(board.board().querySelector('[style*="limegreen"]')).toBeNull();
  });

  it.each([
    {
      route: 'PageGrandeSectionDecouverteProtecteur',
      slot: 'paroles2',
      clip: 'audio_bolemu_tt49b.mp3',
      made: 2,
    },
    // The instruction clip was also started when the board was shown.
    {
      route: 'PageGrandeSectionAssociationProtecteur',
      slot: 'paroles',
      clip: 'audio_bolemu_tt49b.mp3',
      made: 3,
    },
  ] as const)(
    '$route starts a new $clip in $slot at each press of the sound button',
    ({ route, slot, clip, made }) => {
      const board = open(route);
      board.tap('sound-button');
      board.tap('sound-button');
      // Counts by slot as well as by file, so a clip of the same file made for another slot would
      // not be counted.
      expect(player.clipsOf(clip).filter((one) => one.slot === `${route}.${slot}`)).toHaveLength(made);
    },
  );
});

/** The piece's translation from its cell, read from its style. */
function offsetOf(piece: HTMLElement): { x: number; y: number } {
  // Both figures must be in px. With any other transform the match is null, and taking it apart
  // throws, which fails the test.
  const [, x, y] = /translate\((.+)px, (.+)px\)/.exec(piece.style.transform)!;
  return { x: Number(x), y: Number(y) };
}

describe('the geometry from the layout reports', () => {
  it.each(['PageGrandeSectionDecouverteEnergetique', 'PageGrandeSectionAssociationEnergetique'] as const)(
    '%s: 20 × 20 pieces, and no release accepted before the band has reported, even high up',
    (route) => {
      const board = open(route);
      const [valid] = firstOf(validIds(board.entries()), 1);
      expect(board.piece(valid).style.width).toBe('20px');
      board.drop(valid, 5);
      // A z-index of 20 marks a piece still free to drag, 10 one accepted on the band. The release
      // at 5 is far above any drop line, so only the missing report can refuse it.
      expect(board.piece(valid).style.zIndex).toBe('20');
    },
  );

  // The band is 176–368 on the stage, its black line 366–368; the drawn frame
  // keeps 2 inside the band's top and the line: 178–364.
  it.each([
    { route: 'PageGrandeSectionDecouverteEnergetique', cell: DISCOVERY_CELL, rows: [404, 482] },
    { route: 'PageGrandeSectionAssociationEnergetique', cell: ASSOCIATION_CELL, rows: [404, 456, 508] },
  ] as const)(
    '$route at 360 × 640: the drop line is the black line at 366, and every row rests inside the frame above it, in its column',
    ({ route, cell, rows }) => {
      const board = open(route);
      board.layOut(cell);
      const ids = validIds(board.entries());
      const [first] = firstOf(ids, 1);
      expect(board.piece(first).style.width).toBe(`${cell}px`);
      // The limit itself is outside: a release at 366 sends the piece back to its cell, while
      // 365.5 below is accepted.
      board.drop(first, 366);
      expect(board.piece(first).style.transform).toBe('translate(0px, 0px)');
      // Lets go near the left or the right edge by the parity of the id, so the zero `offset.x`
      // checked below shows that the resting column does not depend on the finger.
      for (const id of ids) board.drop(id, 365.5, id % 2 ? 2 : 358);
      const rowOf = (id: number) => {
        const index = board.entries().findIndex((entry) => entry.id === id);
        // The first two rows hold six cells each, so index 7 is in row 1; everything from 12 on is
        // in the last row, however many cells that has.
        return index < 12 ? Math.floor(index / 6) : 2;
      };
      const tops = new Set<number>();
      for (const id of ids) {
        const offset = offsetOf(board.piece(id));
        // A translation is relative to the piece's own cell, so the row's top on the stage is
        // added to get the place where the piece rests.
        const top = rows[rowOf(id)]! + offset.y;
        expect(offset.x).toBeCloseTo(0, 9);
        expect(top).toBeGreaterThanOrEqual(178);
        expect(top + cell).toBeLessThanOrEqual(364);
        tops.add(Math.round(top));
      }
      // One distinct height per row: foods of the same row share a line, and different rows do not
      // rest on top of each other.
      expect(tops.size).toBe(rows.length);
    },
  );

  it('accepts a food let go over a food already resting on the band', () => {
    const board = open('PageGrandeSectionAssociationEnergetique');
    board.layOut(ASSOCIATION_CELL);
    const [resting, next] = firstOf(validIds(board.entries()), 2);
    board.drop(resting, 300);
    const restingTop = 404 + offsetOf(board.piece(resting)).y;
    // 48 − 1 = 47 below the resting food's top, so the release falls just inside its lower edge.
    board.drop(next, restingTop + ASSOCIATION_CELL - 1);
    expect(board.piece(next).style.zIndex).toBe('10');
  });

  it('takes the latest reports after a resize, so pieces placed before and after land on the new band', () => {
    const board = open('PageGrandeSectionDecouverteEnergetique');
    board.layOut(DISCOVERY_CELL);
    const [before, after] = firstOf(validIds(board.entries()), 2);
    board.drop(before, 300);
    // A taller window: the band is now 192.5–402.5 and the first row starts at
    // 438.5; its cells keep their width. The two rows rest 30.2 apart from the
    // frame's top, from each other and from the line's top.
    board.layOut(DISCOVERY_CELL, 210 / 192);
    board.drop(after, 300);
    for (const id of [before, after]) {
      // The frame runs from 192.5 + 2 = 194.5 to 402.5 − 2 − 2 = 398.5, which is 204 high. Two
      // rows of 56.67 leave 90.67, split into three gaps. The food placed before the resize must
      // have moved there too, without a new drag.
      expect(438.5 + offsetOf(board.piece(id)).y).toBeCloseTo(194.5 + (204 - 2 * DISCOVERY_CELL) / 3, 9);
    }
  });
});

describe('counting the accepted drops', () => {
  it('stays after eleven drops and moves on 1500 ms after the twelfth, stopping only the intro clip', () => {
    const board = open('PageGrandeSectionDecouverteEnergetique');
    board.layOut(DISCOVERY_CELL);
    board.tap('sound-button');
    const ids = firstOf(validIds(board.entries()), 12);
    for (const id of ids.slice(0, 11)) board.drop(id, 300);
    // Much longer than the 1500 ms delay, so a move wrongly started by the eleventh drop would
    // have shown by now.
    wait(5000);
    expect(board.stack()).toEqual(['Accueil', 'PageGrandeSectionDecouverteEnergetique']);

    board.drop(ids[11], 300);
    wait(1499);
    expect(board.stack()).toEqual(['Accueil', 'PageGrandeSectionDecouverteEnergetique']);
    wait(1);
    expect(board.stack()).toEqual(['Accueil', 'PageGrandeSectionDecouverteConstructeur']);
    // The loads are never finished in this test, so no `play` comes before the `stop`. The help
    // clip started by the button has no call at all, which shows that moving on left it alone.
    expect(player.last('audio_bolemu_tt44_49.mp3').calls).toEqual(['stop']);
    expect(player.last('audio_bolemu_tt49.mp3').calls).toEqual([]);
  });

  it('refuses intruders anywhere and completes an Association board at the twelfth valid food, under a veil', () => {
    const board = open('PageGrandeSectionAssociationProtecteur');
    board.layOut(ASSOCIATION_CELL);
    const entries = board.entries();
    const intruders = entries.filter((e) => !e.valide).map((e) => e.id);
    // 200 is above the drop line, where a valid food would be accepted, so the refusal comes from
    // the food and not from the place.
    for (const id of intruders) board.drop(id, 200);
    const ids = firstOf(validIds(entries), 12);
    for (const id of ids.slice(0, 11)) board.drop(id, 250);
    expect(board.board().querySelector('[data-testid="veil"]')).toBeNull();
    board.drop(ids[11], 250);
    expect(board.board().querySelector('[data-testid="veil"]')).not.toBeNull();
    for (const id of intruders) expect(board.piece(id).style.transform).toBe('translate(0px, 0px)');
    wait(1500);
    expect(board.stack()).toEqual(['Accueil', 'PageGrandeSectionMenu']);
  });

  it.each([
    { route: 'PageGrandeSectionAssociationEnergetique', logged: true },
    { route: 'PageGrandeSectionAssociationConstructeur', logged: false },
    { route: 'PageGrandeSectionDecouverteEnergetique', logged: false },
  ] as const)('$route writes the count before each drop: $logged', ({ route, logged }) => {
    const board = open(route);
    board.layOut(route.includes('Association') ? ASSOCIATION_CELL : DISCOVERY_CELL);
    for (const id of validIds(board.entries())) board.drop(id, 250);
    // The count is written before it goes up, so twelve accepted drops give 0 to 11 and never 12.
    const counts = Array.from({ length: 12 }, (_, count) => [`nombre en place: ${count}`]);
    expect(log.mock.calls).toEqual(logged ? counts : []);
  });
});

describe('moving on and going home', () => {
  // Places every valid food and stops there: the move to the next board is still pending, and the
  // caller decides whether to wait for it or to leave.
  function complete(route: SortingRoute) {
    const board = open(route);
    board.layOut(route.includes('Association') ? ASSOCIATION_CELL : DISCOVERY_CELL);
    for (const id of validIds(board.entries())) board.drop(id, 250);
    return board;
  }

  it.each([
    { route: 'PageGrandeSectionDecouverteProtecteur', niveau: 1, after: 2 },
    { route: 'PageGrandeSectionDecouverteProtecteur', niveau: 2, after: 2 },
    { route: 'PageGrandeSectionDecouverteProtecteur', niveau: 3, after: 3 },
    { route: 'PageGrandeSectionAssociationProtecteur', niveau: 2, after: 3 },
    { route: 'PageGrandeSectionAssociationProtecteur', niveau: 3, after: 3 },
    { route: 'PageGrandeSectionAssociationConstructeur', niveau: 2, after: 2 },
  ] as const)('$route at niveau $niveau leaves niveau $after, never lower', ({ route, niveau, after }) => {
    appStore.dispatch(levelUnlocked(niveau));
    // Spies only after the level has been set, so that the set-up's own `LEVEL_UNLOCKED` is not
    // counted among the raises.
    const dispatch = vi.spyOn(appStore, 'dispatch');
    complete(route);
    wait(1500);
    expect(appStore.getState().unlockLevel.niveau).toBe(after);
    const raises = dispatch.mock.calls.filter(([action]) => action.type === 'LEVEL_UNLOCKED');
    // Where the level is already high enough, no action may be sent at all; sending one that
    // changes nothing would fail too.
    expect(raises).toHaveLength(after > niveau ? 1 : 0);
  });

  it('goes home during the wait: the next board never comes and niveau keeps its value', () => {
    const board = complete('PageGrandeSectionDecouverteProtecteur');
    board.tap('home-button');
    expect(board.stack()).toEqual(['Accueil', 'PageChoixSection']);
    wait(10_000);
    expect(board.stack()).toEqual(['Accueil', 'PageChoixSection']);
    // The level goes up with the move, not with the last drop, so leaving during the wait also
    // gives up the raise to 2.
    expect(appStore.getState().unlockLevel.niveau).toBe(1);
    expect(player.last('audio_bolemu_tt45_49b.mp3').calls).toEqual(['stop']);
    // Leaving the board must end its layout reports as well as its pending move; an observer left
    // behind would show here.
    expect(layout.observers).toBe(0);
  });
});
