/*
 * Each screen class here is CompositionBoard with one row of `compositionBoards` fixed at
 * construction. The props pass through to the base constructor unchanged, so the four classes
 * differ only in the row they hand over. The row is looked up by route name when a screen is
 * constructed, not when the module loads.
 */
import type { ScreenProps } from '../../navigation/navigation';
import { CompositionBoard } from './CompositionBoard';
import { compositionBoards } from './compositionBoards';

/** Breakfast. */
export class PageGrandeSectionCompositionEnergetique extends CompositionBoard {
  constructor(props: ScreenProps) {
    super(props, compositionBoards.PageGrandeSectionCompositionEnergetique);
  }
}

/** Lunch. */
export class PageGrandeSectionCompositionConstructeur extends CompositionBoard {
  constructor(props: ScreenProps) {
    super(props, compositionBoards.PageGrandeSectionCompositionConstructeur);
  }
}

/** Dinner. */
export class PageGrandeSectionCompositionProtecteur extends CompositionBoard {
  constructor(props: ScreenProps) {
    super(props, compositionBoards.PageGrandeSectionCompositionProtecteur);
  }
}

/** The afternoon snack. */
export class PageGrandeSectionCompositionGouter extends CompositionBoard {
  constructor(props: ScreenProps) {
    super(props, compositionBoards.PageGrandeSectionCompositionGouter);
  }
}
