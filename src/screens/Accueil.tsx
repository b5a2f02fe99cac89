import { Component } from 'preact';
import { MusicLifecycle } from '../audio/musicLifecycle';
import { startVoiceClip, stopVoiceSlot } from '../audio/voiceClips';
import { classLink } from '../class/classLink';
import { PICTURES } from '../content/pictures';
import { OPENING_SCREENS } from '../content/screens';
import { encouragementClips } from '../encouragement/encouragementClips';
import { guarded } from '../navigation/guard';
import type { ScreenProps } from '../navigation/navigation';
import { moveOn } from '../navigation/navigationGraph';
import type { RouteName } from '../navigation/routeNames';
import { recordingsAhead } from '../platform/audio/soundClip';
import { currentLifecycleState, type LifecycleState, onLifecycleChange } from '../platform/device/lifecycle';
import { loadAheadWhenIdle, loadPicturesAhead } from '../platform/device/loadAhead';
import { picture } from '../platform/storage/packaged';
import { Pressable } from '../ui/Pressable';
import { ScreenFrame } from '../ui/ScreenFrame';
import { stopAndMove } from '../ui/stopAndMove';
import { SECTION_CHOICE_LINE } from './PageChoixSection';
import './screens.css';
import './tile.css';
import './home.css';

const ROUTE: RouteName = 'Accueil';

/**
 * The section choice, which the logo opens, gets its pictures and what it
 * says once this screen has its own and the page is idle, and before the music (which waits for
 * the page's loads): on a slow link that carries one download after another,
 * a child touching the logo while the music comes would otherwise wait for
 * the whole music first.
 */
function loadTheSectionChoiceAhead(): void {
  const row = OPENING_SCREENS.find((screen) => screen.route === 'PageChoixSection');
  const pictures = (row?.firstShown ?? []).map((name) => picture(PICTURES[name]));
  const line = encouragementClips[SECTION_CHOICE_LINE].file;
  // On a first visit it leaves before the worker exists; a copy on its way from a visit before goes on meanwhile.
  loadAheadWhenIdle('PageChoixSection', () =>
    Promise.all([loadPicturesAhead(pictures), recordingsAhead.load(line)]),
  );
}

/**
 * The first screen, always at the bottom of the stack. It also keeps the
 * music in step with the game leaving and regaining the foreground, for
 * whatever screen is on top of it.
 */
export class Accueil extends Component<ScreenProps> {
  private readonly music = new MusicLifecycle(currentLifecycleState());
  private stopListening: (() => void) | undefined;

  override componentDidMount(): void {
    this.stopListening = onLifecycleChange(this._handleLifecycleChange);
    loadTheSectionChoiceAhead();
  }

  override componentWillUnmount(): void {
    this.stopListening?.();
  }

  _handleLifecycleChange = (state: LifecycleState): void => {
    this.music.change(state);
  };

  _audio1Action = (): void => {
    startVoiceClip(ROUTE, 'paroles');
  };

  // With a class, the child whose turn it is is asked first; the greeting stops for the question.
  _displayNextScreen = (): void => {
    const move = () => stopAndMove(this.props.navigation, ROUTE, 'paroles', 'next');
    if (!classLink.hasClass()) {
      move();
      return;
    }
    stopVoiceSlot(ROUTE, 'paroles');
    classLink.openChooser(move);
  };

  // The greeting plays on over the section choice.
  _boutonHomeAction = (): void => {
    guarded(() => moveOn(this.props.navigation, ROUTE, 'home'));
  };

  override render() {
    return (
      <ScreenFrame
        background={PICTURES.homeBackground}
        onSound={this._audio1Action}
        onHome={this._boutonHomeAction}
      >
        <div class="content-area home-area">
          <Pressable
            testId="logo-tile"
            label="Commencer"
            class="tile home-tile"
            onPress={this._displayNextScreen}
          >
            <img class="fit-picture" src={picture(PICTURES.gameLogo)} alt="" />
          </Pressable>
        </div>
      </ScreenFrame>
    );
  }
}
