/** Sounds made by numbers, for the tests of what the studio does to a take. */

export const RATE = 22050;

/** A steady tone: `amplitude` peak, `seconds` long. */
export function tone(seconds: number, amplitude: number, hz = 220, rate = RATE): Float32Array {
  const samples = new Float32Array(Math.round(seconds * rate));
  for (let i = 0; i < samples.length; i++) samples[i] = amplitude * Math.sin((2 * Math.PI * hz * i) / rate);
  return samples;
}

/** Room noise: a fixed pseudo-random hiss at `amplitude`. */
export function hiss(seconds: number, amplitude: number, rate = RATE): Float32Array {
  const samples = new Float32Array(Math.round(seconds * rate));
  let seed = 12345;
  for (let i = 0; i < samples.length; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    samples[i] = amplitude * (seed / 1073741824 - 1);
  }
  return samples;
}

export function joined(...parts: Float32Array[]): Float32Array {
  const all = new Float32Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}

/** Adds `noise` over `samples`, in place, and returns them. */
export function over(samples: Float32Array, noise: Float32Array): Float32Array {
  for (let i = 0; i < samples.length; i++) samples[i]! += noise[i % noise.length]!;
  return samples;
}

export const rms = (samples: Float32Array): number =>
  Math.sqrt(samples.reduce((sum, sample) => sum + sample * sample, 0) / samples.length);

export const peakOf = (samples: Float32Array): number =>
  samples.reduce((loudest, sample) => Math.max(loudest, Math.abs(sample)), 0);

export const decibels = (level: number): number => 20 * Math.log10(level);
