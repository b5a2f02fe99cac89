import { PICTURES } from '../content/pictures';
import type { RouteName } from '../navigation/routeNames';
import { picture } from '../platform/storage/packaged';
import { Pressable } from '../ui/Pressable';
import { SpokenScreen } from './SpokenScreen';
import './screens.css';
import './presentation.css';

const ROUTE: RouteName = 'PageGrandeSectionPresentation';

/** The three food groups in one picture, spoken; "OK" opens the activity menu. */
export class PageGrandeSectionPresentation extends SpokenScreen {
  protected readonly route = ROUTE;

  // The presentation is spoken once when shown; the sound button says it
  // again as a new copy, since a child expects it to repeat what was said.
  override componentDidMount(): void {
    this._loadSounds();
  }

  _loadSounds = this._audio1Action;

  override render() {
    return this.inClassroom(
      <>
        <img class="fit-picture" src={picture(PICTURES.families)} alt="" />
        <Pressable
          testId="ok-button"
          label="OK, aller aux activités"
          class="ok-button"
          hitArea="centred"
          onPress={this._displayNextScreen}
        >
          OK
        </Pressable>
      </>,
    );
  }
}
