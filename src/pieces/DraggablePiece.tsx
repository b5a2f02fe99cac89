/**
 * The food piece both kinds of board use: drawing, selection ring and spoken
 * name, touch down, the move limits, the growth while held and the slide back
 * of a refused release. The picture follows the finger through a CSS
 * transform; nothing is redrawn while the finger moves.
 *
 * A piece kind supplies its name-clip logs, `acceptsDrop` (one of the pure
 * decisions of `pieceRules`) and `takeDrop`, the effects of an accepted drop,
 * which tell the board before anything else moves.
 */
import { Component } from 'preact';
import { chooseSoundFile, type NameClipHolder, type NameClipLogs } from '../catalogue/nameClips';
import { classLink } from '../class/classLink';
import { foodLabels, isFoodKey } from '../content/foods';
import { encouragementsOn } from '../encouragement/encouragement';
import { type ReleaseKind, releaseKind } from '../encouragement/feedbackPolicy';
import { animateTransform, type Motion, MotionGroup } from '../platform/device/animation';
import { debugLogError } from '../platform/device/debugLog';
import type { Region } from '../platform/device/layout';
import { type Size, stageSize } from '../platform/device/stage';
import { type GestureListener, trackGesture } from '../platform/input/gestures';
import { picture } from '../platform/storage/packaged';
import { choixSelectedId } from '../store/actions';
import { appStore } from '../store/appStore';
import { followsFinger, type MoveLimits, type PieceStanding, type Point } from './pieceRules';
import { offerToTaps } from './tapPlacing';
import './pieces.css';

export interface PieceProps {
  /** x, y: the rest place in the cell, and where a refused piece slides back to; the finals place it on its target. */
  position: { x: number; y: number; xFinal: number; yFinal: number };
  taillePlateau: { layoutPlateau: Region };
  dimension: { h: number; w: number };
  /** Picture file under assets/img/aliments/. */
  img: string;
  ingredientValide: boolean;
  idIngredient: number;
  nomIngredient: string;
  appSounds: NameClipHolder;
  /** Told of every release worth a feedback, after the drop was taken or refused. */
  onRelease?: (kind: ReleaseKind, food: ReleasedPiece) => void;
}

/** The piece a release was about. */
export interface ReleasedPiece {
  id: number;
  key: string;
}

export interface PieceState {
  selected: boolean;
  zIndex: number;
}

/** The picture's translation: a base taken at touch down plus the finger's displacement. */
export interface Pan {
  base: Point;
  displacement: Point;
}

export const MOVE_MS = 100;
const DROP_TRAVEL_PX = 16;
const HELD_SCALE = 1.1;
const origin: Point = { x: 0, y: 0 };

const bounce: Keyframe[] = [
  { translate: '0 0' },
  { translate: '0 -14%', offset: 0.35 },
  { translate: '0 0', offset: 0.7 },
  { translate: '0 -4%', offset: 0.85 },
  { translate: '0 0' },
];
const sparkle: Keyframe[] = [
  { opacity: 0, scale: '0.4' },
  { opacity: 1, scale: '1', offset: 0.3 },
  { opacity: 0, scale: '1.5' },
];
const shake: Keyframe[] = [
  { translate: '0 0' },
  { translate: '-9% 0', offset: 0.15 },
  { translate: '8% 0', offset: 0.35 },
  { translate: '-6% 0', offset: 0.55 },
  { translate: '4% 0', offset: 0.75 },
  { translate: '0 0' },
];

const ring = { border: '3px solid limegreen', borderRadius: '35px', overflow: 'hidden' };
const noRing = {};

const translation = (pan: Pan): Point => ({
  x: pan.base.x + pan.displacement.x,
  y: pan.base.y + pan.displacement.y,
});
const translateCss = ({ x, y }: Point): string => `translate(${x}px, ${y}px)`;
const scaleCss = (scale: number): string => `scale(${scale})`;

