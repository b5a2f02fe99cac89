import { Component } from 'preact';
import { screenShown } from '../audio/gameVoices';
import { StartOverlay } from '../audio/StartOverlay';
import { ChildChooser } from '../class/ChildChooser';
import { PlayingChild } from '../class/PlayingChild';
import { AdultCorner } from '../corner/AdultCorner';
import { keepScreenAwake } from '../platform/device/keepAwake';
import { appStore } from '../store/appStore';
import { classSeesTop, wireClass } from './classWiring';
import { NavigatorView, showBackgroundBeside } from './NavigatorView';
import { topScreenIs } from './newBuildReload';

interface State {
  restored: boolean;
}

/** Each new top screen: the page's background beside the stage, the class, and a safe moment for a new version. */
const onTopChange = (screen: HTMLElement): void => {
  showBackgroundBeside(screen);
  classSeesTop(screen);
  topScreenIs(screen.getAttribute('data-route'));
};

/** The root: keeps the screen awake, restores progress and the class, then shows the navigator. */
export class App extends Component<object, State> {
  override state: State = { restored: false };
  private unwire: (() => void) | undefined;

  constructor() {
    super();
    keepScreenAwake();
  }

  override componentDidMount(): void {
    appStore.restore();
    this.unwire = wireClass();
    this.setState({ restored: true });
  }

  override componentWillUnmount(): void {
    this.unwire?.();
  }

  override render() {
    if (!this.state.restored) return null;
    return (
      <>
        <NavigatorView initial={['Accueil']} onTopChange={onTopChange} onTopEntry={screenShown} />
        <PlayingChild />
        <ChildChooser />
        <StartOverlay />
        <AdultCorner />
      </>
    );
  }
}
