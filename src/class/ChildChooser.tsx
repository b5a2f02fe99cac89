import { Component } from 'preact';
import { whenIdle } from '../platform/device/idle';
import { cancelTimer, startTimer, type TimerHandle } from '../platform/device/timers';
import { swallowTheFollowingClick } from '../platform/input/followingClick';
import { picture } from '../platform/storage/packaged';
import { CHILD_PICTURES, childPicturePath } from './childPictures';
import { sayTouchYourPicture, stopTouchYourPicture } from './chooserVoice';
import type { Classe } from './classRecord';
import { classStore } from './classStore';
import { classTurns } from './classTurns';
import './class.css';

/** The pictures decoded ahead, by their address: held so that they stay decoded while the game runs. */
const warmed = new Map<string, HTMLImageElement>();

/** A child who touches nothing for this long hears the line again. */
export const SAY_AGAIN_MS = 30_000;

interface State {
  open: boolean;
  classe: Classe;
}

/**
 * « Qui joue ? »: the class's pictures over the stage, outside the navigation
 * stack. The child touches their own; nothing of it is written, so a child who
 * cannot read finds themself by the picture alone. The strip at its top is a
 * logo strip, so an adult reaches the corner from here too.
 */
export class ChildChooser extends Component<object, State> {
  override state: State = { open: classTurns.chooserOpen, classe: classStore.get() };
  private readonly stops: (() => void)[] = [];
  private sayAgain: TimerHandle | undefined;

  override componentDidMount(): void {
    this.stops.push(
      classTurns.watchChooser((open) => {
        // The touch that opened it sends its click after: it must not choose the picture drawn under it.
        if (open) swallowTheFollowingClick();
        this.setState({ open, classe: classStore.get() });
        if (open) this.speak();
        else this.quiet();
      }),
      classStore.subscribe((classe) => this.setState({ classe })),
    );
    if (this.state.open) this.speak();
    this.warmWhenIdle();
  }

  /**
   * The class's pictures are fetched and decoded while the home screen waits
   * for its touch, so that the grid is drawn at once when the logo is touched.
   * Nothing is done before the game is idle, nor without a class.
   */
  private warmWhenIdle(): void {
    const warm = (): void => {
      for (const child of this.state.classe.children) {
        const src = picture(childPicturePath(child.picture));
        if (warmed.has(src)) continue;
        const image = new Image();
        image.src = src;
        image.decode().catch(() => {});
        warmed.set(src, image);
      }
    };
    if (this.state.classe.children.length === 0) return;
    this.stops.push(whenIdle(warm, 3000));
  }

  override componentWillUnmount(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.quiet();
  }

  private speak(): void {
    sayTouchYourPicture();
    this.waitToSayAgain();
  }

  private waitToSayAgain(): void {
    cancelTimer(this.sayAgain);
    this.sayAgain = startTimer(SAY_AGAIN_MS, () => this.speak());
  }

  private quiet(): void {
    cancelTimer(this.sayAgain);
    this.sayAgain = undefined;
    stopTouchYourPicture();
  }

  override render(_: object, { open, classe }: State) {
    if (!open) return null;
    return (
      <div class="child-chooser" data-testid="child-chooser" role="dialog" aria-label="Qui joue ?">
        <div class="child-chooser-strip" data-region="logo-strip" />
        <div class="child-chooser-scroll">
          <div class="child-chooser-grid" data-count={classe.children.length}>
            {classe.children.map((child) => (
              <button
                key={child.id}
                type="button"
                class="child-choice"
                data-testid="child-choice"
                data-child-id={child.id}
                aria-label={CHILD_PICTURES[child.picture]}
                onClick={() => classTurns.choose(child.id)}
              >
                <img src={picture(childPicturePath(child.picture))} alt="" draggable={false} />
              </button>
            ))}
          </div>
        </div>
      </div>
    );
  }
}
