import { cornerDoor } from '../corner/cornerDoor';
import { codeIsStale, onStaleCode, reloadForNewBuild } from '../platform/device/newBuild';

let onHome = false;

/** The moment is safe on the home screen, with the adults' corner shut: nothing of a child's play is lost. */
function reloadIfSafe(): void {
  if (codeIsStale() && onHome && cornerDoor.state === 'closed') void reloadForNewBuild();
}

/**
 * Once a code file of the page is found gone (a new version deployed), the game
 * reloads at the next safe moment: on the home screen, or at once when the
 * adults' corner is asked for and its code cannot load; never in a board.
 */
export function reloadForNewBuildWhenSafe(): void {
  onStaleCode(reloadIfSafe);
  cornerDoor.subscribe(reloadIfSafe);
}

/** Told of each new top screen. */
export function topScreenIs(route: string | null): void {
  onHome = route === 'Accueil';
  reloadIfSafe();
}
