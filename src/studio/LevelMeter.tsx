import { Component } from 'preact';
import type { MicrophoneLevel } from '../platform/audio/microphone';
import { decibels, meterZone, TOO_QUIET_DB, voiceThreshold } from './audio/speech';

interface Props {
  /** The microphone's level now. */
  level: () => MicrophoneLevel;
  /** The room's noise heard during the count-in (RMS), once it has been heard. */
  floor: () => number | undefined;
  /** Seconds recorded so far, 0 during the count-in. */
  recorded: () => number;
  /** Where the recording stops by itself. */
  longestSeconds: number;
}

const shownSeconds = (value: number) => `${value.toLocaleString('fr-FR', { maximumFractionDigits: 1 })} s`;

/** The meter's scale, in dBFS: below its left end it shows nothing. */
const FLOOR_DB = -60;

/** Where a level in dBFS sits along the meter, 0..1. */
export const meterPlace = (db: number): number => Math.max(0, Math.min(1, (db - FLOOR_DB) / -FLOOR_DB));

/**
 * The live level while the adult speaks, on a decibel scale, with the marks
 * the take is judged by: the room's noise and the voice threshold above it
 * (shaded) and the least a voice should reach; the bar turns red when the
 * voice clips.
 * The bar is moved with a CSS transform at each frame, without a redraw.
 */
export class LevelMeter extends Component<Props> {
  private meter: HTMLDivElement | null = null;
  private bar: HTMLDivElement | null = null;
  private room: HTMLDivElement | null = null;
  private clock: HTMLSpanElement | null = null;
  private shownSecond = -1;
  private frame = 0;

  override componentDidMount(): void {
    const draw = () => {
      const { rms, peak } = this.props.level();
      const floor = this.props.floor();
      if (this.bar && this.meter && this.room) {
        this.bar.style.transform = `scaleX(${meterPlace(decibels(rms))})`;
        this.meter.dataset.zone = meterZone(rms, peak, floor);
        this.room.style.transform = `scaleX(${floor === undefined ? 0 : meterPlace(decibels(voiceThreshold(floor)))})`;
      }
      const second = Math.floor(this.props.recorded());
      if (this.clock && second !== this.shownSecond) {
        this.shownSecond = second;
        this.clock.textContent = `${shownSeconds(second)} sur ${shownSeconds(this.props.longestSeconds)} au plus`;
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
      <>
        <div
          class="studio-meter"
          aria-hidden="true"
          data-testid="level-meter"
          ref={(element) => {
            this.meter = element;
          }}
        >
          <div
            class="studio-meter-room"
            ref={(element) => {
              this.room = element;
            }}
          />
          <div
            class="studio-meter-bar"
            ref={(element) => {
              this.bar = element;
            }}
          />
          <div class="studio-meter-mark" style={{ left: `${meterPlace(TOO_QUIET_DB) * 100}%` }} />
        </div>
        <p class="studio-clock" data-testid="take-clock" aria-hidden="true">
          <span
            ref={(element) => {
              this.clock = element;
            }}
          />
        </p>
      </>
    );
  }
}
