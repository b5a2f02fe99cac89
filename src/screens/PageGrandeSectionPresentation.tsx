import { Component } from 'preact';
import type { ScreenProps } from '../app/navigation';
import type { RouteName } from '../app/routeNames';
import { startVoiceClip } from '../audio/voiceClips';
import { picture } from '../platform/packaged';
import { Pressable } from './frame/Pressable';
import { ScreenFrame } from './frame/ScreenFrame';
import { stopAndMove } from './stopAndMove';
import './screens.css';
import './presentation.css';

const ROUTE: RouteName = 'PageGrandeSectionPresentation';

/** The three food groups in one picture, spoken; "OK" opens the activity menu. */
export class PageGrandeSectionPresentation extends Component<ScreenProps> {
  override componentDidMount(): void {
    this._loadSounds();
  }

  _loadSounds(): void {
    startVoiceClip(ROUTE, 'paroles');
  }

  // A child expects the sound button to say again what was said: a new copy.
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
          <img class="fit-picture" src={picture('decouverte_aliments.png')} alt="" />
          <Pressable testId="ok-button" label="OK, aller aux activités" class="ok-button" onPress={this._displayNextScreen}>
            OK
          </Pressable>
        </div>
      </ScreenFrame>
    );
  }
}
