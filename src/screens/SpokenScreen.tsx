import { Component, type ComponentChildren } from 'preact';
import { startVoiceClip } from '../audio/voiceClips';
import { PICTURES } from '../content/pictures';
import type { ScreenProps } from '../navigation/navigation';
import type { RouteName } from '../navigation/routeNames';
import { ScreenFrame } from '../ui/ScreenFrame';
import { stopAndMove } from '../ui/stopAndMove';

/**
 * A screen that speaks its clip in `paroles` when first shown and again at the
 * sound button, and stops it before each of its moves.
 */
export abstract class SpokenScreen extends Component<ScreenProps> {
  protected abstract readonly route: RouteName;

  override componentDidMount(): void {
    this._audio1Action();
  }

  _audio1Action = (): void => {
    startVoiceClip(this.route, 'paroles');
  };

  _displayNextScreen = (): void => {
    stopAndMove(this.props.navigation, this.route, 'paroles', 'next');
  };

  _boutonHomeAction = (): void => {
    stopAndMove(this.props.navigation, this.route, 'paroles', 'home');
  };

  /** The screen's content in the classroom's frame; the sound button says `onSound`, by default the clip. */
  protected inClassroom(content: ComponentChildren, onSound: () => void = this._audio1Action) {
    return (
      <ScreenFrame
        background={PICTURES.classroomBackground}
        onSound={onSound}
        onHome={this._boutonHomeAction}
      >
        <div class="content-area">{content}</div>
      </ScreenFrame>
    );
  }
}
