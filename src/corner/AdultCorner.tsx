import { Component } from 'preact';
import { debugLog } from '../platform/device/debugLog';
import { reportStaleCode } from '../platform/device/newBuild';
import { getStage } from '../platform/device/stage';
import { watchTwoFingerHold } from '../platform/input/twoFingerHold';
import { cornerDoor, type DoorState } from './cornerDoor';
import { watchTapsToPlace } from './tapToPlace';

/** The way in: two fingers held still on the logo strip of any screen. */
export const ENTRY_GESTURE = { region: '[data-region="logo-strip"]', holdMs: 2000, slackPx: 20 };

type Views = typeof import('./cornerViews');

let loading: Promise<Views> | undefined;

interface State {
  door: DoorState;
  views: Views | null;
}

/** Covers the stage while the gate loads: a touch meanwhile is a wrong one. */
const waitingCover = { position: 'absolute', inset: 0, zIndex: 20 } as const;

/**
 * The adults' corner, drawn over the stage and outside the navigation stack.
 * It also watches the taps that tap-to-place turns into drops on the boards.
 */
export class AdultCorner extends Component<object, State> {
  override state: State = { door: cornerDoor.state, views: null };
  private readonly stops: (() => void)[] = [];
  private unmounted = false;

  override componentDidMount(): void {
    const stage = getStage();
    if (stage) {
      this.stops.push(watchTwoFingerHold(stage, ENTRY_GESTURE.region, ENTRY_GESTURE, cornerDoor.showGate));
      this.stops.push(watchTapsToPlace(stage));
    }
    this.stops.push(
      cornerDoor.subscribe((door) => {
        this.setState({ door });
        if (door !== 'closed') this.loadViews();
      }),
    );
    // An adult at a keyboard leaves the gate or the corner with Escape.
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') cornerDoor.close();
    };
    window.addEventListener('keydown', onKey);
    this.stops.push(() => window.removeEventListener('keydown', onKey));
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    for (const stop of this.stops.splice(0)) stop();
  }

  private loadViews(): void {
    if (this.state.views) return;
    loading ??= import('./cornerViews');
    loading.then(
      (views) => {
        if (!this.unmounted) this.setState({ views });
      },
      (error: unknown) => {
        loading = undefined;
        debugLog('the adults corner could not be loaded', error);
        // Most often a new version was deployed and the old file is gone: the game reloads to it (at once,
        // unless a board is under way). Otherwise the game goes on, and the next hold tries again.
        cornerDoor.close();
        reportStaleCode(error, 'corner asked');
      },
    );
  }

  override render(_: object, { door, views }: State) {
    if (door === 'closed') return null;
    if (!views) return <div style={waitingCover} onPointerDown={() => cornerDoor.close()} />;
    if (door === 'gate') return <views.AdultGate />;
    return <views.CornerPanel />;
  }
}
