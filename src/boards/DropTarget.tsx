import { Component } from 'preact';
import { observeRegion, type Region } from '../platform/device/layout';
import { stageOrigin } from '../platform/device/stage';
import { drawnTarget, type TargetArea } from './targetArea';
import './dropTarget.css';

interface Props {
  /** Where a drop counts, from the figures the pieces are handed; none, nothing drawn. */
  area: TargetArea | undefined;
  /** A colour of the target's frame: the group's, or the plate's. */
  tint: 'feu' | 'mur' | 'cadenas' | 'assiette';
  /** Counts the pulses asked for: each new one pulses the frame once, to show a food where to go. */
  pulse?: number;
}

interface State {
  /** This layer's place on the stage, once laid out. */
  box?: Region;
}

/**
 * Shows the child where to let go: a light area with a dashed frame, drawn
 * over the region it is placed in (a layer filling it) and only where a drop
 * counts there. It never decides anything; the pieces do.
 */
export class DropTarget extends Component<Props, State> {
  private layer: HTMLElement | null = null;
  private stopObserving: (() => void) | undefined;
  /** The last area drawn: once a board is complete its frame fades where it was, with no new layout. */
  private lastArea: TargetArea | undefined;

  override componentDidMount(): void {
    if (this.layer) this.stopObserving = observeRegion(this.layer, this.place);
  }

  override componentWillUnmount(): void {
    this.stopObserving?.();
  }

  private readonly place = (): void => {
    if (!this.layer) return;
    const rect = this.layer.getBoundingClientRect();
    const origin = stageOrigin();
    this.setState({
      box: { x: rect.left - origin.x, y: rect.top - origin.y, width: rect.width, height: rect.height },
    });
  };

  private readonly keepLayer = (element: HTMLElement | null): void => {
    this.layer = element;
  };

  override render() {
    const { area, tint, pulse = 0 } = this.props;
    const { box } = this.state;
    if (area) this.lastArea = area;
    const shown = area ?? this.lastArea;
    const drawn = shown && box ? drawnTarget(shown, box) : undefined;
    // Taken away from the page, the frame would lay the board out again while the last food flies.
    const done = area ? '' : ' drop-target-done';
    return (
      <div class="drop-target-layer" ref={this.keepLayer}>
        {drawn && (
          <div
            key={pulse}
            class={`drop-target drop-target-${tint}${done}${pulse > 0 ? ' drop-target-pulse' : ''}`}
            data-testid="drop-target"
            style={{ left: drawn.x, top: drawn.y, width: drawn.width, height: drawn.height }}
          />
        )}
      </div>
    );
  }
}
