import { compositionBoards } from '../boards/composition/compositionBoards';
import { associationBoards, discoveryBoards } from '../boards/sortingBoards';
import type { BoardKey } from '../class/classBoards';
import { CLASS_KEY, classStore } from '../class/classStore';
import { classTurns } from '../class/classTurns';
import { cornerDoor } from '../corner/cornerDoor';
import { currentLifecycleState, onLifecycleChange } from '../platform/device/lifecycle';
import { levelChosen } from '../store/actions';
import { appStore } from '../store/appStore';

/** Each board's route and the list its counts go under. */
const boardOfRoute = new Map<string, BoardKey>(
  [
    ...Object.values(discoveryBoards),
    ...Object.values(associationBoards),
    ...Object.values(compositionBoards),
  ].map((row) => [row.route, row.list]),
);

/**
 * Ties the class's turns to the game, once progress is restored: the playing
 * child's level and `root`'s go together, counts go to the board on top while
 * the game runs, and the home screen ends a turn. Returns the function that
 * undoes it all.
 */
export function wireClass(): () => void {
  classTurns.restore({
    level: () => appStore.getState().unlockLevel.niveau,
    choose: (level) => appStore.dispatch(levelChosen(level)),
  });
  let visible = currentLifecycleState() !== 'background';
  const run = (): void => classTurns.setRunning(visible && cornerDoor.state === 'closed');
  // Another tab of the game changed the class: it is taken in, never written over.
  const onStorage = (event: StorageEvent): void => {
    if (event.key === CLASS_KEY) classStore.follow();
  };
  window.addEventListener('storage', onStorage);
  const stops = [
    appStore.observe(
      (state) => state.unlockLevel.niveau,
      (niveau) => classTurns.levelIs(niveau),
    ),
    cornerDoor.subscribe(run),
    onLifecycleChange((state) => {
      visible = state !== 'background';
      run();
    }),
    () => window.removeEventListener('storage', onStorage),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

/** The screen now on top: a board is counted, and the home screen ends the turn. */
export function classSeesTop(screen: HTMLElement): void {
  const route = screen.dataset.route ?? '';
  if (route === 'Accueil') classTurns.endTurn();
  classTurns.boardShown(boardOfRoute.get(route) ?? null);
}
