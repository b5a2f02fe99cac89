import { startVoiceClip, voiceClipFor } from '../../audio/voiceClips';
import { boardLists, type Ingredient, listNameOf } from '../../catalogue/ingredients';
import { mealPieceLogs } from '../../catalogue/nameClips';
import { classLink } from '../../class/classLink';
import { PICTURES } from '../../content/pictures';
import { BoardEncouragement } from '../../encouragement/boardEncouragement';
import { EncouragementLayer } from '../../encouragement/EncouragementLayer';
import { encouragementsOn } from '../../encouragement/encouragement';
import type { ReleaseKind } from '../../encouragement/feedbackPolicy';
import { guarded } from '../../navigation/guard';
import type { ScreenProps } from '../../navigation/navigation';
import { DraggableCompositionIngredient } from '../../pieces/DraggableCompositionIngredient';
import type { ReleasedPiece } from '../../pieces/DraggablePiece';
import type { DropRectangle } from '../../pieces/pieceRules';
import { debugLog } from '../../platform/device/debugLog';
import type { Region } from '../../platform/device/layout';
import { picture } from '../../platform/storage/packaged';
import { choixSelectedId } from '../../store/actions';
import { appStore } from '../../store/appStore';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { stopAndMove } from '../../ui/stopAndMove';
import { Board } from '../Board';
import { DropTarget } from '../DropTarget';
import { layoutPlateauOf, sizePieceOf } from '../layoutFigures';
import { shuffle } from '../shuffle';
import { Veil } from '../Veil';
import { type CompositionBoardRow, END_CLIP_DELAY } from './compositionBoards';
import { dropRectangleOf, type MealPart } from './dropRectangle';
import { PLATE_PICTURE, picturesWithId, platePlaces } from './plate';
import './composition.css';

/**
 * A meal board: ten foods on a panel at the left, a plate at the right. The
 * foods that belong to the meal go onto the plate; when they are all there the
 * panel is veiled, the end clip follows and the next board replaces this one.
 * One engine for the four meals; each route's class gives its row of the table.
 */
export class CompositionBoard extends Board<MealPart> {
  decalageX1 = 0;
  decalageX2 = 0;
  decalageY1 = 0;
  decalageY2 = 0;
  tableauEnPlace: string[] = [];
  nbrAlimentsPlaces = 0;

  private readonly list: Ingredient[];
  private readonly encouragements: BoardEncouragement;

  constructor(
    props: ScreenProps,
    protected readonly row: CompositionBoardRow,
  ) {
    super(props);
    // In place, in the shared table: the next visit starts from this order.
    this.list = shuffle(boardLists[listNameOf(row.route)]);
    this.applyFigures();
    this.encouragements = new BoardEncouragement({
      hintFile: voiceClipFor(row.route, 'paroles').file,
      names: row.appSounds,
      nameLogs: mealPieceLogs,
      validIds: this.list.filter((entry) => entry.valide).map((entry) => entry.id),
      root: () => this.base as Element | null,
      redraw: () => this.forceUpdate(),
    });
  }

  override componentDidMount(): void {
    this._audio1Action();
    // No piece wears the ring on arrival; each piece follows the selection itself.
    appStore.dispatch(choixSelectedId(0));
    // The first cell is watched first, so the first layout reports the other
    // regions with the measured piece size already known.
    this.watch([
      ['firstCell', this.find_dimesions_piece],
      ['pieceArea', this.find_dimesions],
      ['plate', this.measurePlate, 'stage'],
      ['plateArea', this.find_dimesions_dropzone],
      ['boardArea', this.find_dimesions_container],
    ]);
    this.encouragements.start();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.encouragements.stop();
  }

  /** A release worth a feedback, told by the piece after its decision. */
  onRelease = (kind: ReleaseKind, food: ReleasedPiece): void => {
    this.encouragements.released(kind, food, this.complete);
  };

  protected applyFigures(): void {
    this.setPieceFigures({
      layoutPlateau: layoutPlateauOf(this.reports),
      sizePiece: sizePieceOf(this.reports),
      positionXFinaleIngredient: 0,
      positionYFinaleIngredient: 0,
    });
    const rectangle = dropRectangleOf(this.reports);
    this.decalageX1 = rectangle.x1;
    this.decalageX2 = rectangle.x2;
    this.decalageY1 = rectangle.y1;
    this.decalageY2 = rectangle.y2;
  }

  find_dimesions_container = (region: Region): void => {
    this.takeReport('boardArea', region);
    if (this.row.logsDecalageX1) debugLog(`this.decalageX1: ${this.decalageX1}`);
  };

  find_dimesions = (region: Region): void => {
    this.takeReport('pieceArea', region);
  };

