/*
 * Draws the schoolgirl as one large button inside the classroom layout inherited from
 * SpokenScreen. A press runs the inherited _displayNextScreen.
 */
import { PICTURES } from '../content/pictures';
import type { RouteName } from '../navigation/routeNames';
import { picture } from '../platform/storage/packaged';
import { Pressable } from '../ui/Pressable';
import { SpokenScreen } from './SpokenScreen';
import './screens.css';

const ROUTE: RouteName = 'PageGrandeSection';

/** The top section's introduction: the schoolgirl speaks, and touching her goes on. */
export class PageGrandeSection extends SpokenScreen {
  /**
   * A class field is set after the base constructor has finished, so that constructor cannot read
   * the route.
   */
  protected readonly route = ROUTE;

  override render() {
    return this.inClassroom(
      <Pressable testId="schoolgirl" label="L'écolière" class="centred-box" onPress={this._displayNextScreen}>
        <img class="fit-picture" src={picture(PICTURES.schoolgirl)} alt="" />
      </Pressable>,
    );
  }
}
