import { setMusicVolume } from '../audio/music';
import { setEncouragements } from '../encouragement/encouragement';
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
  setEncouragements(settings.get().encouragements);
  settings.subscribe((current) => {
    setVoiceVolume(current.volumeVoix);
    setEncouragements(current.encouragements);
    if (current.volumeMusique === volume) return;
    volume = current.volumeMusique;
    setMusicVolume(volume);
  });
}
