/*
 * Shows the picture of the child whose turn it is, and keeps it current by following the class
 * store from mounting to unmounting. The first child is read from the store when the component is
 * created.
 */
import { Component } from 'preact';
import { picture } from '../platform/storage/packaged';
import { CHILD_PICTURES, childPicturePath } from './childPictures';
import { playingChild } from './classChanges';
import type { Child } from './classRecord';
import { classStore } from './classStore';
import './class.css';

interface State {
  child: Child | undefined;
}

/** The playing child's picture, small in the stage's bottom right corner; it takes no touch. */
export class PlayingChild extends Component<object, State> {
  override state: State = { child: playingChild(classStore.get()) };
  private stop: (() => void) | undefined;

  override componentDidMount(): void {
    this.stop = classStore.subscribe((classe) => {
      const child = playingChild(classe);
      // Only the id and the picture are compared, so a change such as a new name causes no redraw.
      // With no child before or after, both sides are undefined and count as equal.
      if (child?.id !== this.state.child?.id || child?.picture !== this.state.child?.picture)
        this.setState({ child });
    });
  }

  override componentWillUnmount(): void {
    this.stop?.();
  }

  override render(_: object, { child }: State) {
    if (!child) return null;
    return (
      <div
        class="playing-child"
        data-testid="playing-child"
        data-child-id={child.id}
        aria-label={CHILD_PICTURES[child.picture]}
      >
        <img src={picture(childPicturePath(child.picture))} alt="" draggable={false} />
      </div>
    );
  }
}
