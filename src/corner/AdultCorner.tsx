import { Component } from 'preact';
import { getStage } from '../platform/stage';
import { watchTwoFingerHold } from '../platform/twoFingerHold';
import { AdultGate } from './AdultGate';
import { CornerPanel } from './CornerPanel';
import { cornerDoor, type DoorState } from './cornerDoor';
import { watchTapsToPlace } from './tapToPlace';
import './corner.css';

/** The way in: two fingers held still on the home screen's logo strip. */
export const ENTRY_GESTURE = { region: '[data-region="logo-strip"]', holdMs: 2000, slackPx: 20 };

interface State {
  door: DoorState;
}

/**
 * The adults' corner, drawn over the stage and outside the navigation stack.
 * Only the home screen marks its logo strip, so the gesture works there alone.
 * It also watches the taps that tap-to-place turns into drops on the boards.
 */
export class AdultCorner extends Component<object, State> {
  override state: State = { door: cornerDoor.state };
  private readonly stops: (() => void)[] = [];

  override componentDidMount(): void {
    const stage = getStage();
    if (stage) {
      this.stops.push(watchTwoFingerHold(stage, ENTRY_GESTURE.region, ENTRY_GESTURE, cornerDoor.showGate));
      this.stops.push(watchTapsToPlace(stage));
    }
    this.stops.push(cornerDoor.subscribe((door) => this.setState({ door })));
    // An adult at a keyboard leaves the gate or the corner with Escape.
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') cornerDoor.close();
    };
    window.addEventListener('keydown', onKey);
    this.stops.push(() => window.removeEventListener('keydown', onKey));
  }

  override componentWillUnmount(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  override render(_: object, { door }: State) {
    if (door === 'gate') return <AdultGate />;
    if (door === 'open') return <CornerPanel />;
    return null;
  }
}
