import { Component } from 'preact';
import type { ScreenProps } from '../app/navigation';
import type { RouteName } from '../app/routeNames';
import { startVoiceClip } from '../audio/voiceClips';
import { picture } from '../platform/packaged';
import { Pressable } from './frame/Pressable';
import { ScreenFrame } from './frame/ScreenFrame';
import { stopAndMove } from './stopAndMove';
import './screens.css';
import './tile.css';
import './endScreens.css';

const ROUTE: RouteName = 'PageGrandeSectionFin1';

/** The first end screen: the schoolgirl's message; touching her goes to the last screen. */
export class PageGrandeSectionFin1 extends Component<ScreenProps> {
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
          <div class="end-tile-box">
            <Pressable testId="schoolgirl" label="L'écolière" class="tile end-tile" onPress={this._displayNextScreen}>
              <img class="fit-picture" src={picture('ecoliere-400x400.png')} alt="" />
            </Pressable>
          </div>
        </div>
      </ScreenFrame>
    );
  }
}
