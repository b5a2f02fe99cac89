import { Component, type ComponentChildren, type JSX } from 'preact';
import { capturePointer } from '../platform/input/pointerCapture';

/**
 * Where a small control's larger touch area lies: centred on it, or growing
 * up and to the right from its bottom-left corner (a control in the stage's
 * corner, whose area must not leave the stage).
 */
export type HitArea = 'centred' | 'from-bottom-left';

interface Props {
  onPress?: () => void;
  testId: string;
  label: string;
  class?: string;
  /** A touch area of at least 48 × 48 around the control; its picture keeps its size. */
  hitArea?: HitArea;
  style?: JSX.CSSProperties;
  children?: ComponentChildren;
}

/**
 * A button of the game: half opacity while a finger is on it, and it acts when
 * the finger is lifted on it. A finger that slides off before lifting does
 * nothing; sliding back on dims it again. The opacity is set on the element
 * directly, without a redraw, so a press costs nothing on a slow phone.
 */
export class Pressable extends Component<Props> {
  private element: HTMLElement | null = null;
  private hitAreaElement: HTMLElement | null = null;
  private pointerId: number | null = null;

  private setPressed(pressed: boolean): void {
    if (this.element) this.element.style.opacity = pressed ? '0.5' : '';
  }

  /** Over the control or over its touch area. */
  private isOver(event: PointerEvent): boolean {
    return [this.element, this.hitAreaElement].some((element) => {
      const rect = element?.getBoundingClientRect();
      return (
        rect !== undefined &&
        event.clientX >= rect.left &&
        event.clientX <= rect.right &&
        event.clientY >= rect.top &&
        event.clientY <= rect.bottom
      );
    });
  }

  private release(): void {
    this.pointerId = null;
    this.setPressed(false);
  }

  private onPointerDown = (event: PointerEvent): void => {
    if (this.pointerId !== null || event.button > 0) return;
    this.pointerId = event.pointerId;
    // Captured, so that the lift is seen here even off the button.
    if (this.element) capturePointer(this.element, event.pointerId);
    this.setPressed(true);
  };

  private onPointerMove = (event: PointerEvent): void => {
    if (event.pointerId === this.pointerId) this.setPressed(this.isOver(event));
  };

  private onPointerUp = (event: PointerEvent): void => {
    if (event.pointerId !== this.pointerId) return;
    this.release();
    if (this.isOver(event)) this.props.onPress?.();
  };

  private onPointerCancel = (event: PointerEvent): void => {
    if (event.pointerId === this.pointerId) this.release();
  };

  /** An adult at a keyboard (or a switch): Enter or Space on the focused control presses it. */
  private onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    if (!event.repeat) this.props.onPress?.();
  };

  override render({ testId, label, children, style, hitArea }: Props) {
    return (
      <div
        ref={(element) => {
          this.element = element;
        }}
        role="button"
        tabIndex={0}
        class={`pressable ${this.props.class ?? ''}`}
        style={style}
        data-testid={testId}
        aria-label={label}
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={this.onPointerUp}
        onPointerCancel={this.onPointerCancel}
        onKeyDown={this.onKeyDown}
        onContextMenu={(event) => event.preventDefault()}
      >
        {hitArea && (
          <span
            class={`hit-area hit-area-${hitArea}`}
            aria-hidden="true"
            ref={(element) => {
              this.hitAreaElement = element;
            }}
          />
        )}
        {children}
      </div>
    );
  }
}
