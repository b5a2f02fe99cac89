import { ClipHolder } from '../audio/clipHolder';
import { BOARD_ROWS, type BoardRoute } from '../content/boards';
import type { NameClipHolder, NameSlot } from './nameClips';

/** A board's holder is named after its route: "appSounds" and what follows "PageGrandeSection". */
const holderName = (route: BoardRoute) => `appSounds${route.replace(/^PageGrandeSection/, '')}`;

// One holder per board, made at program start and kept for the run: a name
// still being spoken when its board is left finishes in the same holder.
export const nameHolders = Object.fromEntries(
  BOARD_ROWS.map((row) => [row.route, new ClipHolder<NameSlot>(holderName(row.route))]),
) as { readonly [R in BoardRoute]: NameClipHolder };
