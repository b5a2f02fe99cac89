import { Component } from 'preact';
import { guarded } from '../../app/guard';
import type { ScreenProps } from '../../app/navigation';
import { startVoiceClip } from '../../audio/voiceClips';
import { type Ingredient, listesIngredients } from '../../catalogue/ingredients';
import { DraggableCompositionIngredient } from '../../pieces/DraggableCompositionIngredient';
import { debugLog } from '../../platform/debugLog';
import { observeRegion, type Region } from '../../platform/layout';
import { picture } from '../../platform/packaged';
import { cancelTimer, startTimer, type TimerHandle } from '../../platform/timers';
import { ScreenFrame } from '../../screens/frame/ScreenFrame';
import { stopAndMove } from '../../screens/stopAndMove';
import { choixSelectedId } from '../../store/actions';
import { appStore } from '../../store/appStore';
import { shuffle } from '../shuffle';
import { type CompositionBoardRow, type CompositionRoute, compositionBoards } from './compositionBoards';
import {
  type BoardMeasurements,
  dropRectangleOf,
  layoutPlateauOf,
  sizePieceOf,
  UNMEASURED_LAYOUT_PLATEAU,
  UNMEASURED_SIZE_PIECE,
} from './dropRectangle';
import { picturesWithId, platePlaces } from './plate';
import './composition.css';

/** The end clip starts this long after the completing drop. */
const END_CLIP_DELAY = 1000;

type MeasuredPart = 'boardArea' | 'piecePanel' | 'firstCell' | 'plateArea';

/**
 * A meal board: ten foods on a panel at the left, a plate at the right. The
 * foods that belong to the meal go onto the plate; when they are all there the
 * panel is veiled, the end clip follows and the next board replaces this one.
 * One engine for the four meals; each route's class gives its row of the table.
 */
export class CompositionBoard extends Component<ScreenProps> {
  readonly route: CompositionRoute;
  private readonly board: CompositionBoardRow;
  private readonly list: Ingredient[];

  layoutPlateau: Region = UNMEASURED_LAYOUT_PLATEAU;
  sizePiece = UNMEASURED_SIZE_PIECE;
  positionXFinaleIngredient = 0;
  positionYFinaleIngredient = 0;
  decalageX1 = 0;
  decalageX2 = 0;
  decalageY1 = 0;
  decalageY2 = 0;
  tableauEnPlace: string[] = [];
  nbrAlimentsPlaces = 0;
  nbrEnPlace = 0;
  /** The move to the next board, once the plate is complete. */
  timer1: TimerHandle | undefined;
  /** Held too, so that leaving within the first second keeps the end clip off the next screen. */
  private endClipTimer: TimerHandle | undefined;

  private measured: BoardMeasurements = {};
  private readonly regions: Partial<Record<MeasuredPart, HTMLElement>> = {};
  private stopReports: (() => void)[] = [];

  constructor(props: ScreenProps, route: CompositionRoute) {
    super(props);
    this.route = route;
    this.board = compositionBoards[route];
    // In place, in the shared table: the next visit starts from this order.
    this.list = shuffle(listesIngredients[this.board.list]!);
  }

  override componentDidMount(): void {
    this._audio1Action();
    // No piece wears the ring on arrival; each piece follows the selection itself.
    appStore.dispatch(choixSelectedId(0));
    // The first cell is watched first, so the first layout reports the other
    // regions with the measured piece size already known.
    this.observe('firstCell', this.find_dimesions_piece);
    this.observe('piecePanel', this.find_dimesions);
    this.observe('plateArea', this.find_dimesions_dropzone);
    this.observe('boardArea', this.find_dimesions_container);
  }

  override componentWillUnmount(): void {
    for (const stop of this.stopReports) stop();
    try {
      cancelTimer(this.endClipTimer);
      cancelTimer(this.timer1);
    } catch (error) {
      debugLog('the move to the next board could not be cancelled', error);
    }
  }

  private observe(part: MeasuredPart, report: (region: Region) => void): void {
    const element = this.regions[part];
    if (element) this.stopReports.push(observeRegion(element, report));
  }

  private readonly keepRegion = (part: MeasuredPart) => (element: HTMLElement | null) => {
    if (element) this.regions[part] = element;
  };

  // Made once, so a redraw does not hand Preact new refs to call.
  private readonly regionRefs: Record<MeasuredPart, (element: HTMLElement | null) => void> = {
    boardArea: this.keepRegion('boardArea'),
    piecePanel: this.keepRegion('piecePanel'),
    firstCell: this.keepRegion('firstCell'),
    plateArea: this.keepRegion('plateArea'),
  };

