import type { RouteName } from '../navigation/routeNames';
import { picture } from '../platform/storage/packaged';
import { Pressable } from '../ui/Pressable';
import { ScreenFrame } from '../ui/ScreenFrame';
import { SpokenScreen } from './SpokenScreen';
import './screens.css';

const ROUTE: RouteName = 'PageGrandeSection';

/** The top section's introduction: the schoolgirl speaks, and touching her goes on. */
export class PageGrandeSection extends SpokenScreen {
  protected readonly route = ROUTE;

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
