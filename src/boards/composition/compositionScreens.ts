import type { ScreenProps } from '../../app/navigation';
import { CompositionBoard } from './CompositionBoard';

/** Breakfast. */
export class PageGrandeSectionCompositionEnergetique extends CompositionBoard {
  constructor(props: ScreenProps) {
    super(props, 'PageGrandeSectionCompositionEnergetique');
  }
}

/** Lunch. */
export class PageGrandeSectionCompositionConstructeur extends CompositionBoard {
  constructor(props: ScreenProps) {
    super(props, 'PageGrandeSectionCompositionConstructeur');
  }
}

/** Dinner. */
export class PageGrandeSectionCompositionProtecteur extends CompositionBoard {
  constructor(props: ScreenProps) {
    super(props, 'PageGrandeSectionCompositionProtecteur');
  }
}

/** The afternoon snack. */
export class PageGrandeSectionCompositionGouter extends CompositionBoard {
  constructor(props: ScreenProps) {
    super(props, 'PageGrandeSectionCompositionGouter');
  }
}
