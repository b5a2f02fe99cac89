import { decodedSeconds, decodeToMono, packagedSpeechLevel } from './decoding';
import { encodeMp3 } from './mp3';
import { processTake } from './processing';
import type { VoiceProblem } from './speech';
import { OWN_SAMPLE_RATE } from './wav';

export type Take =
  | { ok: true; audio: ArrayBuffer; seconds: number; problems: VoiceProblem[] }
  | { ok: false; reason: 'noVoice' | 'undecodable' };

/**
 * What the recorder gave, made ready to keep: decoded by the browser that
 * recorded it, cut to the voice heard over the room's noise (`countInFloor`,
 * measured before the take), levelled to the packaged clip of `file`, and
 * encoded as MP3, its length being what the browser decodes of it (the
 * encoder adds a few tens of milliseconds). Decoding and resampling run off
 * the page's thread; encoding runs in slices that leave the page free between them.
 */
export async function prepareTake(recorded: Blob, file: string, countInFloor?: number): Promise<Take> {
  const [samples, target] = await Promise.all([
    recorded
      .arrayBuffer()
      .then((data) => decodeToMono(data, file))
      .catch(() => null),
    packagedSpeechLevel(file),
  ]);
  if (!samples) return { ok: false, reason: 'undecodable' };
  const processed = processTake(samples, OWN_SAMPLE_RATE, target, countInFloor);
  if (!processed.ok) return processed;
  const audio = await encodeMp3(processed.samples);
  return {
    ok: true,
    audio,
    seconds: await decodedSeconds(audio.slice(0), file),
    problems: processed.problems,
  };
}
