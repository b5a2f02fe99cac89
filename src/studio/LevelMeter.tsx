import { Component } from 'preact';

interface Props {
  /** The microphone's level now, 0..1. */
  level: () => number;
}

/** Below this the meter shows nothing: about -60 dBFS. */
const FLOOR_DB = -60;

/**
 * The live level while the adult speaks, on a decibel scale so that a normal
 * voice fills most of it. The bar is moved with a CSS transform at each frame,
 * without a redraw.
 */
export class LevelMeter extends Component<Props> {
  private bar: HTMLDivElement | null = null;
  private frame = 0;

  override componentDidMount(): void {
    const draw = () => {
      const level = this.props.level();
      const db = level > 0 ? 20 * Math.log10(level) : FLOOR_DB;
      const filled = Math.max(0, Math.min(1, (db - FLOOR_DB) / -FLOOR_DB));
      if (this.bar) {
        this.bar.style.transform = `scaleX(${filled})`;
        this.bar.dataset.loud = String(db > -3);
      }
      this.frame = requestAnimationFrame(draw);
    };
    this.frame = requestAnimationFrame(draw);
  }

  override componentWillUnmount(): void {
    cancelAnimationFrame(this.frame);
  }

  render() {
    return (
      <div class="studio-meter" aria-hidden="true" data-testid="level-meter">
        <div
          class="studio-meter-bar"
          ref={(element) => {
            this.bar = element;
          }}
        />
      </div>
    );
  }
}
