import { voiceClipFor } from '../audio/voiceClips';
import { compositionBoards, END_CLIP_DELAY } from '../boards/composition/compositionBoards';
import { DISCOVERY_DELAY_MS } from '../screens/waits';
import { LONGEST_TAKE_MS } from './takeSession';

/** How long a recording may last where it is heard, and what happens past that. */
export interface PlaceLimit {
  seconds: number;
  /** Said to the adult when a take is longer. */
  warning: string;
}

const seconds = (ms: number) => ms / 1000;
const shown = (value: number) => value.toLocaleString('fr-FR', { maximumFractionDigits: 1 });

function placeLimits(): Map<string, PlaceLimit> {
  const limits = new Map<string, PlaceLimit>();
  for (const [route, board] of Object.entries(compositionBoards)) {
    // The end clip starts after the plate is complete and must end before the next board.
    const end = voiceClipFor(route as keyof typeof compositionBoards, 'paroles2');
    const limit = seconds(board.moveDelay - END_CLIP_DELAY);
    limits.set(end.file, {
      seconds: limit,
      warning: `Trop long pour sa place : l’écran suivant arrive ${shown(limit)} s après le début de cette phrase, qui sera coupée.`,
    });
  }
  const discovery = voiceClipFor('PageGrandeSectionMenu', 'decouverte');
  limits.set(discovery.file, {
    seconds: seconds(DISCOVERY_DELAY_MS),
    warning: `Trop long pour sa place : la découverte commence ${shown(seconds(DISCOVERY_DELAY_MS))} s après le début de cette phrase, qui se mêlera à la consigne suivante.`,
  });
  return limits;
}

const limits = placeLimits();

/** The limit of the place where `file` is heard, if its place has one. */
export function placeLimitOf(file: string): PlaceLimit | undefined {
  return limits.get(file);
}

/** What to tell the adult about a take of `takeSeconds` for `file`, or null when it fits. */
export function tooLongWarning(file: string, takeSeconds: number): string | null {
  const limit = limits.get(file);
  return limit && takeSeconds > limit.seconds ? limit.warning : null;
}

/** The longest a take of `file` may last: its place's limit, or the studio's own. */
export function longestSecondsOf(file: string): number {
  return limits.get(file)?.seconds ?? LONGEST_TAKE_MS / 1000;
}
