import type { ListName } from '../catalogue/ingredients';
import type { NameClipHolder } from '../catalogue/nameClips';
import {
  appSoundsAssociationConstructeur,
  appSoundsAssociationEnergetique,
  appSoundsAssociationProtecteur,
  appSoundsDecouverteConstructeur,
  appSoundsDecouverteEnergetique,
  appSoundsDecouverteProtecteur,
} from '../catalogue/nameHolders';

export type DiscoveryRoute =
  | 'PageGrandeSectionDecouverteEnergetique'
  | 'PageGrandeSectionDecouverteConstructeur'
  | 'PageGrandeSectionDecouverteProtecteur';

export type AssociationRoute =
  | 'PageGrandeSectionAssociationEnergetique'
  | 'PageGrandeSectionAssociationConstructeur'
  | 'PageGrandeSectionAssociationProtecteur';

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

export interface SortingBoardRow {
  route: SortingRoute;
  activity: SortingActivity;
  list: ListName;
  /** Group icon under assets/img/. */
  icon: 'feu.png' | 'mur.png' | 'cadenas.png';
  /** The exported holder of the pieces' food names. */
  appSounds: NameClipHolder;
  /** The level sent on moving on when `niveau` is lower. */
  levelRaise?: 2 | 3;
  /** Whether the board clears the selection when shown. */
  clearsSelection: boolean;
  /** Whether each accepted drop writes "nombre en place: " and the count before it. */
  logsCount: boolean;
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

/** The Discovery chain: each group's twelve foods, all to be put on the band. */
export const discoveryBoards: { readonly [R in DiscoveryRoute]: SortingBoardRow & { route: R } } = {
  PageGrandeSectionDecouverteEnergetique: {
    route: 'PageGrandeSectionDecouverteEnergetique',
    activity: discovery,
    list: 'decouverteEnergetique',
    icon: 'feu.png',
    appSounds: appSoundsDecouverteEnergetique,
    clearsSelection: true,
    logsCount: false,
  },
  PageGrandeSectionDecouverteConstructeur: {
    route: 'PageGrandeSectionDecouverteConstructeur',
    activity: discovery,
    list: 'decouverteConstructeur',
    icon: 'mur.png',
    appSounds: appSoundsDecouverteConstructeur,
    // The energy board's last selection names none of these pieces.
    clearsSelection: false,
    logsCount: false,
  },
  PageGrandeSectionDecouverteProtecteur: {
    route: 'PageGrandeSectionDecouverteProtecteur',
    activity: discovery,
    list: 'decouverteProtecteur',
    icon: 'cadenas.png',
    appSounds: appSoundsDecouverteProtecteur,
    levelRaise: 2,
    clearsSelection: true,
    logsCount: false,
  },
};

/** The Association chain: the twelve foods of the group among four intruders. */
export const associationBoards: { readonly [R in AssociationRoute]: SortingBoardRow & { route: R } } = {
  PageGrandeSectionAssociationEnergetique: {
    route: 'PageGrandeSectionAssociationEnergetique',
    activity: association,
    list: 'associationEnergetique',
    icon: 'feu.png',
    appSounds: appSoundsAssociationEnergetique,
    clearsSelection: true,
    logsCount: true,
  },
  PageGrandeSectionAssociationConstructeur: {
    route: 'PageGrandeSectionAssociationConstructeur',
    activity: association,
    list: 'associationConstructeur',
    icon: 'mur.png',
    appSounds: appSoundsAssociationConstructeur,
    clearsSelection: true,
    logsCount: false,
  },
  PageGrandeSectionAssociationProtecteur: {
    route: 'PageGrandeSectionAssociationProtecteur',
    activity: association,
    list: 'associationProtecteur',
    icon: 'cadenas.png',
    appSounds: appSoundsAssociationProtecteur,
    levelRaise: 3,
    clearsSelection: true,
    logsCount: false,
  },
};
