import '../content/palette.css';
import './styles.css';
import '../ui/frame.css';
import { startProgramSounds } from '../audio/startup';
import { applySettingsFromStart } from '../corner/applySettings';
import { encouragementsOn } from '../encouragement/encouragement';
import { afterNextFrame } from '../platform/device/frames';
import { whenIdle } from '../platform/device/idle';
import { reportStaleCode, watchStaleCode } from '../platform/device/newBuild';
import { registerTheWorker } from '../platform/device/worker';
import { appStore } from '../store/appStore';
import { App } from './App';
import identity from './app.json';
import { ignoreBackKey } from './backGuard';
import { loadLaterScreens } from './laterOnDemand';
import { mirrorStore } from './mirrorStore';
import { reloadForNewBuildWhenSafe } from './newBuildReload';
import { registerComponent } from './registry';

/** What can wait is done when the page is first idle after its load, at the latest this long after. */
const AFTER_LOAD_WAIT_MS = 1000;

// Start-up order: the adults' settings (the music's volume), the sound player,
// the store exists with its defaults, then App is registered and restores
// progress; once the home screen is drawn, the greeting and the music start loading.
applySettingsFromStart();
// Following their screen and lowered under names is part of the encouragements: off, the game's clips are its own.
const startFirstSounds = startProgramSounds(encouragementsOn);
const stage = document.querySelector<HTMLElement>('[data-stage]')!;
mirrorStore(stage, appStore);
ignoreBackKey();
watchStaleCode();
reloadForNewBuildWhenSafe();
registerComponent(identity.name, App);
afterNextFrame(startFirstSounds);

// Once the page has loaded, each new screen's pictures and voices are set to come before the offline
// copy, which may be on its way from a visit before (a worker installing keeps copying across reloads).
// Once it is first idle, nothing of the first screen waits for the rest: the storage is asked to be kept
// (nothing waits for the answer), then the service worker that keeps the copy is registered. Where their
// code cannot load, the game goes on without them.
window.addEventListener(
  'load',
  () => {
    import('./copyYield').then(({ yieldTheCopyToScreens }) => yieldTheCopyToScreens(stage), reportStaleCode);
    whenIdle(() => {
      import('../platform/storage/persistentStorage').then(
        ({ askToKeepStorage }) => void askToKeepStorage(),
        reportStaleCode,
      );
      registerTheWorker();
    }, AFTER_LOAD_WAIT_MS);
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
    }, AFTER_LOAD_WAIT_MS),
  { once: true },
);
