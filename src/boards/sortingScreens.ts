/*
 * Gives six sorting routes a screen class each. A class adds no behaviour of its own: it hands its
 * props and one board definition to SortingBoard, which does the rest. Every class shares its name
 * with the key it looks up, so renaming one means checking the other.
 */
import type { ScreenProps } from '../navigation/navigation';
import { SortingBoard } from './SortingBoard';
import { associationBoards, discoveryBoards } from './sortingBoards';

export class PageGrandeSectionDecouverteEnergetique extends SortingBoard {
  constructor(props: ScreenProps) {
    super(props, discoveryBoards.PageGrandeSectionDecouverteEnergetique);
  }
}

export class PageGrandeSectionDecouverteConstructeur extends SortingBoard {
  constructor(props: ScreenProps) {
    super(props, discoveryBoards.PageGrandeSectionDecouverteConstructeur);
  }
}

export class PageGrandeSectionDecouverteProtecteur extends SortingBoard {
  constructor(props: ScreenProps) {
    super(props, discoveryBoards.PageGrandeSectionDecouverteProtecteur);
  }
}

/**
 * The three association screens differ from the discovery ones above only in the table their
 * definition comes from.
 */
export class PageGrandeSectionAssociationEnergetique extends SortingBoard {
  constructor(props: ScreenProps) {
    super(props, associationBoards.PageGrandeSectionAssociationEnergetique);
  }
}

export class PageGrandeSectionAssociationConstructeur extends SortingBoard {
  constructor(props: ScreenProps) {
    super(props, associationBoards.PageGrandeSectionAssociationConstructeur);
  }
}

export class PageGrandeSectionAssociationProtecteur extends SortingBoard {
  constructor(props: ScreenProps) {
    super(props, associationBoards.PageGrandeSectionAssociationProtecteur);
  }
}
