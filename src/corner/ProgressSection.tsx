/*
 * Shows which activities are open and lets an adult change that, in two steps. A button only
 * stores a Change in the state; the confirmation card then shows its question, and a yes
 * dispatches its level to the game's store. The new level comes back through the store's observer,
 * so the list is redrawn from what the store holds and not from what was clicked. The class link
 * supplies the playing child, which decides both the wording and whether the buttons are shown.
 */
import { Component } from 'preact';
import { classLink } from '../class/classLink';
import { PICTURES } from '../content/pictures';
import { picture } from '../platform/storage/packaged';
import { levelChosen } from '../store/actions';
import { appStore } from '../store/appStore';
import { ConfirmCard } from './ConfirmCard';
import { TeacherViewOnDemand } from './classOnDemand';

/** The three activities, each opened at its level, with the packaged pictures of the menu. */
const activities = [
  { id: 'decouverte', name: 'Découverte', level: 1, open: PICTURES.discovery, locked: PICTURES.discovery },
  {
    id: 'association',
    name: 'Association',
    level: 2,
    open: PICTURES.association,
    locked: PICTURES.associationLocked,
  },
  {
    id: 'composition',
    name: 'Composition',
    level: 3,
    open: PICTURES.composition,
    locked: PICTURES.compositionLocked,
  },
] as const;

/** Opening one activity opens the ones before it: the road goes in order. */
const openOne = (activity: (typeof activities)[number], who: string): Change => ({
  testId: 'activity-open-one',
  label: `Ouvrir ${activity.name}`,
  level: activity.level,
  question:
    activity.level === 1
      ? `Revenir à la Découverte seule pour ${who} ? Association et Composition seront de nouveau fermées.`
      : `Ouvrir ${activity.name} pour ${who} ?${activity.level === 3 ? ' Association sera ouverte aussi.' : ' Composition restera fermée.'}`,
  yes: `Oui, ouvrir ${activity.name}`,
});

/**
 * A change waiting for its confirmation. The fixed buttons and those built by openOne share this
 * shape, so one card and one confirm method serve them all.
 */
interface Change {
  testId: string;
  /** The button's written words, also its accessible name. */
  label: string;
  /**
   * The highest activity left open, from 1 to 3. It is the whole new state and not a step up: 1
   * closes Association and Composition, 2 opens Association but closes Composition, 3 opens
   * everything.
   */
  level: number;
  /**
   * Has to name what will be closed as well as what opens, since choosing a lower level takes
   * activities away.
   */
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

/**
 * The level and the class facts are copies of what the two stores hold; asking is the only part
 * that belongs to this component.
 */
interface State {
  niveau: number;
  /**
   * The change whose confirmation card is shown, or null when no card is open.
   */
  asking: Change | null;
  /** The playing child, by their name or their picture's. */
  playing: string | undefined;
  /**
   * Kept apart from playing, because an undefined child means two things: no class at all, where
   * changes are allowed, or a class between two turns, where they are not.
   */
  hasClass: boolean;
}

/** Where the child stands, and the two changes a teacher makes for a class. */
export class ProgressSection extends Component<object, State> {
  /**
   * Read from the stores when the component is made, so the first drawing is already right and
   * does not wait for a notification.
   */
  override state: State = {
    niveau: appStore.getState().unlockLevel.niveau,
    asking: null,
    playing: classLink.playingCalled(),
    hasClass: classLink.hasClass(),
  };
  /**
   * The functions that end the subscriptions, filled on mounting and emptied on unmounting.
   */
  private readonly stops: (() => void)[] = [];

  override componentDidMount(): void {
    // Both class values are read again at each notice, since a child's turn starting or ending and
    // the class gaining its first child alter different ones.
    this.stops.push(
      appStore.observe(
        (state) => state.unlockLevel.niveau,
        (niveau) => this.setState({ niveau }),
      ),
      classLink.subscribe(() =>
        this.setState({ playing: classLink.playingCalled(), hasClass: classLink.hasClass() }),
      ),
    );
  }

  override componentWillUnmount(): void {
    // splice(0) empties the list while handing over its content, so no subscription can be stopped
    // twice.
    for (const stop of this.stops.splice(0)) stop();
  }

  /**
   * Runs on the card's yes. An arrow property keeps `this` bound when the method is handed to the
   * card as onYes.
   */
  private readonly confirm = (): void => {
    // Taken before the state is cleared, because the change is still needed for the dispatch
    // below.
    const { asking } = this.state;
    this.setState({ asking: null });
    // The displayed level is not set here: the observer registered on mounting brings it back once
    // the store has changed.
    if (asking) appStore.dispatch(levelChosen(asking.level));
  };

  override render(_: object, { niveau, asking, playing, hasClass }: State) {
    // With a class, the game's level is the playing child's; between turns there is none to change.
    const who = playing ?? "l'enfant";
    // True with no class, and with a class while a child plays; false only for a class with nobody
    // playing.
    const canChange = !hasClass || playing !== undefined;
    // The list of activities and the teacher's view are drawn in every case; only the card of
    // buttons depends on canChange, and the confirmation only on asking.
    return (
      <div class="corner-section">
        <div class="corner-card">
          <h2 class="corner-title">
            {hasClass
              ? playing
                ? `Activités ouvertes pour ${who}`
                : 'Aucun enfant ne joue en ce moment'
              : 'Activités ouvertes'}
          </h2>
          <ul class="progress-activities">
            {activities.map((activity) => {
              // Levels are cumulative: at niveau 2, Découverte (1) and Association (2) are open,
              // while Composition (3) is closed and shows its locked picture.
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
        {canChange && (
          <div class="corner-card">
            <h2 class="corner-title">{hasClass ? `Pour ${who}` : 'Pour la classe'}</h2>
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
            <div class="corner-row progress-open-one">
              {activities.map((activity) => (
                <button
                  key={activity.id}
                  type="button"
                  class="corner-button"
                  data-testid="activity-open-one"
                  data-activity={activity.id}
                  aria-label={`Ouvrir ${activity.name}`}
                  onClick={() => this.setState({ asking: openOne(activity, who) })}
                >
                  {activity.level === 1 ? 'Découverte seule' : `Ouvrir ${activity.name}`}
                </button>
              ))}
            </div>
          </div>
        )}
        <TeacherViewOnDemand />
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
