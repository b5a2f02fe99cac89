import { Component } from 'preact';
import { StartOverlay } from '../audio/StartOverlay';
import { AdultCorner } from '../corner/AdultCorner';
import { keepScreenAwake } from '../platform/device/keepAwake';
import { appStore } from '../store/appStore';
import { NavigatorView, showBackgroundBeside } from './NavigatorView';

interface State {
  restored: boolean;
}

/** The root: keeps the screen awake, restores progress, then shows the navigator. */
export class App extends Component<object, State> {
  override state: State = { restored: false };

  constructor() {
    super();
    keepScreenAwake();
  }

  override componentDidMount(): void {
    appStore.restore();
    this.setState({ restored: true });
  }

  override render() {
    if (!this.state.restored) return null;
    return (
      <>
        <NavigatorView initial={['Accueil']} onTopChange={showBackgroundBeside} />
        <StartOverlay />
        <AdultCorner />
      </>
    );
  }
}
