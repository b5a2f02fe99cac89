import { ClipHolder } from '../audio/clipHolder';
import { runClipPattern } from '../audio/clipPattern';
import { CHOOSER_LINE } from '../content/voiceLines';

/** « Touche ton image », said when the chooser opens and again after a silence. */
export const CHOOSER_CLIP = CHOOSER_LINE.file;

export const chooserHolder = new ClipHolder<'paroles'>('childChooser');

export function sayTouchYourPicture(): void {
  runClipPattern(chooserHolder, 'paroles', CHOOSER_CLIP, {
    loadFailureText: 'failed to load the sound touche_ton_image',
  });
}

export function stopTouchYourPicture(): void {
  chooserHolder.get('paroles')?.stop();
}