  /** Takes a report and works every figure out again from the latest reports. */
  private measure(part: MeasuredPart, region: Region): void {
    this.measured = { ...this.measured, [part]: region };
    this.sizePiece = sizePieceOf(this.measured);
    this.layoutPlateau = layoutPlateauOf(this.measured);
    const rectangle = dropRectangleOf(this.measured);
    this.decalageX1 = rectangle.x1;
    this.decalageX2 = rectangle.x2;
    this.decalageY1 = rectangle.y1;
    this.decalageY2 = rectangle.y2;
    this.forceUpdate();
  }

  find_dimesions_container = (region: Region): void => {
    this.measure('boardArea', region);
    if (this.board.logsDecalageX1) debugLog(`this.decalageX1: ${this.decalageX1}`);
  };

  find_dimesions = (region: Region): void => {
    this.measure('piecePanel', region);
  };

  find_dimesions_piece = (region: Region): void => {
    this.measure('firstCell', region);
  };

  find_dimesions_dropzone = (region: Region): void => {
    this.measure('plateArea', region);
  };

  callbackFunction = (idIngredient: number): void => {
    this.addImageToTab(idIngredient);
    this.nbrAlimentsPlaces += 1;
    this.nbrEnPlace += 1;
    this.forceUpdate();
    if (this.nbrAlimentsPlaces === this.board.threshold) this.startEndSequence();
  };

  addImageToTab(idIngredient: number): void {
    this.tableauEnPlace.push(...picturesWithId(this.list, idIngredient));
  }

  /** The end clip one second after the completing drop; the move after the board's delay, from the same drop. */
  private startEndSequence(): void {
    this.endClipTimer = startTimer(END_CLIP_DELAY, () => {
      guarded(() => startVoiceClip(this.route, 'paroles2'));
    });
    this.timer1 = startTimer(this.board.moveDelay, this._displayNextScreen);
  }

  _audio1Action = (): void => {
    startVoiceClip(this.route, 'paroles');
  };

  _displayNextScreen = (): void => {
    stopAndMove(this.props.navigation, this.route, 'paroles2', 'next');
  };

  // Stops the end clip if the slot holds one: on a first visit it is still empty.
  _boutonHomeAction = (): void => {
    stopAndMove(this.props.navigation, this.route, 'paroles2', 'home');
  };

  private get complete(): boolean {
    return this.nbrEnPlace >= this.board.threshold;
  }

  private renderPieces() {
    const dropZoneArea = {
      x1: this.decalageX1,
      x2: this.decalageX2,
      y1: this.decalageY1,
      y2: this.decalageY2,
    };
    const position = {
      x: 0,
      y: 0,
      xFinal: this.positionXFinaleIngredient,
      yFinal: this.positionYFinaleIngredient,
    };
    const taillePlateau = { layoutPlateau: this.layoutPlateau };
    const dimension = { h: this.sizePiece, w: this.sizePiece };
    return this.list.map((entry, index) => (
      <div
        key={index}
        class="zone2_g_1_case"
        data-region={index === 0 ? 'first-cell' : undefined}
        ref={index === 0 ? this.regionRefs.firstCell : undefined}
      >
        <DraggableCompositionIngredient
          key={entry.id}
          parentCallback={this.callbackFunction}
          position={position}
          taillePlateau={taillePlateau}
          dropZoneArea={dropZoneArea}
          dimension={dimension}
          img={entry.visuel}
          ingredientValide={entry.valide}
          idIngredient={entry.id}
          nomIngredient={entry.title}
          appSounds={this.board.appSounds}
        />
      </div>
    ));
  }

  private renderPlate() {
    return platePlaces(this.tableauEnPlace, this.nbrEnPlace).map((visuel, index) => (
      <div key={index} class="zone2_d_b_carre_place" data-testid="plate-place" data-index={index}>
        {visuel && <img src={picture(`aliments/${visuel}`)} alt="" />}
      </div>
    ));
  }

  override render() {
    return (
      <ScreenFrame background="fond-bleu.jpg" onSound={this._audio1Action} onHome={this._boutonHomeAction}>
        <div class="zone2 meal-board" data-region="zone2" ref={this.regionRefs.boardArea}>
          <div class="zone2_g">
            <div class="zone2_g_1" data-region="zone2_g_1" ref={this.regionRefs.piecePanel}>
              {this.renderPieces()}
            </div>
            {this.complete && <div class="voile" data-testid="veil" />}
          </div>
          <div class="zone2_d">
            <div class="zone2_d_h">
              <img src={picture(this.board.mealPicture)} alt="" />
            </div>
            <div class="zone2_d_b" data-region="zone2_d_b" ref={this.regionRefs.plateArea}>
              <div class="zone2_d_b_carre">{this.renderPlate()}</div>
            </div>
          </div>
        </div>
      </ScreenFrame>
    );
  }
}