  find_dimesions_piece = (region: Region): void => {
    this.takeReport('firstCell', region);
  };

  find_dimesions_dropzone = (region: Region): void => {
    this.takeReport('plateArea', region);
  };

  /** The plate as drawn reported its region on the stage: it is where a food is let go. */
  private readonly measurePlate = (region: Region): void => {
    this.takeReport('plate', region);
  };

  callbackFunction = (idIngredient: number): void => {
    this.addImageToTab(idIngredient);
    this.nbrAlimentsPlaces += 1;
    this.nbrEnPlace += 1;
    this.forceUpdate();
    if (this.nbrAlimentsPlaces === this.row.threshold) {
      classLink.finished();
      this.startEndSequence();
    }
  };

  addImageToTab(idIngredient: number): void {
    this.tableauEnPlace.push(...picturesWithId(this.list, idIngredient));
  }

  /**
   * The end clip one second after the completing drop; the move after the
   * board's delay, from the same drop. Both are cancelled if the board is left
   * first, so the end clip never plays over the next screen.
   */
  private startEndSequence(): void {
    this.later(END_CLIP_DELAY, () => {
      guarded(() => startVoiceClip(this.row.route, 'paroles2'));
    });
    this.timer1 = this.later(this.row.moveDelay, this._displayNextScreen);
  }

  _audio1Action = (): void => {
    startVoiceClip(this.row.route, 'paroles');
  };

  _displayNextScreen = (): void => {
    stopAndMove(this.props.navigation, this.row.route, 'paroles2', 'next');
  };

  // Stops the end clip if the slot holds one: on a first visit it is still empty.
  _boutonHomeAction = (): void => {
    stopAndMove(this.props.navigation, this.row.route, 'paroles2', 'home');
  };

  private get complete(): boolean {
    return this.nbrEnPlace >= this.row.threshold;
  }

  /** The plate as the pieces are handed it. */
  get dropZoneArea(): DropRectangle {
    return { x1: this.decalageX1, x2: this.decalageX2, y1: this.decalageY1, y2: this.decalageY2 };
  }

  private renderPieces() {
    const { dropZoneArea, pieceFrame } = this;
    return this.list.map((entry, index) => (
      <div
        key={index}
        class="zone2_g_1_case"
        data-region={index === 0 ? 'first-cell' : undefined}
        ref={index === 0 ? this.regionRef('firstCell') : undefined}
      >
        <DraggableCompositionIngredient
          key={entry.id}
          {...pieceFrame}
          parentCallback={this.callbackFunction}
          dropZoneArea={dropZoneArea}
          img={entry.visuel}
          ingredientValide={entry.valide}
          idIngredient={entry.id}
          nomIngredient={entry.title}
          appSounds={this.row.appSounds}
          onRelease={this.onRelease}
        />
      </div>
    ));
  }

  private renderPlate() {
    // The food placed last pops onto the plate.
    const newest = encouragementsOn() ? this.nbrEnPlace - 1 : -1;
    return platePlaces(this.tableauEnPlace, this.nbrEnPlace).map((visuel, index) => (
      <div key={index} class="zone2_d_b_carre_place" data-testid="plate-place" data-index={index}>
        {visuel && (
          <img
            src={picture(`aliments/${visuel}`)}
            alt=""
            class={index === newest ? 'plate-pop' : undefined}
          />
        )}
      </div>
    ));
  }

  override render() {
    return (
      <ScreenFrame
        background={PICTURES.classroomBackground}
        onSound={this._audio1Action}
        onHome={this._boutonHomeAction}
      >
        <div
          class="zone2 meal-board"
          data-region="zone2"
          ref={this.regionRef('boardArea')}
          onPointerDownCapture={this.encouragements.touched}
        >
          <div class="zone2_g">
            <div class="zone2_g_1" data-region="zone2_g_1" ref={this.regionRef('pieceArea')}>
              {this.renderPieces()}
            </div>
            <Veil on={this.complete} />
          </div>
          <div class="zone2_d">
            <div class="zone2_d_h">
              <img src={picture(this.row.mealPicture)} alt="" />
            </div>
            <div class="zone2_d_b" data-region="zone2_d_b" ref={this.regionRef('plateArea')}>
              <div class="zone2_d_b_carre" data-region="plate" ref={this.regionRef('plate')}>
                <img class="plate-picture" src={picture(PLATE_PICTURE)} alt="" />
                {this.renderPlate()}
              </div>
            </div>
          </div>
          <DropTarget
            area={this.complete ? undefined : this.dropZoneArea}
            tint="assiette"
            pulse={this.encouragements.pulse}
          />
          <EncouragementLayer confetti={this.encouragements.confetti} hand={this.encouragements.hand} />
        </div>
      </ScreenFrame>
    );
  }
}
