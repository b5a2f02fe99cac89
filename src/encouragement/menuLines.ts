import type { EncouragementClip } from './encouragementClips';

/** The activity the menu's line says has just opened, by the level that opens it. */
export const OPENED_BY_LEVEL = { 2: 'association', 3: 'composition' } as const;
export type OpenedActivity = (typeof OPENED_BY_LEVEL)[keyof typeof OPENED_BY_LEVEL];

const OPENED_LINE: { readonly [A in OpenedActivity]: EncouragementClip } = {
  association: 'menuAssociation',
  composition: 'menuComposition',
};

export interface MenuLine {
  clip: EncouragementClip;
  /** The activity that opened since the menu was last shown, the highest one. */
  opened: OpenedActivity | undefined;
}

/**
 * What the menu says when shown: that an activity has opened since it was
 * last shown in this run, or else its usual line. The first showing of a run
 * has nothing to compare with and says the usual line.
 */
export class MenuOpenings {
  private levelSeen: number | undefined;

  shown(niveau: number): MenuLine {
    const before = this.levelSeen;
    this.levelSeen = niveau;
    const opened = before !== undefined && niveau > before ? openedAt(niveau) : undefined;
    return { clip: opened ? OPENED_LINE[opened] : 'menu', opened };
  }

  /** As at the start of a run. */
  forget(): void {
    this.levelSeen = undefined;
  }
}

function openedAt(niveau: number): OpenedActivity | undefined {
  if (niveau >= 3) return OPENED_BY_LEVEL[3];
  if (niveau >= 2) return OPENED_BY_LEVEL[2];
  return undefined;
}

/** The menu's memory for the run. */
export const menuOpenings = new MenuOpenings();
