/*
 * Draws the schoolgirl as a tile button and hands it to the classroom layout inherited from
 * SpokenScreen, whose _displayNextScreen handles the press. What sets it apart from
 * PageGrandeSection is the boxed tile styling and its own route.
 */
import { PICTURES } from '../content/pictures';
import type { RouteName } from '../navigation/routeNames';
import { picture } from '../platform/storage/packaged';
import { Pressable } from '../ui/Pressable';
import { SpokenScreen } from './SpokenScreen';
import './screens.css';
import './tile.css';
import './endScreens.css';

const ROUTE: RouteName = 'PageGrandeSectionFin1';

/** The first end screen: the schoolgirl's message; touching her goes to the last screen. */
export class PageGrandeSectionFin1 extends SpokenScreen {
  protected readonly route = ROUTE;

  override render() {
    return this.inClassroom(
      <div class="end-tile-box">
        <Pressable
          testId="schoolgirl"
          label="L'écolière"
          class="tile end-tile"
          onPress={this._displayNextScreen}
        >
          <img class="fit-picture" src={picture(PICTURES.schoolgirl)} alt="" />
        </Pressable>
      </div>,
    );
  }
}
