import { Component } from 'preact';
import { screenShown } from '../audio/gameVoices';
import { StartOverlay } from '../audio/StartOverlay';
import { CLASS_KEY } from '../class/classKey';
import { type ClassLive, classRecordKept, loadClass, whenClassLoaded } from '../class/classLink';
import { AdultCorner } from '../corner/AdultCorner';
import { cornerDoor } from '../corner/cornerDoor';
import { whenIdle } from '../platform/device/idle';
import { keepScreenAwake } from '../platform/device/keepAwake';
import { storage as deviceStorage } from '../platform/storage/storage';
import { appStore } from '../store/appStore';
import { classSeesTop, wireClass } from './classWiring';
import { NavigatorView, showBackgroundBeside } from './NavigatorView';
import { topScreenIs } from './newBuildReload';

interface State {
  /** The class's code, once loaded: « Qui joue ? » and the playing child's picture. */
  classe: ClassLive | null;
}

let topScreen: HTMLElement | null = null;
let classOnTop: ((screen: HTMLElement) => void) | null = null;

/** Each new top screen: the page's background beside the stage, the class, and a safe moment for a new version. */
const onTopChange = (screen: HTMLElement): void => {
  topScreen = screen;
  showBackgroundBeside(screen);
  classOnTop?.(screen);
  topScreenIs(screen.getAttribute('data-route'));
};

/** A kept class's code is loaded when the page is first idle, and at the latest this long after start. */
const CLASS_LOAD_WAIT_MS = 1000;

/** The class's code is loaded when there may be a class: one kept, an adult in the corner, another tab's. */
function loadClassWhenNeeded(): () => void {
  const load = (): void => {
    loadClass().catch(() => {
      // The game plays on without a class; the next need tries again.
    });
  };
  // A kept class is loaded once the first screen is drawn; a touch on the logo before then loads it too.
  const stopWaiting = classRecordKept() ? whenIdle(load, CLASS_LOAD_WAIT_MS) : () => {};
  return [
    stopWaiting,
    cornerDoor.subscribe((door) => door !== 'closed' && load()),
    deviceStorage.onChangedElsewhere(CLASS_KEY, load),
  ].reduce(
    (stops, stop) => () => {
      stops();
      stop();
    },
    () => {},
  );
}

/**
 * The root: keeps the screen awake, restores progress before its first
 * drawing (so that the first one is the home screen, drawn over the one the
 * page already shows), loads the class, and shows the navigator.
 */
export class App extends Component<object, State> {
  override state: State = { classe: null };
  private readonly stops: (() => void)[] = [];

  constructor() {
    super();
    keepScreenAwake();
    appStore.restore();
  }

  override componentDidMount(): void {
    this.stops.push(
      whenClassLoaded((classe) => {
        this.stops.push(wireClass(classe.classTurns));
        classOnTop = (screen) => classSeesTop(classe.classTurns, screen);
        if (topScreen) classOnTop(topScreen);
        this.setState({ classe });
      }),
      loadClassWhenNeeded(),
    );
  }

  override componentWillUnmount(): void {
    for (const stop of this.stops.splice(0)) stop();
    classOnTop = null;
  }

  override render(_: object, { classe }: State) {
    return (
      <>
        <NavigatorView initial={['Accueil']} onTopChange={onTopChange} onTopEntry={screenShown} />
        {classe && <classe.PlayingChild />}
        {classe && <classe.ChildChooser />}
        <StartOverlay />
        <AdultCorner />
      </>
    );
  }
}
