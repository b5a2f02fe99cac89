/**
 * 16-bit PCM WAV: the one form every browser's decodeAudioData reads, so a
 * recording made in one browser plays in the others. Recorders give WebM/Opus
 * (Chromium, Firefox) or MP4/AAC (Safari), which the other engines may not decode.
 */

/** The own recordings' rate: the packaged clips' own, ample for a voice. */
export const OWN_SAMPLE_RATE = 22050;

const HEADER_BYTES = 44;

/** A mono 16-bit WAV file holding the given samples (floats in -1..1). */
export function encodeWav(samples: Float32Array, sampleRate: number = OWN_SAMPLE_RATE): ArrayBuffer {
  const buffer = new ArrayBuffer(HEADER_BYTES + samples.length * 2);
  const view = new DataView(buffer);
  const text = (offset: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(offset + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    const clamped = Math.max(-1, Math.min(1, samples[i]!));
    view.setInt16(HEADER_BYTES + i * 2, Math.round(clamped * 32767), true);
  }
  return buffer;
}

export interface WavAudio {
  sampleRate: number;
  channels: number;
  /** Samples per channel. */
  frames: number;
  seconds: number;
}

/**
 * What a 16-bit PCM WAV file holds, read from its chunks; null for anything
 * else, or for a file whose audio is cut short of what its header says.
 */
export function readWav(bytes: Uint8Array): WavAudio | null {
  if (bytes.length < 12) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return null;
  let format: { channels: number; sampleRate: number } | null = null;
  let offset = 12;
  while (offset + 8 <= bytes.length) {
    const id = tag(offset);
    const size = view.getUint32(offset + 4, true);
    const body = offset + 8;
    if (id === 'fmt ') {
      if (size < 16 || body + 16 > bytes.length) return null;
      const pcm = view.getUint16(body, true) === 1;
      const channels = view.getUint16(body + 2, true);
      const sampleRate = view.getUint32(body + 4, true);
      const bits = view.getUint16(body + 14, true);
      if (!pcm || bits !== 16 || channels < 1 || channels > 2 || sampleRate < 8000 || sampleRate > 96000)
        return null;
      format = { channels, sampleRate };
    } else if (id === 'data') {
      if (!format || body + size > bytes.length) return null;
      const frames = Math.floor(size / (2 * format.channels));
      if (frames === 0) return null;
      return { ...format, frames, seconds: frames / format.sampleRate };
    }
    offset = body + size + (size % 2);
  }
  return null;
}