export abstract class DraggablePiece<P extends PieceProps = PieceProps>
  extends Component<P, PieceState>
  implements GestureListener
{
  /** Free: may still be dragged and dropped. Cleared for good once a drop is accepted. */
  isDraggable = true;
  pan: Pan = { base: origin, displacement: origin };
  scale = 1;
  /** Read once: the limits keep to the window the piece was made in. */
  protected readonly windowSize: Size = stageSize();

  protected abstract readonly nameClipLogs: NameClipLogs;
  /** The release decision at `finger`, without effects. */
  protected abstract acceptsDrop(finger: Point): boolean;
  /** Whether `finger` is on the board's band or plate, whatever the food. */
  protected abstract onTarget(finger: Point): boolean;
  /** Carries out an accepted drop, during the release. */
  protected abstract takeDrop(): void;

  private box: HTMLElement | null = null;
  private pictureElement: HTMLImageElement | null = null;
  private sparkleElement: HTMLElement | null = null;
  private stopTracking: (() => void) | null = null;
  private stopObserving: (() => void) | null = null;
  private stopOffering: (() => void) | null = null;
  private panMotion: Motion | null = null;
  private scaleMotion: Motion | null = null;
  private readonly flourishes = new MotionGroup();

  constructor(props: P) {
    super(props);
    this.state = { selected: this.isSelectedIn(appStore.getState().choixSelectedId.selectedId), zIndex: 20 };
  }

  override componentDidMount(): void {
    this.stopOffering = offerToTaps(this);
    this.stopObserving = appStore.observe(
      (state) => this.isSelectedIn(state.choixSelectedId.selectedId),
      (selected) => this.setState({ selected }),
    );
    const selected = this.isSelectedIn(appStore.getState().choixSelectedId.selectedId);
    if (selected !== this.state.selected) this.setState({ selected });
  }

  override componentWillUnmount(): void {
    this.stopOffering?.();
    this.stopObserving?.();
    this.attachBox(null);
    // The document's timeline would keep a moving piece, and its screen, until the move ends.
    this.panMotion?.finish();
    this.scaleMotion?.finish();
    this.flourishes.finish();
  }

  private isSelectedIn(selectedId: number): boolean {
    return selectedId === this.props.idIngredient;
  }

  /** Selects this piece in the store and speaks its name; a failure is logged and the touch goes on. */
  changeSelected(): void {
    try {
      appStore.dispatch(choixSelectedId(this.props.idIngredient));
      this.chooseSoundFile(this.props.nomIngredient);
      if (isFoodKey(this.props.nomIngredient)) classLink.touched(this.props.nomIngredient);
    } catch (error) {
      debugLogError(error);
    }
  }

  chooseSoundFile(key: string): void {
    chooseSoundFile(this.props.appSounds, key, this.nameClipLogs);
  }

  touchDown(): void {
    this.changeSelected();
    if (this.isDraggable) this.scaleTo(HELD_SCALE);
    // A touch that lands during a 100 ms move ends it where it was going.
    this.panMotion?.finish();
    this.pan = { base: translation(this.pan), displacement: origin };
  }

  touchMove(finger: Point, delta: Point): void {
    if (!this.isDraggable || !followsFinger(finger, this.moveLimits())) return;
    this.pan.displacement = delta;
    if (this.box) this.box.style.transform = translateCss(translation(this.pan));
  }

  release(finger: Point, cancelled: boolean): void {
    if (this.isDraggable) this.scaleTo(1);
    if (cancelled || !this.isDropArea(finger, this.wasDragged())) {
      this.animateDisplacement({ x: this.props.position.x, y: this.props.position.y });
    }
  }

  /**
   * Yes or no for a finger lifted at `finger`; on yes the drop has been taken
   * and the board told. A refused drop of a dropped food (not a touch to hear
   * its name) is counted for the playing child: an intruder let go on the
   * target, or a good food let go beside it. With encouragements on, a drop
   * (not a touch) gets its feedback.
   */
  isDropArea(finger: Point, dropped = true): boolean {
    const { ingredientValide, nomIngredient } = this.props;
    const free = this.isDraggable;
    const onTarget = this.onTarget(finger);
    const accepted = this.acceptsDrop(finger);
    if (accepted) this.takeDrop();
    else if (dropped && free && onTarget !== ingredientValide && isFoodKey(nomIngredient))
      classLink.refused(nomIngredient);
    if (dropped && encouragementsOn()) {
      const kind = releaseKind({
        accepted,
        free,
        valide: ingredientValide,
        overTarget: onTarget,
        completes: false,
      });
      this.flourish(kind);
      if (kind !== 'nothing')
        this.props.onRelease?.(kind, { id: this.props.idIngredient, key: nomIngredient });
    }
    return accepted;
  }

  /** A bounce and a sparkle where an accepted food rests; a shake once a refused intruder is back. */
  private flourish(kind: ReleaseKind): void {
    const picture = this.pictureElement;
    if (!picture) return;
    this.flourishes.finish();
    if (kind === 'accepted' || kind === 'completed') {
      this.flourishes.play(picture, bounce, { duration: 420, delay: MOVE_MS, easing: 'ease-out' });
      if (this.sparkleElement)
        this.flourishes.play(this.sparkleElement, sparkle, { duration: 480, delay: MOVE_MS });
    } else if (kind === 'intruder') {
      this.flourishes.play(picture, shake, { duration: 420, delay: MOVE_MS });
    }
  }

  /** A finger that moved the picture less than this was a touch, not a drop. */
  private wasDragged(): boolean {
    const { x, y } = this.pan.displacement;
    return Math.hypot(x, y) >= DROP_TRAVEL_PX;
  }

  protected get standing(): PieceStanding {
    return { free: this.isDraggable, valide: this.props.ingredientValide };
  }

  protected moveLimits(): MoveLimits {
    const { taillePlateau, dimension } = this.props;
    return {
      plateauY: taillePlateau.layoutPlateau.y,
      width: dimension.w,
      height: dimension.h,
      windowWidth: this.windowSize.width,
      windowHeight: this.windowSize.height,
    };
  }

  /** Takes the base into the displacement; the picture does not move. */
  protected foldBase(): void {
    this.pan = { base: origin, displacement: translation(this.pan) };
  }

  /** Moves the displacement to `target` over 100 ms, or at once when `durationMs` is 0. */
  protected animateDisplacement(target: Point, durationMs = MOVE_MS): void {
    const from = translateCss(translation(this.pan));
    this.pan = { base: this.pan.base, displacement: target };
    this.panMotion?.finish();
    this.panMotion = null;
    if (!this.box) return;
    const to = translateCss(translation(this.pan));
    if (durationMs > 0) this.panMotion = animateTransform(this.box, from, to, durationMs);
    else this.box.style.transform = to;
  }

  private scaleTo(scale: number): void {
    const from = scaleCss(this.scale);
    this.scale = scale;
    this.scaleMotion?.finish();
    this.scaleMotion = this.pictureElement
      ? animateTransform(this.pictureElement, from, scaleCss(scale), MOVE_MS)
      : null;
  }

  private attachBox = (element: HTMLElement | null): void => {
    if (element === this.box) return;
    this.stopTracking?.();
    this.stopTracking = null;
    this.box = element;
    if (!element) return;
    element.style.transform = translateCss(translation(this.pan));
    this.stopTracking = trackGesture(element, this);
  };

  private attachSparkle = (element: HTMLElement | null): void => {
    this.sparkleElement = element;
  };

  private attachPicture = (element: HTMLImageElement | null): void => {
    this.pictureElement = element;
    if (element) element.style.transform = scaleCss(this.scale);
  };

  renderDraggable() {
    const { position, dimension, img, idIngredient, nomIngredient } = this.props;
    const label = isFoodKey(nomIngredient) ? foodLabels[nomIngredient] : nomIngredient;
    return (
      <div
        ref={this.attachBox}
        class="piece"
        data-testid="piece"
        data-id={idIngredient}
        data-placed={this.isDraggable ? undefined : 'true'}
        role="button"
        aria-label={label}
        style={{
          left: position.x,
          top: position.y,
          width: dimension.w,
          height: dimension.h,
          zIndex: this.state.zIndex,
        }}
      >
        <img
          ref={this.attachPicture}
          class="piece-picture"
          src={picture(`aliments/${img}`)}
          alt=""
          draggable={false}
          style={this.state.selected ? ring : noRing}
        />
        <span ref={this.attachSparkle} class="piece-sparkle" aria-hidden="true" />
      </div>
    );
  }

  override render() {
    return this.renderDraggable();
  }
}
