/*
 * Shows three activity buttons whose pictures, labels and effect depend on the level held in the
 * store. The level is copied into the component's state for drawing and read afresh from the store
 * on a tap. Association and Composition move at once when unlocked; Discovery starts its clip and
 * moves after a wait, and a locked activity answers with a clip. The store observer and the
 * waiting timers both outlast a single draw, so removal has to release them.
 */
import { Component } from 'preact';
import { startVoiceClip } from '../audio/voiceClips';
import { PICTURES } from '../content/pictures';
import { encouragement } from '../encouragement/encouragement';
import { clipStep } from '../encouragement/encouragementVoice';
import { menuOpenings, type OpenedActivity } from '../encouragement/menuLines';
import { guarded } from '../navigation/guard';
import type { ScreenProps } from '../navigation/navigation';
import { moveOn } from '../navigation/navigationGraph';
import type { RouteName } from '../navigation/routeNames';
import { debugLog } from '../platform/device/debugLog';
import { cancelTimer, startTimer, type TimerHandle } from '../platform/device/timers';
import { picture } from '../platform/storage/packaged';
import { appStore } from '../store/appStore';
import type { AppState } from '../store/reducers';
import { Pressable } from '../ui/Pressable';
import { ScreenFrame } from '../ui/ScreenFrame';
import { DISCOVERY_DELAY_MS } from './waits';
import './screens.css';
import './menu.css';

const ROUTE: RouteName = 'PageGrandeSectionMenu';

/** 1 Discovery, 2 Association, 3 Composition. */
type Choix = 1 | 2 | 3;

interface State {
  niveau: number;
  /** Opened since the menu was last shown: its button pulses. */
  opened?: OpenedActivity;
}

/**
 * Shared by the first state, the observer and the tap handler, so they agree on what the level is.
 */
const selectNiveau = (state: AppState) => state.unlockLevel.niveau;

/** The three activities, opened by the child's progress. */
export class PageGrandeSectionMenu extends Component<ScreenProps, State> {
  private readonly stopObserving: () => void;
  /**
   * Holds the timers that have neither fired nor been cancelled. Quick taps each add one, so
   * several can wait together.
   */
  private readonly pendingDiscoveryMoves = new Set<TimerHandle>();

  constructor(props: ScreenProps) {
    super(props);
    this.state = { niveau: selectNiveau(appStore.getState()) };
    // Observing starts in the constructor and ends in componentWillUnmount; without that end, a
    // level change would call setState on a removed menu.
    this.stopObserving = appStore.observe(selectNiveau, (niveau) => this.setState({ niveau }));
  }

  override componentDidMount(): void {
    // Called before the encouragement check, so the opening is reported even when encouragements
    // are off and its result goes unused.
    const { clip, opened } = menuOpenings.shown(this.state.niveau);
    if (!encouragement.on) return;
    encouragement.say([clipStep(clip)]);
    // Later level changes merge into the state without touching this field, so the button keeps
    // its pulsing class while the menu stays mounted.
    if (opened) this.setState({ opened });
  }

  /** The sound button says the menu's line. */
  _audioAction = (): void => {
    encouragement.say([clipStep('menu')]);
  };

  override componentWillUnmount(): void {
    this.stopObserving();
    this.cancelDiscoveryMoves();
  }

  private cancelDiscoveryMoves(): void {
    for (const handle of this.pendingDiscoveryMoves) {
      // The try sits inside the loop so that one failing cancel does not keep the remaining timers
      // from being cancelled.
      try {
        cancelTimer(handle);
      } catch {
        // Nothing to tell anyone: the menu is going anyway.
      }
    }
    this.pendingDiscoveryMoves.clear();
  }

  /**
   * At level 1 this gives the locked picture, from level 2 the open one. The same threshold is
   * repeated in the label and in _displayNextScreen, so the three must change together.
   */
  _afficherAssociation(): string {
    return picture(this.state.niveau >= 2 ? PICTURES.association : PICTURES.associationLocked);
  }

  _afficherComposition(): string {
    return picture(this.state.niveau >= 3 ? PICTURES.composition : PICTURES.compositionLocked);
  }

  _displayNextScreen(choix: Choix): void {
    guarded(() => {
      // The menu's own line gives way to the answer to the touch.
      encouragement.hush();
      // Read from the store at the tap, so the decision does not wait for the state to be redrawn.
      const niveau = selectNiveau(appStore.getState());
      if (choix === 1) {
        startVoiceClip(ROUTE, 'decouverte');
        // The callback can use handle although it is declared by this very statement, because a
        // timer fires only after the current code has finished. Taps at 0 and 300 ms give timers
        // due at 3500 and 3800; the first to fire cancels the other.
        const handle = startTimer(DISCOVERY_DELAY_MS, () => {
          // One Discovery move per menu, even if later taps' timers are due too.
          this.pendingDiscoveryMoves.delete(handle);
          this.cancelDiscoveryMoves();
          moveOn(this.props.navigation, ROUTE, 'discovery');
        });
        this.pendingDiscoveryMoves.add(handle);
      } else if (choix === 2 && niveau >= 2) {
        moveOn(this.props.navigation, ROUTE, 'association');
      } else if (choix === 3 && niveau >= 3) {
        moveOn(this.props.navigation, ROUTE, 'composition');
      } else {
        // Reached by a locked choice, such as 3 at level 2. The log line comes before the clip, an
        // order the tests check.
        debugLog('verrouille');
        startVoiceClip(ROUTE, 'verrouille');
      }
    });
  }

  // The Discovery and locked clips play on over the section choice.
  _boutonHomeAction = (): void => {
    guarded(() => moveOn(this.props.navigation, ROUTE, 'home'));
  };

  override render(_props: ScreenProps, { niveau, opened }: State) {
    // Rebuilt at each draw, so labels and pictures follow the level. Each key must match an
    // OpenedActivity value for its button to pulse, and the const assertion keeps choix as 1, 2 or
    // 3 rather than any number.
    const activities = [
      {
        choix: 1,
        testId: 'activity-decouverte',
        label: 'Découverte',
        src: picture(PICTURES.discovery),
        key: 'decouverte',
      },
      {
        choix: 2,
        key: 'association',
        testId: 'activity-association',
        label: niveau >= 2 ? 'Association' : 'Association, fermée',
        src: this._afficherAssociation(),
      },
      {
        choix: 3,
        key: 'composition',
        testId: 'activity-composition',
        label: niveau >= 3 ? 'Composition' : 'Composition, fermée',
        src: this._afficherComposition(),
      },
    ] as const;
    return (
      <ScreenFrame
        background={PICTURES.classroomBackground}
        onSound={this._audioAction}
        onHome={this._boutonHomeAction}
      >
        <div class="content-area menu-area">
          <div class="menu-schoolgirl">
            <img class="fit-picture" src={picture(PICTURES.schoolgirlBeside)} alt="" />
          </div>
          <div class="menu-activities">
            <div class="menu-column">
              {activities.map((activity) => (
                <Pressable
                  key={activity.testId}
                  testId={activity.testId}
                  label={activity.label}
                  class={activity.key === opened ? 'menu-activity menu-activity-opened' : 'menu-activity'}
                  onPress={() => this._displayNextScreen(activity.choix)}
                >
                  <img class="fit-picture" src={activity.src} alt="" />
                </Pressable>
              ))}
            </div>
          </div>
        </div>
      </ScreenFrame>
    );
  }
}
