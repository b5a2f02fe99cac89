import '../content/palette.css';
import './styles.css';
import '../ui/frame.css';
import { startProgramSounds } from '../audio/startup';
import { applySettingsFromStart } from '../corner/applySettings';
import { encouragementsOn } from '../encouragement/encouragement';
import { whenIdle } from '../platform/device/idle';
import { reportStaleCode, watchStaleCode } from '../platform/device/newBuild';
import { appStore } from '../store/appStore';
import { App } from './App';
import identity from './app.json';
import { ignoreBackKey } from './backGuard';
import { loadLaterScreens } from './laterOnDemand';
import { mirrorStore } from './mirrorStore';
import { reloadForNewBuildWhenSafe } from './newBuildReload';
import { registerComponent } from './registry';

/** The later screens' code is fetched when the page is first idle after its load, at the latest this long after. */
const LATER_SCREENS_WAIT_MS = 1000;

// Start-up order: the adults' settings (the music's volume), the greeting and
// the music start loading, the store exists with its defaults, then App is
// registered; App restores progress.
applySettingsFromStart();
// Following their screen and lowered under names is part of the encouragements: off, the game's clips are its own.
startProgramSounds(encouragementsOn);
const stage = document.querySelector<HTMLElement>('[data-stage]')!;
mirrorStore(stage, appStore);
ignoreBackKey();
watchStaleCode();
reloadForNewBuildWhenSafe();
registerComponent(identity.name, App);

// Once the page has loaded, with their code loaded then: the storage is asked to be kept (nothing of
// start-up waits for the answer), and from then on, when the offline copy starts, each new screen's
// pictures and voices come before it. Where their code cannot load, the game goes on without them.
window.addEventListener(
  'load',
  () => {
    import('../platform/storage/persistentStorage').then(
      ({ askToKeepStorage }) => void askToKeepStorage(),
      reportStaleCode,
    );
    import('./copyYield').then(({ yieldTheCopyToScreens }) => yieldTheCopyToScreens(stage), reportStaleCode);
  },
  { once: true },
);
// The later screens' code once the first screen is up: a child reaches a board only after a few touches.
window.addEventListener(
  'load',
  () =>
    whenIdle(() => {
      loadLaterScreens().catch(() => {
        // The first later screen shown asks again.
      });
    }, LATER_SCREENS_WAIT_MS),
  { once: true },
);
