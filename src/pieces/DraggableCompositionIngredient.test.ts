/*
 * Drives the meal-board food piece with simulated fingers and checks which releases count as
 * drops, what the board is told and when, and which name clip and log lines follow. A test draws
 * one piece with `showPiece`, moves a finger over it inside `act`, then reads the drawn element,
 * the shared store, the recorded sound player and the log. Distances follow from the touch-down
 * point `CELL`, and acceptance from the rectangle `PLATE`.
 */
import { h, render } from 'preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container, log, player } from '../../test/kit';
import { Pointer } from '../../test/pointer';
import { nameHolders } from '../catalogue/nameHolders';
import { appStore } from '../store/appStore';
import {
  DraggableCompositionIngredient,
  type DraggableCompositionIngredientProps,
} from './DraggableCompositionIngredient';
import { type DropRectangle, isInRectangle } from './pieceRules';

const appSoundsCompositionEnergetique = nameHolders.PageGrandeSectionCompositionEnergetique;

// The breakfast plate on a 360 × 640 stage.
const PLATE: DropRectangle = { x1: 182, x2: 360, y1: 302, y2: 542 };

// With fake timers, nothing the piece schedules fires unless the clock is advanced, and no test
// here advances it.
beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * Draws a valid piece of bread, id 87, unless `props` says otherwise; the overrides are spread
 * last, so they win over the defaults.
 */
function showPiece(props: Partial<DraggableCompositionIngredientProps> = {}) {
  const parentCallback = vi.fn();
  act(() =>
    render(
      h(DraggableCompositionIngredient, {
        parentCallback,
        position: { x: 0, y: 0, xFinal: 0, yFinal: 0 },
        taillePlateau: { layoutPlateau: { x: 5, y: 99, width: 134, height: 376 } },
        dropZoneArea: PLATE,
        dimension: { h: 62, w: 62 },
        img: 'pain-cercle.png',
        ingredientValide: true,
        idIngredient: 87,
        nomIngredient: 'pain',
        appSounds: appSoundsCompositionEnergetique,
        ...props,
      }),
      container,
    ),
  );
  // `element` is a fresh query rather than a kept node, so it answers null once an accepted drop
  // has removed the piece.
  return { parentCallback, element: () => container.querySelector<HTMLElement>('[data-testid="piece"]') };
}

const CELL = { x: 40, y: 200 };

/**
 * Down in the cell, over to (x, y), lifted there. `duringRelease` runs right
 * after the finger is lifted, before any redraw.
 */
function dragTo(element: HTMLElement, x: number, y: number, duringRelease = () => {}): void {
  // The lift and `duringRelease` share one `act`, which flushes redraws only at its end. In two
  // separate calls, a report sent by a later redraw would pass as one sent by the release.
  act(() => {
    new Pointer().drag(element, CELL, { x, y });
    duringRelease();
  });
}

