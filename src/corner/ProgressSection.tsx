import { Component } from 'preact';
import { picture } from '../platform/packaged';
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
  level: number;
  question: string;
  yes: string;
}

const changes = {
  reset: {
    level: 1,
    question:
      'Recommencer depuis le début ? Seule la Découverte restera ouverte ; Association et Composition seront de nouveau fermées.',
    yes: 'Oui, recommencer',
  },
  openAll: {
    level: 3,
    question:
      "Ouvrir les trois activités ? L'enfant pourra choisir Association et Composition tout de suite.",
    yes: 'Oui, tout ouvrir',
  },
} satisfies Record<string, Change>;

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
          <button
            type="button"
            class="corner-button"
            data-testid="progress-reset"
            aria-label="Recommencer depuis le début"
            onClick={() => this.setState({ asking: changes.reset })}
          >
            Recommencer depuis le début
          </button>
          <button
            type="button"
            class="corner-button"
            data-testid="progress-open-all"
            aria-label="Ouvrir toutes les activités"
            onClick={() => this.setState({ asking: changes.openAll })}
          >
            Ouvrir toutes les activités
          </button>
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
