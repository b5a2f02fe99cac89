import type { ListName } from '../../catalogue/ingredients';
import type { NameClipHolder } from '../../catalogue/nameClips';
import {
  appSoundsCompositionConstructeur,
  appSoundsCompositionEnergetique,
  appSoundsCompositionGouter,
  appSoundsCompositionProtecteur,
} from '../../catalogue/nameHolders';

export type CompositionRoute =
  | 'PageGrandeSectionCompositionEnergetique'
  | 'PageGrandeSectionCompositionConstructeur'
  | 'PageGrandeSectionCompositionProtecteur'
  | 'PageGrandeSectionCompositionGouter';

/**
 * What makes one meal board differ from another. The instruction clip (slot
 * `paroles`) and the end clip (slot `paroles2`) come from the voice-clip table,
 * the next board from the navigation graph.
 */
export interface CompositionBoardRow {
  route: CompositionRoute;
  /** Under assets/img/. */
  mealPicture: string;
  list: ListName;
  /** Number of valid foods of the list: the board is complete when all are on the plate. */
  threshold: number;
  /** From the completing drop to the next board, in ms. */
  moveDelay: number;
  /** Writes "this.decalageX1: " and the new left bound when the board area reports. */
  logsDecalageX1: boolean;
  /** Handed to every piece for its name clips. */
  appSounds: NameClipHolder;
}

/** The end clip starts this long after the completing drop. */
export const END_CLIP_DELAY = 1000;

/** Breakfast, lunch, dinner and the afternoon snack. */
export const compositionBoards: { readonly [R in CompositionRoute]: CompositionBoardRow & { route: R } } = {
  PageGrandeSectionCompositionEnergetique: {
    route: 'PageGrandeSectionCompositionEnergetique',
    mealPicture: 'petit_dejeuner.png',
    list: 'compositionEnergetique',
    threshold: 8,
    moveDelay: 28000,
    logsDecalageX1: false,
    appSounds: appSoundsCompositionEnergetique,
  },
  PageGrandeSectionCompositionConstructeur: {
    route: 'PageGrandeSectionCompositionConstructeur',
    mealPicture: 'dejeuner.png',
    list: 'compositionConstructeur',
    threshold: 9,
    moveDelay: 28000,
    logsDecalageX1: true,
    appSounds: appSoundsCompositionConstructeur,
  },
  PageGrandeSectionCompositionProtecteur: {
    route: 'PageGrandeSectionCompositionProtecteur',
    mealPicture: 'diner.png',
    list: 'compositionProtecteur',
    threshold: 8,
    moveDelay: 25000,
    logsDecalageX1: true,
    appSounds: appSoundsCompositionProtecteur,
  },
  PageGrandeSectionCompositionGouter: {
    route: 'PageGrandeSectionCompositionGouter',
    mealPicture: 'gouter.png',
    list: 'compositionGouter',
    threshold: 7,
    moveDelay: 36000,
    logsDecalageX1: false,
    appSounds: appSoundsCompositionGouter,
  },
};
