import '../content/palette.css';
import './styles.css';
import '../ui/frame.css';
import { startProgramSounds } from '../audio/startup';
import { applySettingsFromStart } from '../corner/applySettings';
import { encouragementsOn } from '../encouragement/encouragement';
import { watchStaleCode } from '../platform/device/newBuild';
import { askToKeepStorage } from '../platform/storage/persistentStorage';
import { appStore } from '../store/appStore';
import { App } from './App';
import identity from './app.json';
import { ignoreBackKey } from './backGuard';
import { yieldTheCopyToScreens } from './copyYield';
import { mirrorStore } from './mirrorStore';
import { reloadForNewBuildWhenSafe } from './newBuildReload';
import { registerComponent } from './registry';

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

// Asked once the page has loaded: nothing of start-up waits for the answer.
window.addEventListener('load', () => void askToKeepStorage(), { once: true });
// From the load on, when the offline copy starts: each new screen's pictures and voices come before it.
window.addEventListener('load', () => yieldTheCopyToScreens(stage), { once: true });
