import { setMusicVolume } from '../audio/music';
import { setVoiceVolume } from '../platform/audio/voiceBus';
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
  setVoiceVolume(settings.get().volumeVoix);
  holdGameSounds();
  settings.subscribe((current) => {
    setVoiceVolume(current.volumeVoix);
    if (current.volumeMusique === volume) return;
    volume = current.volumeMusique;
    setMusicVolume(volume);
  });
}
