import { soundPlayer } from '../platform/audio/soundClip';
import { debugLog } from '../platform/device/debugLog';
import { ClipHolder } from './clipHolder';

export const MUSIC_FILE = 'audio_bolemu_music_01.mp3';
/** Names the music in its load-failure line. */
export const MUSIC_LABEL = 'music_01';

/** The program's own holder: the background music, for the whole run. */
export const appSoundsGlobale = new ClipHolder<'music1'>('appSoundsGlobale');

export const MUSIC_SLOT = appSoundsGlobale.slotName('music1');

export const DEFAULT_MUSIC_VOLUME = 0.2;

let musicVolume = DEFAULT_MUSIC_VOLUME;

/** Each step on its own: a setting that fails is dropped and the others still apply. */
function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // A failed music setting is dropped without a message.
  }
}

/** Creates the music once, at program start; it loops quietly under every screen. */
export function startMusic(): void {
  const music = soundPlayer.create(MUSIC_FILE, MUSIC_SLOT, (error) => {
    if (error) {
      debugLog(`failed to load the sound ${MUSIC_LABEL}`, error);
      return;
    }
    quietly(() => music.setNumberOfLoops(-1));
    quietly(() => music.setVolume(musicVolume));
    quietly(() => music.play());
  });
  appSoundsGlobale.set('music1', music);
}

/** Does nothing while the music is loading or when it failed to load. */
export function pauseMusic(): void {
  appSoundsGlobale.get('music1')?.pause();
}

export function resumeMusic(): void {
  appSoundsGlobale.get('music1')?.play();
}

/** The music's volume from now on, for the clip playing and for one still loading. */
export function setMusicVolume(volume: number): void {
  musicVolume = volume;
  const music = appSoundsGlobale.get('music1');
  if (music) quietly(() => music.setVolume(volume));
}
