import { startAudioContext } from '../platform/audioContext';
import { installSoundPlayer } from '../platform/soundClip';
import { createWebAudioPlayer } from '../platform/webAudioClip';
import { MUSIC_FILE, startMusic } from './music';
import { startVoiceClip } from './voiceClips';

/**
 * Program start: the one audio context and the sound player, then the music
 * and the greeting start loading, so they are heard as soon as they are ready
 * (or at the first touch, where the browser holds sound back).
 */
export function startProgramSounds(): void {
  startAudioContext();
  installSoundPlayer(createWebAudioPlayer([MUSIC_FILE]));
  startMusic();
  startVoiceClip('Accueil', 'paroles');
}
