/*
 * Drives the food pieces of a sorting board with simulated fingers and checks how they follow, get
 * accepted or refused, speak and hold their place. `mount` draws one or more pieces built by
 * `props`, `finger` runs a gesture and flushes the redraw, and the assertions read inline styles,
 * the board's callback, the store, the sound player and the log. A gesture is written in window
 * coordinates, while the expected transforms are displacements from its touch-down point. Some
 * tests draw twice in the same container to check what survives a redraw or a removal.
 */
import { h, render } from 'preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordAnimations } from '../../test/animations';
import { container, log, player } from '../../test/kit';
import { Pointer } from '../../test/pointer';
import { setWindowSize } from '../../test/window';
import { nameHolders } from '../catalogue/nameHolders';
import { choixSelectedId } from '../store/actions';
import { appStore } from '../store/appStore';
import { DraggableIngredient, type DraggableIngredientProps } from './DraggableIngredient';
import { DraggablePiece } from './DraggablePiece';

const appSoundsDecouverteEnergetique = nameHolders.PageGrandeSectionDecouverteEnergetique;

/**
 * The side of a piece, about 56.67; its half also enters `xFinal`, `yFinal` and the upper limit of
 * the drag.
 */
const s = 340 / 6;
/**
 * The usual touch-down point. A release at y = 150 from here is a displacement of −280.
 */
const cellCentre = { x: 40, y: 430 };

/**
 * Each call makes its own `parentCallback`, so two pieces on one board can be checked apart. The
 * drop zone has only a `y1`: a valid food is accepted when released above y = 340.
 */
function props(overrides: Partial<DraggableIngredientProps> = {}): DraggableIngredientProps {
  return {
    parentCallback: vi.fn(),
    position: { x: 0, y: 0, xFinal: s / 2, yFinal: 192 - s / 2 },
    taillePlateau: { layoutPlateau: { x: 0, y: 288, width: 360, height: 192 } },
    dropZoneArea: { y1: 340 },
    dimension: { h: s, w: s },
    img: 'riz-cercle.png',
    ingredientValide: true,
    idIngredient: 1,
    nomIngredient: 'riz',
    appSounds: appSoundsDecouverteEnergetique,
    ...overrides,
  };
}

/** Draws the pieces and answers their elements, one for each, in order. */
function mount<const Pieces extends DraggableIngredientProps[]>(
  ...pieces: Pieces
): { [K in keyof Pieces]: HTMLElement } {
  // The key is the food's id, so mounting the same id again updates the existing piece and keeps
  // its state; the resize test depends on that.
  act(() => {
    render(
      pieces.map((piece) => h(DraggableIngredient, { key: piece.idIngredient, ...piece })),
      container,
    );
  });
  const drawn = [...container.querySelectorAll<HTMLElement>('[data-testid="piece"]')];
  // The cast below promises one element per piece, so a wrong count must stop the test here rather
  // than surface later as an undefined element.
  if (drawn.length !== pieces.length) throw new Error(`${pieces.length} pieces, ${drawn.length} drawn`);
  return drawn as { [K in keyof Pieces]: HTMLElement };
}

function picture(piece: HTMLElement): HTMLImageElement {
  const found = piece.querySelector('img');
  if (!found) throw new Error('the piece has no picture');
  return found;
}
/**
 * `act` flushes pending redraws before returning, so what follows a gesture reads the settled
 * page.
 */
const finger = (run: () => void) => act(run);

beforeEach(() => {
  vi.useFakeTimers();
  setWindowSize(360, 640);
});

