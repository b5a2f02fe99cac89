import './styles.css';
import '../ui/frame.css';
import { startProgramSounds } from '../audio/startup';
import { applySettingsFromStart } from '../corner/applySettings';
import { askToKeepStorage } from '../platform/storage/persistentStorage';
import { appStore } from '../store/appStore';
import { App } from './App';
import identity from './app.json';
import { ignoreBackKey } from './backGuard';
import { mirrorStore } from './mirrorStore';
import { registerComponent } from './registry';

// Start-up order: the adults' settings (the music's volume), the greeting and
// the music start loading, the store exists with its defaults, then App is
// registered; App restores progress.
applySettingsFromStart();
startProgramSounds();
mirrorStore(document.querySelector<HTMLElement>('[data-stage]')!, appStore);
ignoreBackKey();
registerComponent(identity.name, App);

// Asked once the page has loaded: nothing of start-up waits for the answer.
window.addEventListener('load', () => void askToKeepStorage(), { once: true });
