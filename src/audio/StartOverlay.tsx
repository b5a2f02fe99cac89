import { Component } from 'preact';
import { PICTURES } from '../content/pictures';
import {
  letSoundStart,
  onSoundRunning,
  soundHeldBack,
  soundHeldBackOnceMade,
} from '../platform/audio/audioContext';
import { PICTURE_MARKS } from '../platform/device/pictureShown';
import { swallowTheFollowingClick } from '../platform/input/followingClick';
import { picture } from '../platform/storage/packaged';
import '../content/palette.css';
import './startOverlay.css';

interface State {
  shown: boolean;
}

/**
 * Where the browser holds sound back, a full-window picture with a large play
 * symbol covers the game until the first touch. That touch lets the greeting
 * and the music, already loaded, be heard at once. Where sound may start by
 * itself, nothing is drawn.
 */
export class StartOverlay extends Component<object, State> {
  override state: State = { shown: soundHeldBack() };
  private stopWatching: (() => void) | undefined;
  private stopSwallowing: (() => void) | undefined;

  /** Removed, or lifted by a touch: the context's answer no longer matters. */
  private settled = false;

  override componentDidMount(): void {
    // The context may still be being made: whether sound is held back is known once it is.
    void soundHeldBackOnceMade().then((heldBack) => {
      if (this.settled) return;
      if (!heldBack) {
        if (this.state.shown) this.hide();
        return;
      }
      this.stopWatching ??= onSoundRunning(() => this.hide());
      if (!this.state.shown) this.setState({ shown: true });
    });
  }

  override componentWillUnmount(): void {
    this.settled = true;
    this.stopWatching?.();
    this.stopSwallowing?.();
  }

  private hide(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.setState({ shown: false });
  }

  private readonly lift = (event: Event): void => {
    event.preventDefault();
    event.stopPropagation();
    if (!this.state.shown) return;
    this.settled = true;
    letSoundStart();
    if (event.type === 'pointerup') this.stopSwallowing = swallowTheFollowingClick();
    this.hide();
  };

  override render() {
    if (!this.state.shown) return null;
    return (
      <div
        class="start-overlay"
        role="button"
        data-testid="start-overlay"
        aria-label="Toucher pour commencer le jeu"
        onPointerUp={this.lift}
        onClick={this.lift}
      >
        <img
          class="start-overlay-background"
          src={picture(PICTURES.homeBackground)}
          alt=""
          draggable={false}
          elementtiming={PICTURE_MARKS.startPicture}
        />
        <svg class="start-overlay-play" viewBox="0 0 100 100" aria-hidden="true">
          <circle cx="50" cy="50" r="46" />
          <path d="M40 28 L74 50 L40 72 Z" />
        </svg>
      </div>
    );
  }
}
