import { listNameOf } from '../catalogue/ingredients';
import type { BoardKey } from '../class/classBoards';
import type { ClassTurns } from '../class/classTurns';
import { BOARD_ROWS } from '../content/boards';
import { cornerDoor } from '../corner/cornerDoor';
import { currentLifecycleState, onLifecycleChange } from '../platform/device/lifecycle';
import { startTimer } from '../platform/device/timers';
import { storage as deviceStorage } from '../platform/storage/storage';
import { levelChosen } from '../store/actions';
import { appStore, STORAGE_KEY } from '../store/appStore';

/** Each board's route and the list its counts go under. */
const boardOfRoute = new Map<string, BoardKey>(BOARD_ROWS.map((row) => [row.route, listNameOf(row.route)]));

/**
 * Ties the class's turns to the game, once progress is restored: the playing
 * child's level and `root`'s go together, counts go to the board on top while
 * the game runs, and the home screen ends a turn. Returns the function that
 * undoes it all.
 */
export function wireClass(classTurns: ClassTurns): () => void {
  classTurns.restore({
    level: () => appStore.getState().unlockLevel.niveau,
    choose: (level) => appStore.dispatch(levelChosen(level)),
  });
  let visible = currentLifecycleState() !== 'background';
  const run = (): void => classTurns.setRunning(visible && cornerDoor.state === 'closed');
  // A level taken from another tab is that tab's child's, not this one's: only this tab's own
  // changes (a board's, an adult's) are the playing child's. The store hears the other tab
  // first, in the same event: the level is looked at in a task of its own, once it is known
  // where the change came from.
  let fromElsewhere = false;
  const stops = [
    deviceStorage.onChangedElsewhere(STORAGE_KEY, () => {
      fromElsewhere = true;
      startTimer(
        0,
        () => {
          fromElsewhere = false;
        },
        { holdable: false },
      );
    }),
    appStore.observe(
      (state) => state.unlockLevel.niveau,
      (niveau) => {
        if (fromElsewhere) return;
        startTimer(
          0,
          () => {
            if (!fromElsewhere) classTurns.levelIs(niveau);
          },
          { holdable: false },
        );
      },
    ),
    cornerDoor.subscribe(run),
    onLifecycleChange((state) => {
      visible = state !== 'background';
      run();
    }),
  ];
  // Wired while the corner is open or the page is out of sight: no time counted meanwhile.
  run();
  return () => {
    for (const stop of stops) stop();
  };
}

/** The screen now on top: a board is counted, and the home screen ends the turn. */
export function classSeesTop(classTurns: ClassTurns, screen: HTMLElement): void {
  const route = screen.dataset.route ?? '';
  if (route === 'Accueil') classTurns.endTurn();
  classTurns.boardShown(boardOfRoute.get(route) ?? null);
}
