/*
 * Drives the four meal boards as a child would, through the real navigator, screens and store,
 * with a laid-down layout, a fake clock and a recorded audio player in place of the device. Each
 * test opens a board above the home screen, drags foods by their id, then reads the result from
 * the page, the route stack, the log and the clips. Time passes only through explicit advances, so
 * the order of drags, taps and advances decides which timers have fired. The board table supplies
 * each meal's expected clips, food count, delay and next screen.
 */
import { h, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeLayout, type Layout } from '../../../test/fakeLayout';
import { container, log, player } from '../../../test/kit';
import { Pointer, tap } from '../../../test/pointer';
import { NavigatorView } from '../../app/NavigatorView';
import { listesIngredients } from '../../catalogue/ingredients';
import type { RouteName } from '../../navigation/routeNames';
import { screenRoutes } from '../../screens/screenRoutes';
import { choixSelectedId } from '../../store/actions';
import { appStore } from '../../store/appStore';
import { boardRoutes } from '../boardRoutes';
import type { CompositionRoute } from './compositionBoards';

// How a 360 × 640 stage lays a meal board out, in stage coordinates.
const LAYOUT_360_640: Layout = {
  '.frame-content': { x: 0, y: 80, width: 360, height: 480 },
  '.zone2': { x: 0, y: 80, width: 360, height: 480 },
  '.zone2_g': { x: 0, y: 80, width: 144, height: 480 },
  '.zone2_g_1': { x: 5, y: 179, width: 134, height: 376 },
  '[data-region="first-cell"]': { x: 10, y: 184, width: 62, height: 62 },
  '.zone2_d': { x: 144, y: 80, width: 216, height: 480 },
  '.zone2_d_b': { x: 149.4, y: 320, width: 205.2, height: 240 },
  '[data-region="plate"]': { x: 149.4, y: 354.8, width: 205.2, height: 205.2 },
};

/**
 * Well inside the plate on both axes.
 */
const ON_PLATE = { x: 250, y: 400 };
/**
 * Level with the plate but left of its edge at 149.4, so only the x test can refuse the food.
 */
const OFF_PLATE = { x: 100, y: 400 };

let layout: ReturnType<typeof installFakeLayout>;

beforeEach(() => {
  // The fake clock must be in place before a board opens, because the end clip and the move are
  // timed from it.
  vi.useFakeTimers();
  // jsdom lays nothing out: the board's regions get the rectangles above, reported as soon as they are watched.
  layout = installFakeLayout();
  layout.layOutAhead(LAYOUT_360_640);
});

afterEach(() => {
  layout.uninstall();
});

/** The game's screens with the boards' engines themselves, drawn at once. */
const routes = { ...screenRoutes, ...boardRoutes };

function openBoard(route: CompositionRoute): void {
  // The home screen lies under the board, so a move that replaces the board still leaves a stack
  // of two.
  act(() => render(h(NavigatorView, { initial: ['Accueil', route], routes }), container));
}

const stack = () =>
  [...container.querySelectorAll<HTMLElement>('[data-route]')].map((screen) => screen.dataset.route);
const top = () => [...container.querySelectorAll<HTMLElement>('[data-route]')].pop()!;
/**
 * Looks only in the topmost screen and gives null once the food has left its cell for the plate.
 */
const pieceOf = (id: number) => top().querySelector<HTMLElement>(`[data-testid="piece"][data-id="${id}"]`);
/**
 * The veil's element is always in the page; it carries this test id only while it is on, so null
 * means the board is not complete.
 */
const veil = () => top().querySelector('[data-testid="veil"]');
/**
 * One entry per place in page order: the picture's bare file name, comparable with a food's
 * visuel, or null for an empty place.
 */
const platePictures = () =>
  [...top().querySelectorAll('[data-testid="plate-place"]')].map(
    (place) => place.querySelector('img')?.getAttribute('src')?.split('/').pop() ?? null,
  );

/** A finger takes the piece from its cell and lifts it at `at`. */
function drag(id: number, at: { x: number; y: number }): void {
  const piece = pieceOf(id);
  // Dragging a food already on the plate fails here with its id, rather than later with an unclear
  // null error.
  if (!piece) throw new Error(`no piece ${id} on the board`);
  // The press starts at the same point, inside the first cell's rectangle, whichever piece
  // receives it. Only the release point decides the drop.
  act(() => void new Pointer().drag(piece, { x: 40, y: 200 }, at));
}

function tapControl(testId: string): void {
  const control = top().querySelector(`[data-testid="${testId}"]`)!;
  act(() => tap(control));
}

/**
 * Wrapped in act so that redraws caused by the timers are done before the next expectation reads
 * the page.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

const listOf = (index: number) => listesIngredients[index]!;
const validIds = (index: number) =>
  listOf(index)
    .filter((entry) => entry.valide)
    .map((entry) => entry.id);
const invalidIds = (index: number) =>
  listOf(index)
    .filter((entry) => !entry.valide)
    .map((entry) => entry.id);

interface BoardCase {
  route: CompositionRoute;
  list: number;
  /**
   * Foods needed to complete the board, which is also the number of valid foods in its list.
   */
  threshold: number;
  instruction: string;
  endClip: string;
  /**
   * Counted from the completing drop, not from the start of the end clip.
   */
  delay: number;
  next: RouteName;
  logsX1: boolean;
}

