import { Component } from 'preact';
import { guarded } from '../app/guard';
import type { ScreenProps } from '../app/navigation';
import { moveOn } from '../app/navigationGraph';
import { startVoiceClip, stopVoiceSlot } from '../audio/voiceClips';
import { type Ingredient, listesIngredients } from '../catalogue/ingredients';
import { debugLog } from '../platform/debugLog';
import { observeRegion, type Region } from '../platform/layout';
import { cancelTimer, startTimer, type TimerHandle } from '../platform/timers';
import { ScreenFrame } from '../screens/frame/ScreenFrame';
import { stopAndMove } from '../screens/stopAndMove';
import { choixSelectedId, levelUnlocked } from '../store/actions';
import { appStore } from '../store/appStore';
import { BandArea } from './BandArea';
import { PieceGrid } from './PieceGrid';
import { shuffle } from './shuffle';
import { MOVE_DELAY_MS, PIECES_TO_PLACE, type SortingBoardRow } from './sortingBoards';
import { boardFigures, type LayoutReports } from './sortingGeometry';
import './sorting.css';

interface State {
  nbrEnPlace: number;
}

/**
 * The board of the Discovery and Association activities: the child drags the
 * group's foods up onto the band. Its row of the activity tables says which
 * list, icon, clips and level it has; the subclasses named after the routes
 * only pick their row.
 */
export class SortingBoard extends Component<ScreenProps, State> {
  // Set from the layout reports by applyFigures, first in the constructor.
  layoutPlateau!: Region;
  sizePiece!: number;
  positionXFinaleIngredient!: number;
  positionYFinaleIngredient!: number;
  /** The drop line handed to the pieces; on Association boards, unset until measured. */
  yDecalage: number | undefined;
  nbrEnPlace = 0;
  timer1: TimerHandle | undefined;

  protected readonly ingredients: Ingredient[];
  private reports: LayoutReports = {};
  private pieceArea: HTMLElement | null = null;
  private firstCell: HTMLElement | null = null;
  private readonly stopObserving: (() => void)[] = [];

  constructor(
    props: ScreenProps,
    protected readonly row: SortingBoardRow,
  ) {
    super(props);
    this.ingredients = shuffle(listesIngredients[row.list]!);
    this.applyFigures();
    this.state = { nbrEnPlace: 0 };
  }

  override componentDidMount(): void {
    if (this.row.activity.introClip) this._audio0Action();
    else this._audio1Action();
    if (this.row.clearsSelection) appStore.dispatch(choixSelectedId(0));
    if (this.pieceArea) this.stopObserving.push(observeRegion(this.pieceArea, this.find_dimesions));
    if (this.firstCell) this.stopObserving.push(observeRegion(this.firstCell, this.find_dimesions_piece));
  }

  override componentWillUnmount(): void {
    for (const stop of this.stopObserving) stop();
    try {
      cancelTimer(this.timer1);
    } catch (error) {
      debugLog('the move to the next board could not be cancelled', error);
    }
  }

  /** The piece area reported its region, x and y relative to the board area. */
  find_dimesions = (region: Region): void => {
    this.reports = { ...this.reports, pieceArea: region };
    this.updateFigures();
  };

  /** The first cell reported its region. */
  find_dimesions_piece = (region: Region): void => {
    this.reports = { ...this.reports, firstCell: region };
    this.updateFigures();
  };

  private updateFigures(): void {
    this.applyFigures();
    this.forceUpdate();
  }

  /** Every figure from the latest reports, never added up over repeated ones. */
  private applyFigures(): void {
    const figures = boardFigures(this.reports);
    this.layoutPlateau = figures.layoutPlateau;
    this.sizePiece = figures.sizePiece;
    this.positionXFinaleIngredient = figures.positionXFinaleIngredient;
    this.positionYFinaleIngredient = figures.positionYFinaleIngredient;
    this.yDecalage = this.row.activity.dropLine(figures, this.reports);
  }

  /** A piece accepted its drop. */
  callbackFunction = (): void => {
    const before = this.nbrEnPlace;
    this.nbrEnPlace = before + 1;
    if (this.row.logsCount) debugLog(`nombre en place: ${before}`);
    if (before >= PIECES_TO_PLACE - 1) this.timer1 = startTimer(MOVE_DELAY_MS, this._displayNextScreen);
    this.setState({ nbrEnPlace: this.nbrEnPlace });
  };

  /** The intro clip, when the board is shown. */
  _audio0Action = (): void => {
    startVoiceClip(this.row.route, 'paroles');
  };

  /** The sound button's clip; on boards without an intro it is also the clip played when shown. */
  _audio1Action = (): void => {
    startVoiceClip(this.row.route, this.row.activity.introClip ? 'paroles2' : 'paroles');
  };

  _displayNextScreen = (): void => {
    guarded(() => {
      stopVoiceSlot(this.row.route, 'paroles');
      const { levelRaise } = this.row;
      if (levelRaise && appStore.getState().unlockLevel.niveau < levelRaise) {
        appStore.dispatch(levelUnlocked(levelRaise));
      }
      moveOn(this.props.navigation, this.row.route, 'next');
    });
  };

  _boutonHomeAction = (): void => {
    stopAndMove(this.props.navigation, this.row.route, 'paroles', 'home');
  };

  private setPieceArea = (element: HTMLElement | null): void => {
    this.pieceArea = element;
  };

  private setFirstCell = (element: HTMLElement | null): void => {
    this.firstCell = element;
  };

  override render() {
    const { activity, icon, appSounds } = this.row;
    const { layoutPlateau, sizePiece, positionXFinaleIngredient, positionYFinaleIngredient } = this;
    return (
      <ScreenFrame background="fond-bleu.jpg" onSound={this._audio1Action} onHome={this._boutonHomeAction}>
        <div class="zone2" data-region="zone2">
          <BandArea icon={icon} />
          <PieceGrid
            ingredients={this.ingredients}
            cellsPerRow={activity.cellsPerRow}
            sideMargin={activity.sideMargin}
            veiled={activity.laysVeil && this.nbrEnPlace >= PIECES_TO_PLACE}
            pieceAreaRef={this.setPieceArea}
            firstCellRef={this.setFirstCell}
            pieceProps={{
              parentCallback: this.callbackFunction,
              position: { x: 0, y: 0, xFinal: positionXFinaleIngredient, yFinal: positionYFinaleIngredient },
              taillePlateau: { layoutPlateau },
              dropZoneArea: { y1: this.yDecalage },
              dimension: { h: sizePiece, w: sizePiece },
              appSounds,
            }}
          />
        </div>
      </ScreenFrame>
    );
  }
}
