/*
 * Draws one line of the studio from its props alone: the row keeps no state, and each touch leaves
 * through a callback, to be answered by new props. The step of a take is the main input: it picks
 * the text shown, mounts the level meter and decides which buttons are disabled. A doubtful take,
 * an erasure to confirm, a voice to restore and a take just kept each open a block of their own.
 * Those blocks are tested separately, so which of them show together is up to the parent.
 */
import type { MicrophoneLevel } from '../platform/audio/microphone';
import { LevelMeter } from './LevelMeter';
import { tooLongWarning } from './placeLimits';
import type { StudioClip } from './studioClips';
import { type DoubtfulTake, PROBLEM_MESSAGES, TAKE_MESSAGES, type TakeStep } from './takeSession';

/**
 * Each value is both what one play button sends to `onListen` and what its `aria-pressed` is
 * compared with, so the two must stay in step.
 */
export type Listening = 'packaged' | 'own' | 'doubtful';

export interface RowProps {
  rowRef(element: HTMLLIElement | null): void;
  clip: StudioClip;
  /** Seconds of the own recording, when there is one. */
  ownSeconds: number | undefined;
  /** The longest a take may last: the recording stops there. */
  longestSeconds: number;
  /** False where this page cannot record at all (said once above the lines). */
  canRecord: boolean;
  /**
   * Null when no take is under way on this line. The counting step also carries the `count` shown
   * in large, and the recording step the `noisyRoom` flag behind the warning.
   */
  step: TakeStep | null;
  /** A take heard with something wrong, waiting for a yes or a no. */
  doubtful: DoubtfulTake | null;
  /** « Effacer » touched, waiting for a yes or a no. */
  erasing: boolean;
  /** A take was just kept: « Suivant » moves on to the next line left. */
  justKept: boolean;
  /**
   * Null when nothing plays. Any other value keeps « Arrêter » enabled without a take, but
   * disables no other button: a second voice can be asked for while the first still plays.
   */
  listening: Listening | null;
  /** What to tell the adult about this line: a warning, a failure. */
  note: string | null;
  /**
   * Handed to the level meter as a function and never called here, so a new level does not by
   * itself need the row to be drawn again.
   */
  level: () => MicrophoneLevel;
  /**
   * May give undefined, which goes to the meter as it is; the row puts no default in its place.
   */
  floor: () => number | undefined;
  /** Seconds recorded so far. */
  recorded: () => number;
  /**
   * Called again when the voice already playing is touched, since its button stays enabled; the
   * handler decides whether that restarts or stops it.
   */
  onListen(which: Listening): void;
  onRecord(): void;
  /**
   * One button for two uses: it ends the take while the microphone is in use, and the playback
   * when `listening` is set. The handler gets no argument and has to tell them apart.
   */
  onStop(): void;
  /**
   * Only opens the question. The confirmation appears once `erasing` comes back true, and the
   * erasure is decided by the answer given to `onRemoveAnswer`.
   */
  onRemove(): void;
  onRemoveAnswer(yes: boolean): void;
  onKeepDoubtful(): void;
  onDropDoubtful(): void;
  onNext(): void;
  /** What the adult may take back: the take before this one, or an erased one. */
  restorable: 'take' | 'erase' | null;
  /**
   * Takes no argument: what comes back is whatever `restorable` named when the button was drawn.
   */
  onRestore(): void;
}

/**
 * French form with at most one decimal: 2.34 gives « 2,3 s » and 3 gives « 3 s », without a
 * trailing zero.
 */
const seconds = (value: number) => `${value.toLocaleString('fr-FR', { maximumFractionDigits: 1 })} s`;

/**
 * The text is put in a polite live region, while the count has an assertive one, so the numbers
 * are not held back behind the sentence.
 */
function stepText(step: TakeStep | null): string | null {
  switch (step?.step) {
    case 'opening':
      return 'Ouverture du micro…';
    case 'counting':
      return 'Silence : le micro écoute le bruit de la pièce…';
    case 'recording':
      return 'Parlez maintenant. Touchez « Arrêter » à la fin de la phrase.';
    case 'preparing':
      return 'Préparation de l’enregistrement…';
    // Reached by a null step too, as `step?.step` is then undefined. Null leaves the paragraph out
    // altogether.
    default:
      return null;
  }
}

