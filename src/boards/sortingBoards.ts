import type { NameClipHolder } from '../catalogue/nameClips';
import { nameHolders } from '../catalogue/nameHolders';
import {
  boardsOf,
  type KindRoute,
  keyedByRoute,
  type SortingBoardRow as SortingContent,
} from '../content/boards';

export type DiscoveryRoute = KindRoute<'discovery'>;
export type AssociationRoute = KindRoute<'association'>;

export type SortingRoute = DiscoveryRoute | AssociationRoute;

/** What one activity's three boards share. */
export interface SortingActivity {
  /** Cells in each row of the piece area, top row first. */
  cellsPerRow: readonly number[];
  /** Left and right inner margin of the piece area (the top one is a tenth of the board's width). */
  sideMargin: string;
  /** An intro clip in `paroles` when shown and the sound button in `paroles2`, or `paroles` for both. */
  introClip: boolean;
  /** Once complete, a veil over the piece area takes every touch, so intruders left there rest. */
  laysVeil: boolean;
}

/** A sorting board's row, with its activity and the holder of its pieces' food names. */
export interface SortingBoardRow extends Omit<SortingContent, 'route' | 'kind'> {
  route: SortingRoute;
  activity: SortingActivity;
  /** The holder of the pieces' food names. */
  appSounds: NameClipHolder;
}

/** Accepted drops that complete a sorting board. */
export const PIECES_TO_PLACE = 12;
/** The wait between the last drop and the next board. */
export const MOVE_DELAY_MS = 1500;

const discovery: SortingActivity = {
  cellsPerRow: [6, 6],
  sideMargin: '10px',
  introClip: true,
  laysVeil: false,
};

const association: SortingActivity = {
  cellsPerRow: [6, 6, 4],
  sideMargin: '10%',
  introClip: false,
  laysVeil: true,
};

const activities = { discovery, association } as const;

const sortingRow = (row: SortingContent & { route: SortingRoute }): SortingBoardRow => ({
  ...row,
  activity: activities[row.kind],
  appSounds: nameHolders[row.route],
});

/** The Discovery chain: each group's twelve foods, all to be put on the band. */
export const discoveryBoards = keyedByRoute<SortingBoardRow & { route: DiscoveryRoute }>(
  boardsOf('discovery').map(sortingRow) as (SortingBoardRow & { route: DiscoveryRoute })[],
);

/** The Association chain: the twelve foods of the group among four intruders. */
export const associationBoards = keyedByRoute<SortingBoardRow & { route: AssociationRoute }>(
  boardsOf('association').map(sortingRow) as (SortingBoardRow & { route: AssociationRoute })[],
);
