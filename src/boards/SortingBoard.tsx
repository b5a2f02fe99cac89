import { startVoiceClip, voiceClipFor } from '../audio/voiceClips';
import { boardLists, type Ingredient, listNameOf } from '../catalogue/ingredients';
import { sortingPieceLogs } from '../catalogue/nameClips';
import { classLink } from '../class/classLink';
import { PICTURES } from '../content/pictures';
import { BoardEncouragement } from '../encouragement/boardEncouragement';
import { EncouragementLayer } from '../encouragement/EncouragementLayer';
import type { ReleaseKind } from '../encouragement/feedbackPolicy';
import type { ScreenProps } from '../navigation/navigation';
import type { ReleasedPiece } from '../pieces/DraggablePiece';
import { debugLog } from '../platform/device/debugLog';
import type { Region } from '../platform/device/layout';
import { choixSelectedId, levelUnlocked } from '../store/actions';
import { appStore } from '../store/appStore';
import { ScreenFrame } from '../ui/ScreenFrame';
import { stopAndMove } from '../ui/stopAndMove';
import { BandArea } from './BandArea';
import { Board } from './Board';
import { PieceGrid } from './PieceGrid';
import { shuffle } from './shuffle';
import { MOVE_DELAY_MS, PIECES_TO_PLACE, type SortingBoardRow } from './sortingBoards';
import {
  bandDropLine,
  boardFigures,
  type RowFinal,
  rowFinals,
  rowPart,
  type SortingPart,
} from './sortingGeometry';
import { aboveLine } from './targetArea';
import './sorting.css';

/**
 * The board of the Discovery and Association activities: the child drags the
 * group's foods up onto the band. Its row of the activity tables says which
 * list, icon, clips and level it has; the subclasses named after the routes
 * only pick their row.
 */
export class SortingBoard extends Board<SortingPart> {
  /** The drop line handed to the pieces: the black line under the band, unset until measured. */
  yDecalage: number | undefined;
  /** The final point handed to the pieces of each row, so that each row rests on the band. */
  private finals: RowFinal[] = [];

  protected readonly ingredients: Ingredient[];
  private readonly encouragements: BoardEncouragement;

  constructor(
    props: ScreenProps,
    protected readonly row: SortingBoardRow,
  ) {
    super(props);
    this.ingredients = shuffle(boardLists[listNameOf(row.route)]);
    this.applyFigures();
    this.encouragements = new BoardEncouragement({
      hintFile: voiceClipFor(row.route, row.activity.introClip ? 'paroles2' : 'paroles').file,
      names: row.appSounds,
      nameLogs: sortingPieceLogs,
      validIds: this.ingredients.filter((entry) => entry.valide).map((entry) => entry.id),
      root: () => this.base as Element | null,
      redraw: () => this.forceUpdate(),
    });
  }

  override componentDidMount(): void {
    if (this.row.activity.introClip) this._audio0Action();
    else this._audio1Action();
    if (this.row.clearsSelection) appStore.dispatch(choixSelectedId(0));
    this.watch([
      ['pieceArea', this.find_dimesions],
      ['firstCell', this.find_dimesions_piece],
      ['targetBand', this.measureBand, 'stage'],
      ...this.row.activity.cellsPerRow.map(
        (_, row) =>
          [rowPart(row), (region: Region) => this.takeReport(rowPart(row), region), 'stage'] as const,
      ),
    ]);
    this.encouragements.start();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.encouragements.stop();
  }

  /** A release worth a feedback, told by the piece after its decision. */
  onRelease = (kind: ReleaseKind, food: ReleasedPiece): void => {
    this.encouragements.released(kind, food, this.nbrEnPlace >= PIECES_TO_PLACE);
  };

  /** The target band reported its region on the stage: the line under it is the drop line. */
  private readonly measureBand = (region: Region): void => {
    this.takeReport('targetBand', region);
  };

  /** The piece area reported its region, x and y relative to the board area. */
  find_dimesions = (region: Region): void => {
    this.takeReport('pieceArea', region);
  };

  /** The first cell reported its region. */
  find_dimesions_piece = (region: Region): void => {
    this.takeReport('firstCell', region);
  };

  protected applyFigures(): void {
    this.setPieceFigures(boardFigures(this.reports));
    this.yDecalage = bandDropLine(this.reports.targetBand);
    this.finals = rowFinals(this.reports, this.row.activity.cellsPerRow.length);
  }

  /** A piece accepted its drop. */
  callbackFunction = (): void => {
    const before = this.nbrEnPlace;
    this.nbrEnPlace = before + 1;
    if (this.row.logsCount) debugLog(`nombre en place: ${before}`);
    if (before === PIECES_TO_PLACE - 1) classLink.finished();
    if (before >= PIECES_TO_PLACE - 1) this.timer1 = this.later(MOVE_DELAY_MS, this._displayNextScreen);
    this.forceUpdate();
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
    stopAndMove(this.props.navigation, this.row.route, 'paroles', 'next', () => {
      const { levelRaise } = this.row;
      // Earned by the playing child even where another tab's child left the game's level higher.
      if (levelRaise) classLink.levelEarned(levelRaise);
      if (levelRaise && appStore.getState().unlockLevel.niveau < levelRaise) {
        appStore.dispatch(levelUnlocked(levelRaise));
      }
    });
  };

  _boutonHomeAction = (): void => {
    stopAndMove(this.props.navigation, this.row.route, 'paroles', 'home');
  };

  override render() {
    const { activity, icon, appSounds } = this.row;
    const complete = this.nbrEnPlace >= PIECES_TO_PLACE;
    return (
      <ScreenFrame
        background={PICTURES.classroomBackground}
        onSound={this._audio1Action}
        onHome={this._boutonHomeAction}
      >
        <div class="zone2" data-region="zone2" onPointerDownCapture={this.encouragements.touched}>
          <BandArea
            icon={icon}
            target={complete ? undefined : aboveLine(this.yDecalage)}
            bandRef={this.regionRef('targetBand')}
            pulse={this.encouragements.pulse}
          />
          <PieceGrid
            ingredients={this.ingredients}
            cellsPerRow={activity.cellsPerRow}
            sideMargin={activity.sideMargin}
            veiled={activity.laysVeil && complete}
            pieceAreaRef={this.regionRef('pieceArea')}
            firstCellRef={this.regionRef('firstCell')}
            rowRef={(row) => this.regionRef(rowPart(row))}
            rowFinals={this.finals}
            pieceProps={{
              ...this.pieceFrame,
              parentCallback: this.callbackFunction,
              dropZoneArea: { y1: this.yDecalage },
              appSounds,
              onRelease: this.onRelease,
            }}
          />
          <EncouragementLayer confetti={this.encouragements.confetti} hand={this.encouragements.hand} />
        </div>
      </ScreenFrame>
    );
  }
}
