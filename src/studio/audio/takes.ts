import { decodedSeconds, decodeToMono, packagedSpeechLevel } from './decoding';
import { encodeMp3 } from './mp3';
import { processTake } from './processing';
import { OWN_SAMPLE_RATE } from './wav';

export type Take =
  { ok: true; audio: ArrayBuffer; seconds: number } | { ok: false; reason: 'silent' | 'undecodable' };

/**
 * What the recorder gave, made ready to keep: decoded by the browser that
 * recorded it, trimmed, levelled to the packaged clip of `file`, and encoded
 * as MP3, its length being what the browser decodes of it (the encoder adds
 * a few tens of milliseconds). Decoding and resampling run off the page's
 * thread; encoding runs in slices that leave the page free between them.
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
  const audio = await encodeMp3(processed.samples);
  return { ok: true, audio, seconds: await decodedSeconds(audio.slice(0), file) };
}
