import { Component } from 'preact';
import { picture } from '../platform/storage/packaged';
import { levelChosen } from '../store/actions';
import { appStore } from '../store/appStore';
import { ConfirmCard } from './ConfirmCard';

/** The three activities, each opened at its level, with the packaged pictures of the menu. */
const activities = [
  { name: 'Découverte', level: 1, open: 'decouverte.png', locked: 'decouverte.png' },
  { name: 'Association', level: 2, open: 'association.png', locked: 'association_cadenas.png' },
  { name: 'Composition', level: 3, open: 'composition.png', locked: 'composition_cadenas.png' },
] as const;

interface Change {
  testId: string;
  /** The button's written words, also its accessible name. */
  label: string;
  level: number;
  question: string;
  yes: string;
}

/** The two changes, in the order of their buttons. */
const changes: readonly Change[] = [
  {
    testId: 'progress-reset',
    label: 'Recommencer depuis le début',
    level: 1,
    question:
      'Recommencer depuis le début ? Seule la Découverte restera ouverte ; Association et Composition seront de nouveau fermées.',
    yes: 'Oui, recommencer',
  },
  {
    testId: 'progress-open-all',
    label: 'Ouvrir toutes les activités',
    level: 3,
    question:
      "Ouvrir les trois activités ? L'enfant pourra choisir Association et Composition tout de suite.",
    yes: 'Oui, tout ouvrir',
  },
];

interface State {
  niveau: number;
  asking: Change | null;
}

/** Where the child stands, and the two changes a teacher makes for a class. */
export class ProgressSection extends Component<object, State> {
  override state: State = { niveau: appStore.getState().unlockLevel.niveau, asking: null };
  private stop: (() => void) | undefined;

  override componentDidMount(): void {
    this.stop = appStore.observe(
      (state) => state.unlockLevel.niveau,
      (niveau) => this.setState({ niveau }),
    );
  }

  override componentWillUnmount(): void {
    this.stop?.();
  }

  private readonly confirm = (): void => {
    const { asking } = this.state;
    this.setState({ asking: null });
    if (asking) appStore.dispatch(levelChosen(asking.level));
  };

  override render(_: object, { niveau, asking }: State) {
    return (
      <div class="corner-section">
        <div class="corner-card">
          <h2 class="corner-title">Activités ouvertes</h2>
          <ul class="progress-activities">
            {activities.map((activity) => {
              const open = niveau >= activity.level;
              return (
                <li key={activity.name} data-open={open}>
                  <img src={picture(open ? activity.open : activity.locked)} alt="" />
                  <span>
                    {activity.name}
                    <br />
                    <small>{open ? 'ouverte' : 'fermée'}</small>
                  </span>
                </li>
              );
            })}
          </ul>
        </div>
        <div class="corner-card">
          <h2 class="corner-title">Pour la classe</h2>
          {changes.map((change) => (
            <button
              key={change.testId}
              type="button"
              class="corner-button"
              data-testid={change.testId}
              aria-label={change.label}
              onClick={() => this.setState({ asking: change })}
            >
              {change.label}
            </button>
          ))}
        </div>
        {asking && (
          <ConfirmCard
            question={asking.question}
            yes={asking.yes}
            onYes={this.confirm}
            onNo={() => this.setState({ asking: null })}
          />
        )}
      </div>
    );
  }
}
