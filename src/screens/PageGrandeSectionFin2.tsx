import { startVoiceClip } from '../audio/voiceClips';
import { PICTURES } from '../content/pictures';
import type { RouteName } from '../navigation/routeNames';
import { picture } from '../platform/storage/packaged';
import { Pressable } from '../ui/Pressable';
import { SpokenScreen } from './SpokenScreen';
import './screens.css';

const ROUTE: RouteName = 'PageGrandeSectionFin2';

/**
 * The last screen: the schoolboy's goodbye. The sound button's closing
 * message has a slot of its own, so the moves, which stop `paroles`, let it
 * play on.
 */
export class PageGrandeSectionFin2 extends SpokenScreen {
  protected readonly route = ROUTE;

  _audio2Action = (): void => {
    startVoiceClip(ROUTE, 'paroles2');
  };

  override render() {
    return this.inClassroom(
      <Pressable testId="schoolboy" label="L'écolier" class="centred-box" onPress={this._displayNextScreen}>
        <img class="fit-picture" src={picture(PICTURES.schoolboy)} alt="" />
      </Pressable>,
      this._audio2Action,
    );
  }
}
