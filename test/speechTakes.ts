/**
 * Takes made from real speech: two short clips said by espeak-ng (kept in
 * test/fixtures, trimmed to the voice by sox), laid over pink noise at a
 * chosen level, as a teacher's take in a classroom would sound.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { frameLevels } from '../src/studio/audio/speech';
import { RATE, rms } from './audioSamples';

export type SpeechClip = 'le-lait' | 'le-mil-la-papaye';

/** The samples of a fixture clip: 16-bit mono WAV at the own recordings' rate. */
export function speechClip(name: SpeechClip): Float32Array {
  const bytes = readFileSync(join(import.meta.dirname, 'fixtures', `${name}.wav`));
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 12;
  while (bytes.toString('latin1', offset, offset + 4) !== 'data')
    offset += 8 + view.getUint32(offset + 4, true);
  const frames = view.getUint32(offset + 4, true) / 2;
  return Float32Array.from({ length: frames }, (_, i) => view.getInt16(offset + 8 + 2 * i, true) / 32768);
}

/** Pink noise (Paul Kellet's filter over a seeded white noise) at `db` dBFS RMS. */
export function pinkNoise(seconds: number, db: number, seed = 7, rate = RATE): Float32Array {
  const samples = new Float32Array(Math.round(seconds * rate));
  let state = seed;
  let [b0, b1, b2, b3, b4, b5, b6] = [0, 0, 0, 0, 0, 0, 0];
  for (let i = 0; i < samples.length; i++) {
    state = (state * 1103515245 + 12345) % 2147483648;
    const white = state / 1073741824 - 1;
    b0 = 0.99886 * b0 + white * 0.0555179;
    b1 = 0.99332 * b1 + white * 0.0750759;
    b2 = 0.969 * b2 + white * 0.153852;
    b3 = 0.8665 * b3 + white * 0.3104856;
    b4 = 0.55 * b4 + white * 0.5329522;
    b5 = -0.7616 * b5 - white * 0.016898;
    samples[i] = b0 + b1 + b2 + b3 + b4 + b5 + b6 + white * 0.5362;
    b6 = white * 0.115926;
  }
  const gain = 10 ** (db / 20) / rms(samples);
  return samples.map((sample) => sample * gain);
}

export interface NoisyTake {
  samples: Float32Array;
  /**
   * Where the voice truly begins and ends, in seconds: its first and last 10 ms
   * within 35 dB of its loudest, as heard in the clean clip.
   */
  speechStart: number;
  speechEnd: number;
}

/**
 * `clip` said `before` seconds into a take of `before + clip + after` seconds,
 * its voice at `voiceDb` dBFS RMS, over pink noise at `noiseDb` dBFS RMS.
 */
export function noisyTake(
  clip: SpeechClip,
  {
    noiseDb,
    voiceDb = -20,
    before = 1.2,
    after = 1.5,
    seed = 7,
  }: {
    noiseDb: number;
    voiceDb?: number;
    before?: number;
    after?: number;
    seed?: number;
  },
): NoisyTake {
  const voice = speechClip(clip);
  const gain = 10 ** (voiceDb / 20) / rms(voice);
  const start = Math.round(before * RATE);
  const samples = pinkNoise(before + voice.length / RATE + after, noiseDb, seed);
  for (let i = 0; i < voice.length; i++) samples[start + i]! += voice[i]! * gain;
  const { levels, frame } = frameLevels(voice, RATE);
  const audible = Math.max(...levels) * 10 ** (-35 / 20);
  const first = levels.findIndex((level) => level >= audible);
  let last = levels.length - 1;
  while (levels[last]! < audible) last--;
  return {
    samples,
    speechStart: before + (first * frame) / RATE,
    speechEnd: before + Math.min(voice.length, (last + 1) * frame) / RATE,
  };
}
