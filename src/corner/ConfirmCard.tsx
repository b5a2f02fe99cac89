/**
 * Draws a question with a fixed "Non" and a yes worded by the caller, and hands the answer back
 * through two callbacks; it keeps no state, so the caller must take the card away after either
 * answer.
 */
interface Props {
  question: string;
  /**
   * Both the text of the button and its accessible label.
   */
  yes: string;
  onYes: () => void;
  onNo: () => void;
}

/** Asks before a change that cannot be undone from the game. */
export function ConfirmCard({ question, yes, onYes, onNo }: Props) {
  return (
    <div class="corner-backdrop" role="alertdialog" aria-label={question}>
      <div class="corner-card">
        <p class="corner-question">{question}</p>
        <div class="corner-row">
          <button
            type="button"
            class="corner-button"
            data-testid="confirm-no"
            aria-label="Non"
            onClick={onNo}
          >
            Non
          </button>
          <button
            type="button"
            class="corner-button corner-button-strong"
            data-testid="confirm-yes"
            aria-label={yes}
            onClick={onYes}
          >
            {yes}
          </button>
        </div>
      </div>
    </div>
  );
}
