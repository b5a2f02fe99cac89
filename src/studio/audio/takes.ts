import { decodeToMono, packagedSpeechLevel } from './decoding';
import { processTake } from './processing';
import { encodeWav, OWN_SAMPLE_RATE } from './wav';

export type Take =
  { ok: true; wav: ArrayBuffer; seconds: number } | { ok: false; reason: 'silent' | 'undecodable' };

/**
 * What the recorder gave, made ready to keep: decoded by the browser that
 * recorded it, trimmed, levelled to the packaged clip of `file`, and written
 * as WAV. Decoding and resampling run off the page's thread; the rest takes
 * a few milliseconds for a long line, so it needs no worker.
 */
export async function prepareTake(recorded: Blob, file: string): Promise<Take> {
  const [samples, target] = await Promise.all([
    recorded
      .arrayBuffer()
      .then((data) => decodeToMono(data, file))
      .catch(() => null),
    packagedSpeechLevel(file),
  ]);
  if (!samples) return { ok: false, reason: 'undecodable' };
  const processed = processTake(samples, OWN_SAMPLE_RATE, target);
  if (!processed.ok) return processed;
  return { ok: true, wav: encodeWav(processed.samples), seconds: processed.seconds };
}
