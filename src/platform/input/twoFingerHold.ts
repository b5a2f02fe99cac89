import { cancelTimer, startTimer, type TimerHandle } from '../device/timers';

export interface HoldRules {
  /** How long both fingers stay down. */
  holdMs: number;
  /** How far either finger may slide from where it landed, in CSS pixels. */
  slackPx: number;
}

interface Finger {
  x: number;
  y: number;
}

/**
 * Watches every finger on `root` and calls `onHold` when exactly two fingers,
 * both put down on an element matching `region`, stay there together for
 * `holdMs` without either sliding more than `slackPx`. A third finger
 * anywhere, a finger off the region, a slide or a lift spoils the gesture
 * until every finger is up, so a palm or a child's quick taps never make it.
 * Returns the one function that removes every listener.
 */
export function watchTwoFingerHold(
  root: HTMLElement,
  region: string,
  rules: HoldRules,
  onHold: () => void,
): () => void {
  const fingers = new Map<number, Finger>();
  let spoilt = false;
  let timer: TimerHandle | undefined;

  const disarm = (): void => {
    cancelTimer(timer);
    timer = undefined;
    window.removeEventListener('pointermove', onMove, true);
  };

  const spoil = (): void => {
    spoilt = true;
    disarm();
  };

  const onDown = (event: PointerEvent): void => {
    // The first finger of a new touch: any finger still listed lost its lift.
    if (event.isPrimary) {
      fingers.clear();
      spoilt = false;
    }
    const onRegion = event.target instanceof Element && event.target.closest(region) !== null;
    fingers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (spoilt) return;
    if (fingers.size > 2 || !onRegion) {
      spoil();
      return;
    }
    if (fingers.size < 2) return;
    window.addEventListener('pointermove', onMove, true);
    timer = startTimer(rules.holdMs, () => {
      timer = undefined;
      // Opens once per hold: the fingers must all lift before the next one.
      spoil();
      onHold();
    });
  };

  const onMove = (event: PointerEvent): void => {
    const finger = fingers.get(event.pointerId);
    if (!finger) return;
    if (Math.hypot(event.clientX - finger.x, event.clientY - finger.y) > rules.slackPx) spoil();
  };

  const onUp = (event: PointerEvent): void => {
    if (!fingers.delete(event.pointerId)) return;
    if (fingers.size === 0) {
      spoilt = false;
      disarm();
    } else spoil();
  };

  // Capture, so that no control beneath can keep a lift from being seen.
  root.addEventListener('pointerdown', onDown, true);
  window.addEventListener('pointerup', onUp, true);
  window.addEventListener('pointercancel', onUp, true);
  return () => {
    disarm();
    root.removeEventListener('pointerdown', onDown, true);
    window.removeEventListener('pointerup', onUp, true);
    window.removeEventListener('pointercancel', onUp, true);
  };
}
