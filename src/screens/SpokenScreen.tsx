import { Component } from 'preact';
import { startVoiceClip } from '../audio/voiceClips';
import type { ScreenProps } from '../navigation/navigation';
import type { RouteName } from '../navigation/routeNames';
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
}
