import { ownRecordings } from '../../ownVoice/ownRecordings';
import { audioFormOf } from './audioForm';
import { decodedSeconds, decodeToMono } from './decoding';
import { encodeMp3 } from './mp3';

let running: Promise<string[]> | null = null;

/**
 * Own recordings still kept as WAV (made before takes were MP3, or brought by
 * a pack of the first format) rewritten as MP3, one at a time, each only if no
 * newer take or import replaced it meanwhile. A recording that cannot be
 * compressed (the device full, say) stays as it was, and is tried again next
 * time. Gives the files rewritten.
 */
export function compressOldRecordings(): Promise<string[]> {
  running ??= (async () => {
    const done: string[] = [];
    try {
      for (const recording of await ownRecordings.all()) {
        if (
          audioFormOf(new Uint8Array(recording.audio, 0, Math.min(12, recording.audio.byteLength))) !== 'wav'
        )
          continue;
        try {
          const audio = await encodeMp3(await decodeToMono(recording.audio.slice(0), recording.file));
          const seconds = await decodedSeconds(audio.slice(0), recording.file);
          if (await ownRecordings.replaceIfUnchanged({ ...recording, audio, seconds }, recording.savedAt))
            done.push(recording.file);
        } catch {
          // kept as WAV, which plays as well
        }
      }
    } catch {
      // the recordings cannot be read: nothing to compress
    }
    return done;
  })().finally(() => {
    running = null;
  });
  return running;
}
