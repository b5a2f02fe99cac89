import { ClipHolder } from '../audio/clipHolder';
import { runClipPattern } from '../audio/clipPattern';

/** « Touche ton image », said when the chooser opens and again after a silence. */
export const CHOOSER_CLIP = 'audio_bolemu_touche_ton_image.mp3';

export const chooserHolder = new ClipHolder<'paroles'>('childChooser');

export function sayTouchYourPicture(): void {
  runClipPattern(chooserHolder, 'paroles', CHOOSER_CLIP, {
    loadFailureText: 'failed to load the sound touche_ton_image',
  });
}

export function stopTouchYourPicture(): void {
  chooserHolder.get('paroles')?.stop();
}
