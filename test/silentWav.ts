// WAV files made in tests: a known rate and length, no sound.
import { encodeWav } from '../src/studio/audio/wav';

/** The WAV header's length up to its data chunk: RIFF, fmt and the data chunk's own header. */
const BEFORE_DATA = 36;

/** A 16-bit PCM WAV of `seconds` of silence, with a LIST chunk before its data when asked. */
export function silentWav(
  seconds: number,
  sampleRate: number,
  { listChunk = false } = {},
): Uint8Array<ArrayBuffer> {
  const plain = new Uint8Array(encodeWav(new Float32Array(Math.round(seconds * sampleRate)), sampleRate));
  if (!listChunk) return plain;
  const list = new Uint8Array(
    [...'LIST'].map((letter) => letter.charCodeAt(0)).concat([6, 0, 0, 0, 0, 0, 0, 0, 0, 0]),
  );
  const bytes = new Uint8Array(plain.length + list.length);
  bytes.set(plain.subarray(0, BEFORE_DATA));
  bytes.set(list, BEFORE_DATA);
  bytes.set(plain.subarray(BEFORE_DATA), BEFORE_DATA + list.length);
  new DataView(bytes.buffer).setUint32(4, bytes.length - 8, true);
  return bytes;
}
