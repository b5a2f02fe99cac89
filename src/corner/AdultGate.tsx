import { Component } from 'preact';
import { random } from '../platform/device/random';
import { swallowTheFollowingClick } from '../platform/input/followingClick';
import { cornerDoor } from './cornerDoor';
import { type GateQuestion, makeGateQuestion, NUMERAL_WORDS } from './gateQuestion';

interface State {
  question: GateQuestion;
  /** How many numerals of the answer were touched so far. */
  touched: number;
}

/**
 * The written question an adult answers to open the corner. Any touch but the
 * next numeral of the answer closes it, so random touches get nowhere.
 */
export class AdultGate extends Component<object, State> {
  override state: State = { question: makeGateQuestion(random), touched: 0 };

  private readonly onTouch = (event: PointerEvent): void => {
    event.preventDefault();
    this.answer(event.target, true);
  };

  // A button pressed from a keyboard or a screen reader clicks with no touch before it.
  private readonly onKeyboardPress = (event: MouseEvent): void => {
    if (event.detail === 0) this.answer(event.target, false);
  };

  private answer(target: EventTarget | null, byTouch: boolean): void {
    const { question, touched } = this.state;
    const choice = target instanceof Element ? target.closest<HTMLElement>('.gate-choice') : null;
    if (!choice || Number(choice.dataset.value) !== question.answer[touched]) {
      cornerDoor.close();
      return;
    }
    if (touched + 1 < question.answer.length) {
      this.setState({ touched: touched + 1 });
      return;
    }
    // The corner is drawn where the last numeral was: the touch's click must not act there.
    if (byTouch) swallowTheFollowingClick();
    cornerDoor.open();
  }

  override render(_: object, { question, touched }: State) {
    return (
      <div
        class="corner-backdrop"
        role="dialog"
        aria-label="Accès réservé aux adultes"
        data-testid="adult-gate"
        data-answer={question.answer.join(' ')}
        onPointerDown={this.onTouch}
        onClick={this.onKeyboardPress}
      >
        <div class="corner-card gate-card">
          <h2 class="corner-title">Accès réservé aux adultes</h2>
          <p class="gate-question">{question.text}</p>
          <p class="gate-progress" aria-live="polite">
            {question.answer.map((numeral, index) => (
              <span key={index} class={index < touched ? 'gate-done' : ''}>
                {index < touched ? numeral : '•'}
              </span>
            ))}
          </p>
          <div class="gate-keys">
            {NUMERAL_WORDS.map((word, index) => (
              <button
                key={word}
                type="button"
                class="gate-choice"
                data-testid="gate-choice"
                data-value={index + 1}
                aria-label={word}
              >
                {index + 1}
              </button>
            ))}
          </div>
          <button type="button" class="corner-button" data-testid="gate-cancel" aria-label="Annuler">
            Annuler
          </button>
        </div>
      </div>
    );
  }
}
