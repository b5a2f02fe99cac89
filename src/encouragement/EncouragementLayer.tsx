import { Component } from 'preact';
import { PICTURES } from '../content/pictures';
import { type Motion, MotionGroup, motionReduced, playOnce } from '../platform/device/animation';
import { picture } from '../platform/storage/packaged';
import type { HandPath } from './boardEncouragement';
import './encouragement.css';

/** The hand's picture is this wide; its fingertip is at the middle of its top edge. */
const HAND_SIZE = 56;
const HAND_MS = 1800;

/** A hand that shows the drag once, from a food to the frame, then fades. */
class HintHand extends Component<{ path: HandPath }> {
  private element: HTMLElement | null = null;
  private motion: Motion | undefined;

  override componentDidMount(): void {
    if (!this.element) return;
    const { from, to } = this.props.path;
    const at = (point: { x: number; y: number }) => `${point.x - HAND_SIZE / 2}px ${point.y}px`;
    this.motion = playOnce(
      this.element,
      [
        { translate: at(from), opacity: 0 },
        { translate: at(from), opacity: 1, offset: 0.15 },
        { translate: at(from), opacity: 1, scale: '0.9', offset: 0.25 },
        { translate: at(to), opacity: 1, scale: '0.9', offset: 0.8 },
        { translate: at(to), opacity: 0, scale: '1' },
      ],
      { duration: HAND_MS, easing: 'ease-in-out', fill: 'forwards' },
    );
  }

  // The document's timeline keeps a running or filling animation, and with it
  // the element and the screen it was in.
  override componentWillUnmount(): void {
    this.motion?.finish();
  }

  override render() {
    return (
      <img
        ref={(element) => {
          this.element = element;
        }}
        class="hint-hand"
        data-testid="hint-hand"
        src={picture(PICTURES.hintHand)}
        alt=""
        style={{ width: HAND_SIZE, height: HAND_SIZE }}
      />
    );
  }
}

const CONFETTI_MS = 1300;

/**
 * Twenty-four bits of paper thrown from the middle of the board, each its own
 * way: out and up, then falling as it fades.
 */
const CONFETTI = Array.from({ length: 24 }, (_, index) => {
  const angle = (index / 24) * 2 * Math.PI;
  const reach = 90 + ((index * 37) % 60);
  const dx = Math.round(Math.cos(angle) * reach);
  const dy = Math.round(Math.sin(angle) * reach * 0.8 - 40);
  const spin = `${(index % 2 === 0 ? 1 : -1) * (180 + index * 15)}deg`;
  const flight: Keyframe[] = [
    { opacity: 1, transform: 'translate(0, 0) rotate(0deg) scale(0.6)', easing: 'ease-out' },
    {
      opacity: 1,
      transform: `translate(${dx}px, ${dy}px) rotate(${spin}) scale(1)`,
      offset: 0.6,
      easing: 'ease-out',
    },
    { opacity: 0, transform: `translate(${dx}px, ${dy + 90}px) rotate(${spin}) scale(1)` },
  ];
  return { colour: ['#ff5d5d', '#ffd23f', '#3ecf8e', '#4aa3ff', '#c77dff', '#ff9f1c'][index % 6], flight };
});

/**
 * The bits wait unseen from the board's first drawing and a burst only
 * animates their transform and opacity: thrown while the last food flies,
 * they lay nothing out again.
 */
class Confetti extends Component<{ bursts: number }> {
  private readonly bits: (HTMLElement | null)[] = [];
  private readonly keepBit = CONFETTI.map((_, index) => (element: HTMLElement | null) => {
    this.bits[index] = element;
  });
  private readonly flights = new MotionGroup();

  override componentDidMount(): void {
    if (this.props.bursts > 0) this.throwBits();
  }

  override componentDidUpdate(previous: { bursts: number }): void {
    if (this.props.bursts > previous.bursts) this.throwBits();
  }

  /** A board left during a burst takes its flights with it: the timeline would keep the bits and their screen. */
  override componentWillUnmount(): void {
    this.flights.finish();
  }

  private throwBits(): void {
    const duration = motionReduced() ? 1 : CONFETTI_MS;
    // A new burst flies over the last one's every property: the last one can end now.
    this.flights.finish();
    CONFETTI.forEach(({ flight }, index) => {
      const bit = this.bits[index];
      if (bit) this.flights.play(bit, flight, { duration });
    });
  }

  override render() {
    const { bursts } = this.props;
    return (
      <div class="confetti" data-testid={bursts > 0 ? 'confetti' : undefined}>
        {CONFETTI.map((bit, index) => (
          <span
            key={index}
            ref={this.keepBit[index]}
            class="confetti-bit"
            style={{ background: bit.colour }}
          />
        ))}
      </div>
    );
  }
}

interface Props {
  confetti: number;
  hand: HandPath | undefined;
}

/** Over a board, taking no touch: the confetti of its praise and the hint's hand. */
export function EncouragementLayer({ confetti, hand }: Props) {
  return (
    <div class="encouragement-layer" aria-hidden="true">
      <Confetti bursts={confetti} />
      {hand && <HintHand key={hand.turn} path={hand} />}
    </div>
  );
}
