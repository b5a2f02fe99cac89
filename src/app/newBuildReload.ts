import { BOARD_ROWS } from '../content/boards';
import { cornerDoor } from '../corner/cornerDoor';
import {
  codeIsStale,
  onStaleCode,
  reloadForNewBuild,
  type StaleCodeFound,
} from '../platform/device/newBuild';

const BOARDS: ReadonlySet<string> = new Set(BOARD_ROWS.map((row) => row.route));

let top: string | null = null;

/** The moment is safe on the home screen, with the adults' corner shut: nothing of a child's play is lost. */
function reloadIfSafe(): void {
  if (codeIsStale() && top === 'Accueil' && cornerDoor.state === 'closed') void reloadForNewBuild();
}

function found(where: StaleCodeFound): void {
  // The adult asked for the corner: the new version now, unless a child's board is under way.
  if (where === 'corner asked' && top !== null && !BOARDS.has(top)) void reloadForNewBuild();
  else reloadIfSafe();
}

/**
 * Once a code file of the page is found gone (a new version deployed), the game
 * reloads at the next safe moment: at once when the adults' corner is asked for
 * and its code cannot load, or on the home screen with the corner shut; never
 * in the middle of a board.
 */
export function reloadForNewBuildWhenSafe(): void {
  onStaleCode(found);
  cornerDoor.subscribe(reloadIfSafe);
}

/** Told of each new top screen. */
export function topScreenIs(route: string | null): void {
  top = route;
  reloadIfSafe();
}