const boards: BoardCase[] = [
  {
    route: 'PageGrandeSectionCompositionEnergetique',
    list: 6,
    threshold: 8,
    instruction: 'audio_bolemu_tt53.mp3',
    endClip: 'audio_bolemu_tt56.mp3',
    delay: 28000,
    next: 'PageGrandeSectionCompositionConstructeur',
    logsX1: false,
  },
  {
    route: 'PageGrandeSectionCompositionConstructeur',
    list: 7,
    threshold: 9,
    instruction: 'audio_bolemu_tt54.mp3',
    endClip: 'audio_bolemu_tt57.mp3',
    delay: 28000,
    next: 'PageGrandeSectionCompositionProtecteur',
    logsX1: true,
  },
  {
    route: 'PageGrandeSectionCompositionProtecteur',
    list: 8,
    threshold: 8,
    instruction: 'audio_bolemu_tt55.mp3',
    endClip: 'audio_bolemu_tt58.mp3',
    delay: 25000,
    next: 'PageGrandeSectionCompositionGouter',
    logsX1: true,
  },
  {
    route: 'PageGrandeSectionCompositionGouter',
    list: 9,
    threshold: 7,
    instruction: 'audio_bolemu_tt64.mp3',
    endClip: 'audio_bolemu_tt63.mp3',
    delay: 36000,
    next: 'PageGrandeSectionFin1',
    logsX1: false,
  },
];

// The plate is drawn at 149.4–354.6 across and 354.8–560 down the stage.
describe('where a food counts on a meal board: the plate as drawn, its edges included', () => {
  // The four corners are taken; one unit beyond each side is not. For example, 354.6 is the right
  // edge, 149.4 + 205.2, so 355.6 falls outside.
  it.each([
    { at: { x: 149.4, y: 354.8 }, taken: true },
    { at: { x: 354.6, y: 354.8 }, taken: true },
    { at: { x: 149.4, y: 560 }, taken: true },
    { at: { x: 354.6, y: 560 }, taken: true },
    { at: { x: 148.4, y: 400 }, taken: false },
    { at: { x: 355.6, y: 400 }, taken: false },
    { at: { x: 250, y: 353.8 }, taken: false },
    { at: { x: 250, y: 561 }, taken: false },
  ])('a good food let go at ($at.x, $at.y): taken $taken', ({ at, taken }) => {
    openBoard('PageGrandeSectionCompositionEnergetique');
    const [id] = validIds(6);
    drag(id!, at);
    expect(pieceOf(id!) === null).toBe(taken);
    expect(platePictures().filter(Boolean)).toHaveLength(taken ? 1 : 0);
  });
});

