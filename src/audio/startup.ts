import { loadOwnVoiceIndex } from '../ownVoice/ownVoice';
import { ownVoiceSource } from '../ownVoice/voiceSource';
import { soundHeldBackOnceMade, startAudioContext } from '../platform/audio/audioContext';
import { declareSoundAsPlayback } from '../platform/audio/audioSession';
import { installSoundPlayer, type SoundPlayer } from '../platform/audio/soundClip';
import { holdablePlayer } from '../platform/audio/soundHold';
import { createWebAudioPlayer } from '../platform/audio/webAudioClip';
import { PICTURE_MARKS, pageLoaded, pictureShown } from '../platform/device/pictureShown';
import { startTimer } from '../platform/device/timers';
import { bindClipsToScreens } from './gameVoices';
import { MUSIC_FILE, startMusic } from './music';
import { startVoiceClip, voiceClipFor } from './voiceClips';

/** Where the greeting never settles, the music waits for it no longer than this after the load event. */
const LONGEST_GREETING_WAIT_MS = 10_000;

/** The player, telling once the first clip of `file` has loaded or failed to. */
function tellingFirstLoad(player: SoundPlayer, file: string, settled: () => void): SoundPlayer {
  return {
    create(created, slot, onLoad) {
      return player.create(created, slot, (error) => {
        if (created === file) settled();
        onLoad(error);
      });
    },
  };
}

/**
 * The music is long and nothing of the first screen needs it: it downloads
 * once the home screen's pictures and the greeting have come, so that on a
 * slow network (where the page and the offline copy share the link) the
 * child's first screen comes first. Where the browser holds sound back, the
 * first picture is the start picture, which covers the game until the first
 * touch.
 */
async function firstScreenLoaded(greeting: Promise<void>): Promise<void> {
  const heldBack = await soundHeldBackOnceMade();
  await pictureShown(heldBack ? PICTURE_MARKS.startPicture : PICTURE_MARKS.screenBackground);
  await pageLoaded();
  await Promise.race([greeting, new Promise<void>((done) => startTimer(LONGEST_GREETING_WAIT_MS, done))]);
}

/** The sound player, first starting the program's own sounds should a clip be asked for before them. */
function startingFirst(player: SoundPlayer, startFirstSounds: () => void): SoundPlayer {
  return {
    create(file, slot, onLoad) {
      startFirstSounds();
      return player.create(file, slot, onLoad);
    },
  };
}

/**
 * Program start: the one audio context and the sound player. Answers what
 * starts the program's own sounds (the own voices' index is read and the
 * music and the greeting start loading, to be heard as soon as they are
 * ready, or at the first touch where the browser holds sound back): to be
 * called once the first screen is drawn; a clip asked for before then starts
 * them first. While `voicesFollowScreens` says so, a screen's clips stop when
 * another is shown.
 */
export function startProgramSounds(voicesFollowScreens: () => boolean = () => true): () => void {
  declareSoundAsPlayback();
  startAudioContext();
  let greetingSettled = () => {};
  const greeting = new Promise<void>((done) => {
    greetingSettled = done;
  });
  const player = createWebAudioPlayer([MUSIC_FILE], () => firstScreenLoaded(greeting), ownVoiceSource);
  const greetingFile = voiceClipFor('Accueil', 'paroles').file;
  let started = false;
  const startFirstSounds = (): void => {
    if (started) return;
    started = true;
    // Read while the context is made: a clip waits for both, so the greeting is not delayed.
    void loadOwnVoiceIndex();
    startMusic();
    startVoiceClip('Accueil', 'paroles');
  };
  installSoundPlayer(
    startingFirst(
      bindClipsToScreens(
        holdablePlayer(tellingFirstLoad(player, greetingFile, greetingSettled)),
        voicesFollowScreens,
      ),
      startFirstSounds,
    ),
  );
  return startFirstSounds;
}
