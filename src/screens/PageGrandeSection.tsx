import { Component } from 'preact';
import type { ScreenProps } from '../app/navigation';
import type { RouteName } from '../app/routeNames';
import { startVoiceClip } from '../audio/voiceClips';
import { picture } from '../platform/packaged';
import { Pressable } from './frame/Pressable';
import { ScreenFrame } from './frame/ScreenFrame';
import { stopAndMove } from './stopAndMove';
import './screens.css';

const ROUTE: RouteName = 'PageGrandeSection';

/** The top section's introduction: the schoolgirl speaks, and touching her goes on. */
export class PageGrandeSection extends Component<ScreenProps> {
  override componentDidMount(): void {
    this._audio1Action();
  }

  _audio1Action = (): void => {
    startVoiceClip(ROUTE, 'paroles');
  };

  _displayNextScreen = (): void => {
    stopAndMove(this.props.navigation, ROUTE, 'paroles', 'next');
  };

  _boutonHomeAction = (): void => {
    stopAndMove(this.props.navigation, ROUTE, 'paroles', 'home');
  };

  override render() {
    return (
      <ScreenFrame background="fond-bleu.jpg" onSound={this._audio1Action} onHome={this._boutonHomeAction}>
        <div class="content-area">
          <Pressable
            testId="schoolgirl"
            label="L'écolière"
            class="centred-box"
            onPress={this._displayNextScreen}
          >
            <img class="fit-picture" src={picture('ecoliere-400x400.png')} alt="" />
          </Pressable>
        </div>
      </ScreenFrame>
    );
  }
}
