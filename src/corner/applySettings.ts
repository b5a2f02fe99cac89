import { setMusicVolume } from '../audio/music';
import { holdGameSounds } from './gamePause';
import { settings } from './settings';

/**
 * Reads the stored settings and applies them, before the music is made, and
 * again at every change.
 */
export function applySettingsFromStart(): void {
  settings.restore();
  let volume = settings.get().volumeMusique;
  setMusicVolume(volume);
  holdGameSounds();
  settings.subscribe((current) => {
    if (current.volumeMusique === volume) return;
    volume = current.volumeMusique;
    setMusicVolume(volume);
  });
}
