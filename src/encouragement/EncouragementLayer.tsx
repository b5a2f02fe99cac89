import { Component } from 'preact';
import { PICTURES } from '../content/pictures';
import { playOnce } from '../platform/device/animation';
import { picture } from '../platform/storage/packaged';
import type { HandPath } from './boardEncouragement';
import './encouragement.css';

/** The hand's picture is this wide; its fingertip is at the middle of its top edge. */
const HAND_SIZE = 56;
const HAND_MS = 1800;

/** A hand that shows the drag once, from a food to the frame, then fades. */
class HintHand extends Component<{ path: HandPath }> {
  private element: HTMLElement | null = null;

  override componentDidMount(): void {
    if (!this.element) return;
    const { from, to } = this.props.path;
    const at = (point: { x: number; y: number }) => `${point.x - HAND_SIZE / 2}px ${point.y}px`;
    playOnce(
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

/** Twenty-four bits of paper thrown from the middle of the board, each its own way. */
const CONFETTI = Array.from({ length: 24 }, (_, index) => {
  const angle = (index / 24) * 2 * Math.PI;
  const reach = 90 + ((index * 37) % 60);
  return {
    dx: Math.round(Math.cos(angle) * reach),
    dy: Math.round(Math.sin(angle) * reach * 0.8 - 40),
    colour: ['#ff5d5d', '#ffd23f', '#3ecf8e', '#4aa3ff', '#c77dff', '#ff9f1c'][index % 6],
    spin: `${(index % 2 === 0 ? 1 : -1) * (180 + index * 15)}deg`,
  };
});

interface Props {
  confetti: number;
  hand: HandPath | undefined;
}

/** Over a board, taking no touch: the confetti of its praise and the hint's hand. */
export function EncouragementLayer({ confetti, hand }: Props) {
  return (
    <div class="encouragement-layer" aria-hidden="true">
      {confetti > 0 && (
        <div key={confetti} class="confetti" data-testid="confetti">
          {CONFETTI.map((bit, index) => (
            <span
              key={index}
              class="confetti-bit"
              style={{
                '--dx': `${bit.dx}px`,
                '--dy': `${bit.dy}px`,
                '--spin': bit.spin,
                background: bit.colour,
              }}
            />
          ))}
        </div>
      )}
      {hand && <HintHand key={hand.turn} path={hand} />}
    </div>
  );
}
