import { loadOwnVoiceIndex } from '../ownVoice/ownVoice';
import { ownVoiceSource } from '../ownVoice/voiceSource';
import { soundHeldBackOnceMade, startAudioContext } from '../platform/audio/audioContext';
import { declareSoundAsPlayback } from '../platform/audio/audioSession';
import { installSoundPlayer } from '../platform/audio/soundClip';
import { holdablePlayer } from '../platform/audio/soundHold';
import { createWebAudioPlayer } from '../platform/audio/webAudioClip';
import { PICTURE_MARKS, pictureShown } from '../platform/device/pictureShown';
import { MUSIC_FILE, startMusic } from './music';
import { startVoiceClip } from './voiceClips';

/**
 * The music is long and nothing of the first picture needs it: it downloads
 * once that picture is drawn, so that on a slow network the pictures come
 * first. Where the browser holds sound back, the first picture is the start
 * picture, which covers the game until the first touch.
 */
async function firstPictureShown(): Promise<void> {
  const heldBack = await soundHeldBackOnceMade();
  await pictureShown(heldBack ? PICTURE_MARKS.startPicture : PICTURE_MARKS.screenBackground);
}

/**
 * Program start: the one audio context and the sound player, then the music
 * and the greeting start loading, so they are heard as soon as they are ready
 * (or at the first touch, where the browser holds sound back).
 */
export function startProgramSounds(): void {
  declareSoundAsPlayback();
  startAudioContext();
  // Read while the context is made: a clip waits for both, so the greeting is not delayed.
  void loadOwnVoiceIndex();
  installSoundPlayer(holdablePlayer(createWebAudioPlayer([MUSIC_FILE], firstPictureShown, ownVoiceSource)));
  startMusic();
  startVoiceClip('Accueil', 'paroles');
}
