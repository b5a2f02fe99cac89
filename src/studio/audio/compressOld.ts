import { ownRecordings } from '../../ownVoice/ownRecordings';
import { audioFormOf } from './audioForm';
import { decodedSeconds, decodeToMono } from './decoding';
import { encodeMp3 } from './mp3';

let running: { done: Promise<string[]>; stop: AbortController } | null = null;

/**
 * Own recordings still kept as WAV (made before takes were MP3, or brought by
 * a pack of the first format) rewritten as MP3, one at a time, each only if no
 * newer take or import replaced it meanwhile. A recording that cannot be
 * compressed (the device full, say) stays as it was, and is tried again next
 * time. Gives the files rewritten. Runs while the studio is open only (see
 * `stopCompressingOldRecordings`): a child's drag never waits for the encoder.
 */
export function compressOldRecordings(): Promise<string[]> {
  if (running && !running.stop.signal.aborted) return running.done;
  // A run stopped but not yet over: the next one starts after it.
  if (running) return running.done.then(compressOldRecordings);
  const stop = new AbortController();
  const done = (async () => {
    const rewritten: string[] = [];
    try {
      for (const recording of await ownRecordings.all()) {
        if (stop.signal.aborted) break;
        if (
          audioFormOf(new Uint8Array(recording.audio, 0, Math.min(12, recording.audio.byteLength))) !== 'wav'
        )
          continue;
        try {
          const samples = await decodeToMono(recording.audio.slice(0), recording.file);
          const audio = await encodeMp3(samples, undefined, stop.signal);
          const seconds = await decodedSeconds(audio.slice(0), recording.file);
          if (await ownRecordings.replaceIfUnchanged({ ...recording, audio, seconds }, recording.savedAt))
            rewritten.push(recording.file);
        } catch {
          // kept as WAV, which plays as well
        }
      }
    } catch {
      // the recordings cannot be read: nothing to compress
    }
    return rewritten;
  })().finally(() => {
    running = null;
  });
  running = { done, stop };
  return done;
}

/** Stops the compression between two slices of audio; what was done is kept, the rest waits for the next time. */
export function stopCompressingOldRecordings(): void {
  running?.stop.abort();
}