/** One line of the game: what it says, where it is heard, its two voices and the buttons for the adult's. */
export function StudioRow(props: RowProps) {
  const { clip, ownSeconds, step, listening, note, doubtful } = props;
  // Compared with undefined rather than tested for truth, so a recording of 0 seconds would still
  // count as one.
  const recorded = ownSeconds !== undefined;
  // The steps « Arrêter » can end. Preparing is left out: the microphone's part is over by then,
  // so the button is disabled unless something is playing.
  const busy = step?.step === 'opening' || step?.step === 'counting' || step?.step === 'recording';
  // Adds preparing to the busy steps. While it is true, both voices, recording and erasing are
  // disabled and the restore button is hidden, so none of them can cross a take not yet finished.
  const working = busy || step?.step === 'preparing';
  const text = stepText(step);
  // Measured on the kept recording, not on the take in progress. TypeScript follows the `recorded`
  // constant back to `ownSeconds`, which is why no second check is needed here.
  const tooLong = recorded ? tooLongWarning(clip.file, ownSeconds) : null;
  return (
    <li
      class="studio-clip"
      data-testid="studio-clip"
      data-file={clip.file}
      data-recorded={String(recorded)}
      ref={props.rowRef}
    >
      <div class="studio-clip-head">
        {clip.picture && <img class="studio-picture" src={clip.picture} alt="" />}
        <div>
          <p class="studio-line">« {clip.line} »</p>
          <p class="studio-heard">{clip.heard}</p>
        </div>
      </div>
      <p class="studio-status">
        {recorded
          ? `Votre voix : ${seconds(ownSeconds)}`
          : 'Votre voix : pas encore enregistrée, le jeu dit la sienne'}
        <span class="studio-longest" data-testid="clip-longest">
          {' '}
          · {seconds(props.longestSeconds)} au plus
        </span>
      </p>
      {step?.step === 'counting' && (
        <p class="studio-count" aria-live="assertive">
          {step.count}
        </p>
      )}
      {text && (
        <p class="studio-step" aria-live="polite">
          {text}
        </p>
      )}
      {step?.step === 'recording' && step.noisyRoom && (
        <p class="studio-warning" data-testid="clip-noisy-room">
          {TAKE_MESSAGES.noisyRoom}
        </p>
      )}
      {(step?.step === 'counting' || step?.step === 'recording') && (
        <LevelMeter
          level={props.level}
          floor={props.floor}
          recorded={props.recorded}
          longestSeconds={props.longestSeconds}
        />
      )}
      {doubtful && (
        <div class="studio-doubtful" role="alert" data-testid="clip-doubtful">
          {doubtful.problems.map((problem) => (
            <p key={problem} data-problem={problem}>
              {PROBLEM_MESSAGES[problem]}
            </p>
          ))}
          <p>Écoutez-le : il n’est gardé que si vous le choisissez.</p>
          <div class="studio-buttons">
            <button
              type="button"
              data-testid="clip-play-doubtful"
              aria-pressed={listening === 'doubtful'}
              onClick={() => props.onListen('doubtful')}
            >
              ▶ Écouter
            </button>
            <button type="button" data-testid="clip-keep-anyway" onClick={props.onKeepDoubtful}>
              Garder quand même
            </button>
            <button type="button" data-testid="clip-drop" onClick={props.onDropDoubtful}>
              Ne pas garder
            </button>
          </div>
        </div>
      )}
      {tooLong && (
        <p class="studio-warning" data-testid="clip-too-long">
          {tooLong}
        </p>
      )}
      {note && (
        <p class="studio-note" role="status">
          {note}
        </p>
      )}
      {props.erasing && (
        <div class="studio-confirm" role="alertdialog" aria-label="Effacer ma voix">
          <p>Effacer votre voix pour cette phrase ? Le jeu reprendra la sienne.</p>
          <div class="studio-buttons">
            <button type="button" data-testid="clip-remove-yes" onClick={() => props.onRemoveAnswer(true)}>
              Oui, effacer
            </button>
            <button type="button" data-testid="clip-remove-no" onClick={() => props.onRemoveAnswer(false)}>
              Non, garder
            </button>
          </div>
        </div>
      )}
      {props.restorable && !working && (
        <button type="button" class="studio-restore" data-testid="clip-restore" onClick={props.onRestore}>
          {props.restorable === 'erase' ? 'Reprendre l’effacé' : 'Reprendre le précédent'}
        </button>
      )}
      {props.justKept && (
        <button type="button" class="studio-next" data-testid="clip-next" onClick={props.onNext}>
          Suivant ▼
        </button>
      )}
      <div class="studio-buttons">
        <button
          type="button"
          data-testid="clip-play-packaged"
          aria-label={`Écouter la voix du jeu : ${clip.line}`}
          aria-pressed={listening === 'packaged'}
          disabled={working}
          onClick={() => props.onListen('packaged')}
        >
          ▶ Voix du jeu
        </button>
        <button
          type="button"
          class="studio-record"
          data-testid="clip-record"
          aria-label={`${recorded ? 'Refaire' : 'Enregistrer'} : ${clip.line}`}
          disabled={working || !props.canRecord}
          onClick={props.onRecord}
        >
          {recorded ? 'Refaire' : 'Enregistrer'}
        </button>
        <button
          type="button"
          data-testid="clip-stop"
          aria-label={`Arrêter : ${clip.line}`}
          disabled={!busy && listening === null}
          onClick={props.onStop}
        >
          ■ Arrêter
        </button>
        <button
          type="button"
          data-testid="clip-play-own"
          aria-label={`Écouter ma voix : ${clip.line}`}
          aria-pressed={listening === 'own'}
          disabled={!recorded || working}
          onClick={() => props.onListen('own')}
        >
          ▶ Ma voix
        </button>
        <button
          type="button"
          data-testid="clip-remove"
          aria-label={`Effacer ma voix : ${clip.line}`}
          disabled={!recorded || working || props.erasing}
          onClick={props.onRemove}
        >
          Effacer
        </button>
      </div>
    </li>
  );
}
