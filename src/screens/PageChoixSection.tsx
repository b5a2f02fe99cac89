import { Component } from 'preact';
import { startVoiceClip } from '../audio/voiceClips';
import { PICTURES } from '../content/pictures';
import { encouragement } from '../encouragement/encouragement';
import type { EncouragementClip } from '../encouragement/encouragementClips';
import { clipStep } from '../encouragement/encouragementVoice';
import { guarded } from '../navigation/guard';
import type { ScreenProps } from '../navigation/navigation';
import { moveOn } from '../navigation/navigationGraph';
import type { RouteName } from '../navigation/routeNames';
import { picture } from '../platform/storage/packaged';
import { Pressable } from '../ui/Pressable';
import { ScreenFrame } from '../ui/ScreenFrame';
import './screens.css';
import './sectionChoice.css';

const ROUTE: RouteName = 'PageChoixSection';

/** What the screen says when shown, with encouragements on. */
export const SECTION_CHOICE_LINE: EncouragementClip = 'choixSection';

interface Tab {
  testId: string;
  label: string;
  picture: string;
  open: boolean;
}

/** Left to right; the two lower sections are always locked, their padlock is in the picture. */
const tabs: readonly Tab[] = [
  {
    testId: 'tab-petite-section',
    label: 'Petite section, fermée',
    picture: PICTURES.petiteSectionTab,
    open: false,
  },
  {
    testId: 'tab-moyenne-section',
    label: 'Moyenne section, fermée',
    picture: PICTURES.moyenneSectionTab,
    open: false,
  },
  { testId: 'tab-grande-section', label: 'Grande section', picture: PICTURES.grandeSectionTab, open: true },
];

/**
 * The three preschool sections; only the top one opens. With encouragements on
 * it says what to touch when shown and on its sound button; its home button
 * does nothing.
 */
export class PageChoixSection extends Component<ScreenProps> {
  override componentDidMount(): void {
    this._audioAction();
  }

  _audioAction = (): void => {
    encouragement.say([clipStep(SECTION_CHOICE_LINE)]);
  };

  // A locked-tab clip still playing goes on.
  _boutonAction = (): void => {
    encouragement.hush();
    startVoiceClip(ROUTE, 'paroles');
  };

  _displayNextScreen = (): void => {
    encouragement.hush();
    guarded(() => moveOn(this.props.navigation, ROUTE, 'next'));
  };

  override render() {
    return (
      <ScreenFrame background={PICTURES.homeBackground} zones={[4, 2]} onSound={this._audioAction}>
        <div class="content-area section-logo-area">
          <img class="fit-picture section-logo" src={picture(PICTURES.sectionLogo)} alt="" />
        </div>
        <div class="content-area section-tabs">
          {tabs.map((tab) => (
            <Pressable
              key={tab.testId}
              testId={tab.testId}
              label={tab.label}
              class="section-tab"
              onPress={tab.open ? this._displayNextScreen : this._boutonAction}
            >
              <img class="fit-picture" src={picture(tab.picture)} alt="" />
            </Pressable>
          ))}
        </div>
      </ScreenFrame>
    );
  }
}