describe('the four meal boards', () => {
  it.each(boards)(
    '$route: complete at $threshold foods, end clip after 1 s, next board after $delay ms',
    (board) => {
      // A selection other than 0 is set first, so that reading 0 after opening proves the board
      // cleared it.
      appStore.dispatch(choixSelectedId(42));
      openBoard(board.route);
      expect(player.last(board.instruction).slot).toBe(`${board.route}.paroles`);
      expect(appStore.getState().choixSelectedId.selectedId).toBe(0);
      const x1Lines = log.mock.calls.filter(([text]) => String(text).startsWith('this.decalageX1: '));
      // The line is written when the board area reports. Its value is the plate's left edge, so
      // the plate must have been measured by then.
      expect(x1Lines).toEqual(board.logsX1 ? [['this.decalageX1: 149.4']] : []);

      // Foods that do not belong, or foods put beside the plate, go back and count for nothing.
      for (const id of invalidIds(board.list)) drag(id, ON_PLATE);
      drag(validIds(board.list)[0]!, OFF_PLATE);
      expect(platePictures().filter(Boolean)).toEqual([]);

      const valid = validIds(board.list);
      expect(valid).toHaveLength(board.threshold);
      for (const id of valid.slice(0, -1)) drag(id, ON_PLATE);
      expect(veil()).toBeNull();
      // Longer than the longest delay in the table, 36000 ms, so one missing food is shown to
      // start no move at all.
      advance(60000);
      expect(stack()).toEqual(['Accueil', board.route]);

      drag(valid[valid.length - 1]!, ON_PLATE);
      expect(veil()).not.toBeNull();
      expect(platePictures().filter(Boolean)).toHaveLength(board.threshold);
      for (const id of invalidIds(board.list)) expect(pieceOf(id)).not.toBeNull();

      // Stops one millisecond short of the end clip's one-second delay, then crosses it.
      advance(999);
      expect(player.clipsOf(board.endClip)).toEqual([]);
      advance(1);
      const endClip = player.last(board.endClip);
      expect(endClip.slot).toBe(`${board.route}.paroles2`);
      endClip.finishLoading();

      // The sound button still says the instruction during the wait.
      tapControl('sound-button');
      // One clip from the board's opening and one from this tap.
      expect(player.clipsOf(board.instruction)).toHaveLength(2);

      // 1000 ms have already passed since the completing drop. With a delay of 28000, this advance
      // of 26999 reaches 27999, and the next millisecond brings the move.
      advance(board.delay - 1001);
      expect(stack()).toEqual(['Accueil', board.route]);
      advance(1);
      expect(stack()).toEqual(['Accueil', board.next]);
      expect(endClip.calls).toEqual(['play', 'stop']);
    },
  );

  it('puts the foods on the plate row by row in the order they came, whatever their cells', () => {
    openBoard('PageGrandeSectionCompositionGouter');
    // Cells from the last to the first, skipping every other valid food, then the rest.
    const cells = [...top().querySelectorAll<HTMLElement>('[data-testid="piece"]')].map((piece) =>
      Number(piece.dataset.id),
    );
    const validInCells = cells.filter((id) => validIds(9).includes(id)).reverse();
    // Even positions first, then odd ones: seven foods a to g are dropped as a, c, e, g, b, d, f,
    // which matches neither the cells nor their reverse.
    const order = [
      ...validInCells.filter((_, i) => i % 2 === 0),
      ...validInCells.filter((_, i) => i % 2 === 1),
    ];
    const pictureOf = (id: number) => listOf(9).find((entry) => entry.id === id)!.visuel;

    for (const [count, id] of order.entries()) {
      drag(id, ON_PLATE);
      expect(pieceOf(id)).toBeNull();
      // After the third drop, count is 2: three pictures in drop order, then six nulls.
      expect(platePictures()).toEqual([
        ...order.slice(0, count + 1).map(pictureOf),
        ...Array(9 - count - 1).fill(null),
      ]);
    }
  });

  it('fills all nine places on the lunch board', () => {
    openBoard('PageGrandeSectionCompositionConstructeur');
    // This meal has nine valid foods, as many as the plate has places.
    for (const id of validIds(7)) drag(id, ON_PLATE);
    expect(platePictures().every(Boolean)).toBe(true);
  });

  it('starts afresh on a new visit: empty plate, a new order, the instruction again', () => {
    openBoard('PageGrandeSectionCompositionEnergetique');
    const firstOrder = [...top().querySelectorAll<HTMLElement>('[data-testid="piece"]')].map(
      (piece) => piece.dataset.id,
    );
    for (const id of validIds(6).slice(0, 3)) drag(id, ON_PLATE);
    tapControl('home-button');
    // Empties the container, so the next opening mounts a new navigator instead of updating the
    // existing one.
    act(() => render(null, container));

    openBoard('PageGrandeSectionCompositionEnergetique');
    const secondOrder = [...top().querySelectorAll<HTMLElement>('[data-testid="piece"]')].map(
      (piece) => piece.dataset.id,
    );
    expect(secondOrder).toHaveLength(10);
    // Compared cell by cell: no cell may keep its food from the first visit. The board shuffles
    // the shared list in place, so the second order is made from the first.
    secondOrder.forEach((id, cell) => expect(id).not.toBe(firstOrder[cell]));
    expect(platePictures().filter(Boolean)).toEqual([]);
    expect(player.clipsOf('audio_bolemu_tt53.mp3')).toHaveLength(2);
  });
});

describe('the home button of a meal board', () => {
  const breakfast = 'PageGrandeSectionCompositionEnergetique';
  const complete = () => {
    openBoard(breakfast);
    for (const id of validIds(6)) drag(id, ON_PLATE);
  };

  it('before completion, on a first visit, leads to the section choice', () => {
    openBoard(breakfast);
    drag(validIds(6)[0]!, ON_PLATE);
    tapControl('home-button');
    expect(stack()).toEqual(['Accueil', 'PageChoixSection']);
    // Home also stops the end clip's slot, which is still empty here; that must not make the move
    // fail.
    expect(log.mock.calls.filter(([text]) => text === 'move failed')).toEqual([]);
  });

  it('while the end clip plays: stops it, and the next board never comes', () => {
    complete();
    // Half a second into the end clip, long before the move due at 28000 ms.
    advance(1500);
    const endClip = player.last('audio_bolemu_tt56.mp3');
    endClip.finishLoading();
    expect(endClip.state).toBe('playing');
    tapControl('home-button');
    expect(stack()).toEqual(['Accueil', 'PageChoixSection']);
    expect(endClip.calls).toEqual(['play', 'stop']);
    // Passes the moment of the planned move, showing that leaving the board cancelled it.
    advance(60000);
    expect(stack()).toEqual(['Accueil', 'PageChoixSection']);
  });

  it('within the first second: the end clip never starts over the section choice', () => {
    complete();
    // The end clip is still waiting for its one-second timer, so leaving must cancel that timer as
    // well as the move.
    advance(500);
    tapControl('home-button');
    advance(60000);
    expect(player.clipsOf('audio_bolemu_tt56.mp3')).toEqual([]);
    expect(stack()).toEqual(['Accueil', 'PageChoixSection']);
  });
});
