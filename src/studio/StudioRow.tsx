import { LevelMeter } from './LevelMeter';
import { tooLongWarning } from './placeLimits';
import type { StudioClip } from './studioClips';
import type { TakeStep } from './takeSession';

export type Listening = 'packaged' | 'own';

export interface RowProps {
  clip: StudioClip;
  /** Seconds of the own recording, when there is one. */
  ownSeconds: number | undefined;
  step: TakeStep | null;
  listening: Listening | null;
  /** What to tell the adult about this line: a warning, a failure. */
  note: string | null;
  level: () => number;
  onListen(which: Listening): void;
  onRecord(): void;
  onStop(): void;
  onRemove(): void;
  /** A new take replaced an older one, which the adult may take back. */
  canRestore: boolean;
  onRestore(): void;
}

const seconds = (value: number) => `${value.toLocaleString('fr-FR', { maximumFractionDigits: 1 })} s`;

function stepText(step: TakeStep | null): string | null {
  switch (step?.step) {
    case 'opening':
      return 'Ouverture du micro…';
    case 'recording':
      return 'Parlez maintenant. Touchez « Arrêter » à la fin de la phrase.';
    case 'preparing':
      return 'Préparation de l’enregistrement…';
    default:
      return null;
  }
}

/** One line of the game: what it says, where it is heard, its two voices and the buttons for the adult's. */
export function StudioRow(props: RowProps) {
  const { clip, ownSeconds, step, listening, note } = props;
  const recorded = ownSeconds !== undefined;
  const busy = step?.step === 'opening' || step?.step === 'counting' || step?.step === 'recording';
  const working = busy || step?.step === 'preparing';
  const text = stepText(step);
  const tooLong = recorded ? tooLongWarning(clip.file, ownSeconds) : null;
  return (
    <li class="studio-clip" data-testid="studio-clip" data-file={clip.file} data-recorded={String(recorded)}>
      <p class="studio-line">« {clip.line} »</p>
      <p class="studio-heard">{clip.heard}</p>
      <p class="studio-status">
        {recorded
          ? `Votre voix : ${seconds(ownSeconds)}`
          : 'Votre voix : pas encore enregistrée, le jeu dit la sienne'}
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
      {(step?.step === 'counting' || step?.step === 'recording') && <LevelMeter level={props.level} />}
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
      {props.canRestore && (
        <button type="button" class="studio-restore" data-testid="clip-restore" onClick={props.onRestore}>
          Reprendre le précédent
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
          disabled={working}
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
          disabled={!recorded || working}
          onClick={props.onRemove}
        >
          Effacer
        </button>
      </div>
    </li>
  );
}