describe('a food piece of a sorting board', () => {
  it('draws the picture of its food, with its id, at the rest place of its cell', () => {
    const [piece] = mount(props());
    expect(piece.dataset.id).toBe('1');
    expect(picture(piece).getAttribute('src')).toMatch(/assets\/img\/aliments\/riz-cercle\.png$/);
    expect(piece.style.left).toBe('0px');
    expect(piece.style.width).toBe(`${s}px`);
    expect(piece.style.zIndex).toBe('20');
  });

  it('takes the ring and speaks its name at touch down; the ring moves to the next piece touched', () => {
    const [riz, mil] = mount(
      props(),
      props({ idIngredient: 3, nomIngredient: 'mil', img: 'mil-cercle.png' }),
    );
    finger(() => new Pointer().down(riz, 40, 430).up());
    expect(appStore.getState().choixSelectedId.selectedId).toBe(1);
    expect(picture(riz).style.border).toBe('3px solid limegreen');
    expect(picture(riz).style.borderRadius).toBe('35px');
    expect(picture(riz).style.overflow).toBe('hidden');
    expect(player.last('audio_bolemu_riz.mp3').slot).toBe('appSoundsDecouverteEnergetique.aliment1');

    finger(() => new Pointer().down(mil, 100, 430).up());
    // The store holds a single selected id, so touching the second piece is enough to take the
    // ring off the first.
    expect(picture(riz).style.border).toBe('');
    expect(picture(mil).style.border).toBe('3px solid limegreen');
    expect(player.last('audio_bolemu_mil.mp3').slot).toBe('appSoundsDecouverteEnergetique.aliment3');
  });

  it('follows the finger by its displacement and grows to 1.1 while held', () => {
    const [piece] = mount(props());
    const pointer = new Pointer();
    finger(() => pointer.down(piece, 40, 430).move(60, 400));
    // The piece carries the shift (60 − 40 = 20, 400 − 430 = −30) and its picture the scale, so
    // neither transform overwrites the other.
    expect(piece.style.transform).toBe('translate(20px, -30px)');
    expect(picture(piece).style.transform).toBe('scale(1.1)');
    finger(() => pointer.up());
    expect(picture(piece).style.transform).toBe('scale(1)');
  });

  it('follows the finger without drawing the piece again', () => {
    const [piece] = mount(props());
    const pointer = new Pointer();
    finger(() => pointer.down(piece, 40, 430));
    // Spies only after the touch down, since that touch selects the piece and may redraw it. The
    // local `render` hides the imported one within this test.
    const render = vi.spyOn(DraggablePiece.prototype, 'render');
    finger(() => {
      // The last move is at y = 361, hence 361 − 430 = −69.
      for (let y = 429; y > 360; y--) pointer.move(40, y);
    });
    expect(piece.style.transform).toBe('translate(0px, -69px)');
    expect(render).not.toHaveBeenCalled();
  });

  it('stays where the last followed move left it while the finger is past a limit', () => {
    const [piece] = mount(props());
    const pointer = new Pointer();
    // The upper limit is 0.5 × 288 + s / 2 ≈ 172.3; the finger goes on up to 150.
    finger(() => pointer.down(piece, 40, 430).move(40, 200).move(40, 150).move(5, 150));
    // The move to y = 200 is followed, giving 200 − 430 = −230. The two moves at y = 150 are past
    // the limit and dropped whole: even the x of 5 leaves no trace.
    expect(piece.style.transform).toBe('translate(0px, -230px)');
    // Back within the limits, the shift is counted from the touch down again, not from where the
    // picture stopped: 50 − 40 = 10, 300 − 430 = −130.
    finger(() => pointer.move(50, 300));
    expect(piece.style.transform).toBe('translate(10px, -130px)');
  });

  it('accepts a release above the line even when the picture was held back, and flies onto the band', () => {
    const props1 = props();
    const [piece] = mount(props1);
    finger(() => new Pointer().drag(piece, cellCentre, { x: 40, y: 150 }));
    expect(props1.parentCallback).toHaveBeenCalledTimes(1);
    // The halves of `s` cancel out, leaving −192 + 10 = −182: the final place depends on `yFinal`
    // plus half the height, not on where the finger let go.
    const rise = -(192 - s / 2 + s / 2) + 10;
    expect(piece.style.transform).toBe(`translate(0px, ${rise}px)`);
    expect(piece.style.zIndex).toBe('10');
  });

  // The zone gives no x bounds, so releases 2 units from either edge of the 360-wide window count
  // like those in the middle.
  it.each([
    { case: 'at the far left', x: 2 },
    { case: 'at the far right', x: 358 },
  ])('accepts a release above the line $case: only Y is tested', ({ x }) => {
    const props1 = props();
    const [piece] = mount(props1);
    finger(() => new Pointer().drag(piece, cellCentre, { x, y: 300 }));
    expect(props1.parentCallback).toHaveBeenCalledTimes(1);
  });

  // The line itself is refused, so a valid food needs y below 340. The intruder's 180 is above the
  // line yet still under the upper limit of about 172.3, so its picture follows the finger all the
  // way.
  it.each([
    { case: 'a valid food released on the line', valide: true, y: 340 },
    { case: 'an intruder released high above the line', valide: false, y: 180 },
  ])('slides $case back to its cell over 100 ms, telling no one', ({ valide, y }) => {
    const { animate, restore } = recordAnimations();
    try {
      const props1 = props({ ingredientValide: valide });
      const [piece] = mount(props1);
      finger(() => new Pointer().drag(piece, cellCentre, { x: 40, y }));
      expect(props1.parentCallback).not.toHaveBeenCalled();
      // The inline style is at rest at once; the slide is an animation played over it, starting
      // from the last shift: 340 − 430 = −90, or 180 − 430 = −250.
      expect(piece.style.transform).toBe('translate(0px, 0px)');
      // Scale animations are recorded too, so the slide is picked out by its first frame.
      const slide = animate.mock.calls.find(([frames]) =>
        String(frames[0]!.transform).startsWith('translate'),
      );
      expect(slide).toEqual([
        [{ transform: `translate(0px, ${y - 430}px)` }, { transform: 'translate(0px, 0px)' }],
        100,
      ]);
    } finally {
      // Runs even when an assertion throws, so the recorder does not stay in place for the next
      // test.
      restore();
    }
  });

  it('ends its slide and its shake when its board goes away, so the timeline keeps neither the piece nor its screen', () => {
    const { animate, restore } = recordAnimations();
    try {
      const [piece] = mount(props({ ingredientValide: false }));
      finger(() => new Pointer().drag(piece, cellCentre, { x: 40, y: 180 }));
      // Collected before the board goes away, so the list holds the animations the gesture itself
      // started.
      const running = animate.mock.results.map((result) => result.value);
      // The lift's growth, the slide back and the shrink, then the shake.
      expect(running.length).toBeGreaterThanOrEqual(3);
      // Removing the piece must cancel them: the check lists those whose `cancel` was not called
      // and expects none. The minimum count above keeps an empty list from passing.
      act(() => {
        render(null, container);
      });
      expect(running.filter((animation) => animation.cancel.mock.calls.length === 0)).toEqual([]);
    } finally {
      restore();
    }
  });

  it('judges the release at the last position reported, the touch-down one if the finger never moved', () => {
    // Moves the line to 500, below the touch-down point at 430, so a finger that never moves is
    // already in the accepted area.
    const high = props({ dropZoneArea: { y1: 500 } });
    const [piece] = mount(high);
    // The lift itself is reported at 100, but the last move was at 520.
    finger(() => new Pointer().down(piece, 40, 430).move(40, 520).up(40, 100));
    expect(high.parentCallback).not.toHaveBeenCalled();
    // Possible on the same piece because the first release was refused, which leaves it draggable.
    finger(() => new Pointer().down(piece, 40, 430).up());
    expect(high.parentCallback).toHaveBeenCalledTimes(1);
  });

  it('once placed, speaks and takes the ring but never grows, moves or reports again', () => {
    const props1 = props();
    const [piece] = mount(props1);
    finger(() => new Pointer().drag(piece, cellCentre, { x: 40, y: 150 }));
    // Clears the selection left by the first drag; otherwise the id 1 found below could date from
    // then.
    act(() => appStore.dispatch(choixSelectedId(0)));
    const placed = piece.style.transform;
    // Counts the clips so far, so the check is for exactly one more name from the next touch.
    const names = player.clipsOf('audio_bolemu_riz.mp3').length;

    finger(() => new Pointer().drag(piece, { x: 40, y: 250 }, { x: 100, y: 200 }));
    expect(appStore.getState().choixSelectedId.selectedId).toBe(1);
    expect(player.clipsOf('audio_bolemu_riz.mp3')).toHaveLength(names + 1);
    expect(picture(piece).style.transform).toBe('scale(1)');
    expect(piece.style.transform).toBe(placed);
    expect(props1.parentCallback).toHaveBeenCalledTimes(1);
  });

  it('keeps a placed piece on the band when the board hands new figures after a resize', () => {
    const props1 = props();
    const [piece] = mount(props1);
    finger(() => new Pointer().drag(piece, cellCentre, { x: 40, y: 150 }));
    const s2 = 60;
    // Same id, hence the same key: the placed piece receives new figures instead of being created
    // again. Its place is worked out afresh as −(190 + 30) + 10 = −210.
    mount({
      ...props1,
      dimension: { h: s2, w: s2 },
      position: { x: 0, y: 0, xFinal: s2 / 2, yFinal: 220 - s2 / 2 },
    });
    expect(piece.style.transform).toBe('translate(0px, -210px)');
  });

  it.each(['pointercancel', 'lostpointercapture'] as const)('counts a %s as a refused release', (type) => {
    const props1 = props();
    const [piece] = mount(props1);
    // A normal lift at y = 200 would be accepted, being above 340, so the refusal can only come
    // from the cancelling event.
    finger(() => new Pointer().down(piece, 40, 430).move(40, 200).cancel(type));
    expect(props1.parentCallback).not.toHaveBeenCalled();
    expect(piece.style.transform).toBe('translate(0px, 0px)');
  });

  it('lets one finger move one piece at a time: a second finger is ignored while the first holds', () => {
    const rizProps = props();
    const milProps = props({ idIngredient: 3, nomIngredient: 'mil' });
    const [riz, mil] = mount(rizProps, milProps);
    const first = new Pointer(1);
    const second = new Pointer(2);
    finger(() => first.down(riz, 40, 430));
    // The second finger makes a full gesture that would otherwise be accepted. The selection
    // staying at 1 shows that even its touch down was ignored.
    finger(() => second.down(mil, 100, 430).move(100, 200).up());
    expect(appStore.getState().choixSelectedId.selectedId).toBe(1);
    expect(milProps.parentCallback).not.toHaveBeenCalled();
    expect(mil.style.transform).toBe('translate(0px, 0px)');

    finger(() => first.move(40, 200).up());
    expect(rizProps.parentCallback).toHaveBeenCalledTimes(1);
    // Lifting the first finger ends the hold, so the same gesture on the second piece now counts.
    finger(() => second.drag(mil, { x: 100, y: 430 }, { x: 100, y: 200 }));
    expect(milProps.parentCallback).toHaveBeenCalledTimes(1);
  });

  it('frees the finger when the board goes away while a piece is held', () => {
    const [riz] = mount(props());
    finger(() => new Pointer(1).down(riz, 40, 430));
    const milProps = props({ idIngredient: 3 });
    // Removes the piece without any lift. The hold is shared between pieces, so if it outlived the
    // removal, the other finger would be ignored on the next board.
    act(() => render(null, container));
    const [mil] = mount(milProps);
    finger(() => new Pointer(2).drag(mil, cellCentre, { x: 40, y: 200 }));
    expect(milProps.parentCallback).toHaveBeenCalledTimes(1);
  });

  it('logs a failure to start the name with the error alone, and the drag goes on', () => {
    // With no player installed, starting the name throws; selecting, dragging and reporting must
    // not depend on it.
    player.uninstall();
    const props1 = props();
    const [piece] = mount(props1);
    finger(() => new Pointer().drag(piece, cellCentre, { x: 40, y: 200 }));
    expect(log).toHaveBeenCalledTimes(1);
    // The logged call has one argument, the error, with no message before it.
    expect(log.mock.calls[0]).toEqual([new Error('no sound player installed')]);
    expect(appStore.getState().choixSelectedId.selectedId).toBe(1);
    expect(props1.parentCallback).toHaveBeenCalledTimes(1);
  });
});
