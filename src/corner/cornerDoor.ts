import { createListeners } from '../platform/device/listeners';
import { pauseGame, resumeGame } from './gamePause';

/** closed: the game; gate: the adults' question; open: the corner itself. */
export type DoorState = 'closed' | 'gate' | 'open';

let state: DoorState = 'closed';
const listeners = createListeners<DoorState>();

function moveTo(next: DoorState): void {
  if (next === state) return;
  state = next;
  listeners.tell(state);
}

export const cornerDoor = {
  get state(): DoorState {
    return state;
  },

  /** The game pauses from the gate on, so that a question being read is not talked over. */
  showGate(): void {
    if (state !== 'closed') return;
    pauseGame();
    moveTo('gate');
  },

  /** The gate was passed. */
  open(): void {
    if (state === 'gate') moveTo('open');
  },

  /** Back to the game where it stood. */
  close(): void {
    if (state === 'closed') return;
    moveTo('closed');
    resumeGame();
  },

  subscribe(listener: (state: DoorState) => void): () => void {
    return listeners.add(listener);
  },
};
