import { OWN_SAMPLE_RATE } from './wav';

/**
 * The own recordings are kept and shared as MP3, the packaged clips' own form
 * (mono, 22 050 Hz): every browser's decodeAudioData reads it, Safari on the
 * oldest iPads included, which Opus is not. 40 kb/s keeps a real voice's
 * sibilants at some 5 KB a second, about 2 MB for a whole game's lines; at
 * 24 kb/s and this rate the encoder writes frames that decode as silence.
 */
export const OWN_MP3_KBPS = 40;

/** Samples encoded between two pauses that let the page answer a touch: some 0.4 s of audio. */
const SLICE = 1152 * 8;

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Samples (floats in -1..1) as a constant-bitrate mono MP3. The encoder is
 * loaded the first time it is needed, and runs in slices so that the page
 * stays responsive while a long take is encoded; `signal` stops it between two.
 */
export async function encodeMp3(
  samples: Float32Array,
  sampleRate = OWN_SAMPLE_RATE,
  signal?: AbortSignal,
): Promise<ArrayBuffer> {
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const encoder = new Mp3Encoder(1, sampleRate, OWN_MP3_KBPS);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++)
    pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i]!)) * 32767);
  const parts: Uint8Array[] = [];
  for (let at = 0; at < pcm.length; at += SLICE) {
    // Copied: the encoder may hand out a view of a buffer it reuses.
    parts.push(encoder.encodeBuffer(pcm.subarray(at, at + SLICE)).slice());
    await pause();
    if (signal?.aborted) throw new DOMException('the encoding was stopped', 'AbortError');
  }
  parts.push(encoder.flush().slice());
  const mp3 = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    mp3.set(part, at);
    at += part.length;
  }
  return mp3.buffer;
}
