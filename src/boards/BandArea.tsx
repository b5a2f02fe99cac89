import { picture } from '../platform/storage/packaged';
import { DropTarget } from './DropTarget';
import type { SortingBoardRow } from './sortingBoards';
import { LINE_THICKNESS } from './sortingGeometry';
import type { TargetArea } from './targetArea';

const tints = { 'feu.png': 'feu', 'mur.png': 'mur', 'cadenas.png': 'cadenas' } as const;

interface Props {
  icon: SortingBoardRow['icon'];
  /** Where a drop counts, drawn on the target band; none once the board is complete. */
  target: TargetArea | undefined;
  /** Keeps the target band, measured on the stage: its bottom line is the drop line. */
  bandRef: (element: HTMLElement | null) => void;
  /** Counts the frame's pulses. */
  pulse?: number;
}

/** The icon band with the group's icon at its right end, over the target band the pieces land on. */
export function BandArea({ icon, target, bandRef, pulse }: Props) {
  return (
    <div class="zone2_h" data-region="zone2_h">
      <div class="zone2_h_1" data-region="zone2_h_1">
        <div class="group-icon-box">
          <img class="group-icon" src={picture(icon)} alt="" />
        </div>
      </div>
      <div class="zone2_h_2" data-region="zone2_h_2" ref={bandRef}>
        <div class="band-line" style={{ height: LINE_THICKNESS }} />
        <DropTarget area={target} tint={tints[icon]} pulse={pulse} />
      </div>
    </div>
  );
}