describe('the release of a meal piece', () => {
  // The four bounds belong to the plate: x = 182 is accepted and 181 refused, y = 542 accepted and
  // 543 refused.
  it.each<[string, number, number, boolean]>([
    ['on the left edge', 182, 400, true],
    ['one unit left of it', 181, 400, false],
    ['on the right edge', 360, 400, true],
    ['one unit right of it', 361, 400, false],
    ['on the top edge', 250, 302, true],
    ['one unit above it', 250, 301, false],
    ['on the bottom edge', 250, 542, true],
    ['one unit below it', 250, 543, false],
    ['on the top-left corner', 182, 302, true],
    ['on the bottom-right corner', 360, 542, true],
    ['in the middle', 270, 420, true],
    ['over the panel', 60, 420, false],
  ])('a valid food released %s (%d, %d): accepted %s', (_, x, y, accepted) => {
    // Checks the row against the bare rule first, so a failure shows whether the geometry or the
    // piece is wrong.
    expect(isInRectangle({ x, y }, PLATE)).toBe(accepted);

    const piece = showPiece();
    let reported: unknown[][] = [];
    dragTo(piece.element()!, x, y, () => {
      // Copies the list, because `mock.calls` goes on growing; the comparison after the release
      // would otherwise compare the list with itself.
      reported = [...piece.parentCallback.mock.calls];
    });
    // The board hears of the drop during the release itself.
    expect(reported).toEqual(accepted ? [[87]] : []);
    expect(piece.parentCallback.mock.calls).toEqual(reported);
    expect(piece.element() === null).toBe(accepted);
  });

  it('refuses a food of another meal even in the middle of the plate, and slides it back', () => {
    const piece = showPiece({ idIngredient: 89, nomIngredient: 'viande', ingredientValide: false });
    const element = piece.element()!;
    const finger = new Pointer();
    act(() => void finger.down(element, CELL.x, CELL.y).move(270, 420));
    // The shift is the finger minus the touch-down point: 270 − 40 = 230 and 420 − 200 = 220.
    expect(element.style.transform).toBe('translate(230px, 220px)');
    act(() => void finger.up());
    expect(piece.parentCallback).not.toHaveBeenCalled();
    // The very same node must still be there: a refused piece is moved back, not removed and drawn
    // anew.
    expect(piece.element()).toBe(element);
    expect(element.style.transform).toBe('translate(0px, 0px)');
  });

  it('refuses every release before the board has measured its plate', () => {
    // With bounds included, an all-zero rectangle contains only the point (0, 0), so the release
    // at (270, 420) falls outside it.
    const piece = showPiece({ dropZoneArea: { x1: 0, x2: 0, y1: 0, y2: 0 } });
    dragTo(piece.element()!, 270, 420);
    expect(piece.parentCallback).not.toHaveBeenCalled();
  });

  it('once accepted is gone for good: nothing to touch, and no second report', () => {
    const piece = showPiece();
    const element = piece.element()!;
    dragTo(element, 270, 420);
    expect(piece.element()).toBeNull();
    // Drags the detached node kept from before the drop. A single report and a single clip show
    // that neither its touch down nor its release had any effect.
    dragTo(element, 270, 420);
    expect(piece.parentCallback).toHaveBeenCalledTimes(1);
    expect(appStore.getState().choixSelectedId.selectedId).toBe(87);
    expect(player.clipsOf('audio_bolemu_pain.mp3')).toHaveLength(1);
  });
});

describe('the spoken name of a meal piece', () => {
  it("selects the piece and speaks its name in the board's holder", () => {
    const piece = showPiece();
    act(() => void new Pointer().down(piece.element()!, CELL.x, CELL.y));
    expect(appStore.getState().choixSelectedId.selectedId).toBe(87);
    // The slot joins the holder passed as `appSounds` with the entry for this food, so the
    // assertion covers both.
    expect(player.last('audio_bolemu_pain.mp3').slot).toBe('appSoundsCompositionEnergetique.aliment4');
    expect(piece.element()!.querySelector('img')!.style.border).toBe('3px solid limegreen');
  });

  it("writes the potato's load failure without the file extension", () => {
    const piece = showPiece({
      idIngredient: 96,
      nomIngredient: 'pomme_de_terre',
      img: 'pomme-de-terre-cercle.png',
    });
    act(() => void new Pointer().down(piece.element()!, CELL.x, CELL.y).up());
    const error = new Error('missing file');
    player.last('audio_bolemu_pomme_de_terre.mp3').finishLoading(error);
    // The whole call list is compared, so a second log line would fail the test as well.
    expect(log.mock.calls).toEqual([['failed to load the sound pomme_de_terre', error]]);
  });

  it('writes "erreur release" when a finished name cannot be released, and plays on', () => {
    const piece = showPiece();
    act(() => void new Pointer().down(piece.element()!, CELL.x, CELL.y).up());
    const clip = player.last('audio_bolemu_pain.mp3');
    const error = new Error('already freed');
    // Replaces `release` on this one clip, before it finishes, so that the failure happens inside
    // the piece's end-of-clip handling.
    clip.release = () => {
      throw error;
    };
    clip.finishLoading();
    clip.finishPlaying();
    expect(log.mock.calls).toEqual([['erreur release', error]]);
    // The failed release must leave the piece usable: a later drag is still accepted and reported.
    dragTo(piece.element()!, 270, 420);
    expect(piece.parentCallback).toHaveBeenCalledWith(87);
  });
});
