/**
 * What is done to a take before it is kept: the silence at both ends cut,
 * the voice brought to the loudness of the packaged clips, so it sits above
 * the music as they do. Pure functions of samples, in -1..1.
 */

/** The packaged clips keep this much breath before and after the voice. */
const LEAD_SECONDS = 0.08;
const TAIL_SECONDS = 0.2;
/** Short fades, so the cut ends never click. */
const FADE_SECONDS = 0.005;
const FRAME_SECONDS = 0.01;
/** Quieter than this is room noise, whatever the take. */
const NOISE_FLOOR = 10 ** (-50 / 20);
/** A frame counts as voice when it is within this of the take's loudest frame. */
const VOICE_RANGE = 10 ** (-30 / 20);
/** The packaged clips' speech level (about -18 dBFS), used when a packaged clip cannot be measured. */
export const PACKAGED_SPEECH_LEVEL = 10 ** (-18 / 20);
/** Peaks stay under -1 dBFS, as the packaged clips' do. */
const PEAK_CEILING = 10 ** (-1 / 20);
const LIMIT_KNEE = 0.7;
/** Never more than this, so that a whisper does not become a roar of room noise. */
const MAX_GAIN = 10 ** (30 / 20);

function frameLevels(samples: Float32Array, sampleRate: number): { levels: Float32Array; frame: number } {
  const frame = Math.max(1, Math.round(sampleRate * FRAME_SECONDS));
  const levels = new Float32Array(Math.ceil(samples.length / frame));
  for (let f = 0; f < levels.length; f++) {
    const end = Math.min(samples.length, (f + 1) * frame);
    let energy = 0;
    for (let i = f * frame; i < end; i++) energy += samples[i]! * samples[i]!;
    levels[f] = Math.sqrt(energy / (end - f * frame));
  }
  return { levels, frame };
}

function voiceThreshold(levels: Float32Array): number {
  let loudest = 0;
  for (const level of levels) loudest = Math.max(loudest, level);
  return Math.max(NOISE_FLOOR, loudest * VOICE_RANGE);
}

/**
 * The take from just before its first voiced frame to just after its last,
 * faded in and out; null when nothing in it rises above the room's noise.
 */
export function trimSilence(samples: Float32Array, sampleRate: number): Float32Array | null {
  const { levels, frame } = frameLevels(samples, sampleRate);
  const threshold = voiceThreshold(levels);
  const first = levels.findIndex((level) => level >= threshold);
  if (first < 0) return null;
  let last = levels.length - 1;
  while (levels[last]! < threshold) last--;
  const start = Math.max(0, first * frame - Math.round(LEAD_SECONDS * sampleRate));
  const end = Math.min(samples.length, (last + 1) * frame + Math.round(TAIL_SECONDS * sampleRate));
  const trimmed = samples.slice(start, end);
  const fade = Math.min(Math.round(FADE_SECONDS * sampleRate), Math.floor(trimmed.length / 2));
  for (let i = 0; i < fade; i++) {
    trimmed[i]! *= i / fade;
    trimmed[trimmed.length - 1 - i]! *= i / fade;
  }
  return trimmed;
}

/** The level of the voice: the RMS of the voiced frames only, so pauses do not lower it. */
export function speechLevel(samples: Float32Array, sampleRate: number): number {
  const { levels } = frameLevels(samples, sampleRate);
  const threshold = voiceThreshold(levels);
  let energy = 0;
  let count = 0;
  for (const level of levels) {
    if (level < threshold) continue;
    energy += level * level;
    count++;
  }
  return count === 0 ? 0 : Math.sqrt(energy / count);
}

/** Above the knee, peaks are bent smoothly towards the ceiling instead of clipped. */
function limit(sample: number): number {
  const size = Math.abs(sample);
  if (size <= LIMIT_KNEE) return sample;
  const room = PEAK_CEILING - LIMIT_KNEE;
  return Math.sign(sample) * (LIMIT_KNEE + room * Math.tanh((size - LIMIT_KNEE) / room));
}

/** The take with its voice at `target` speech level, its peaks under -1 dBFS. */
export function levelTo(samples: Float32Array, sampleRate: number, target: number): Float32Array {
  const level = speechLevel(samples, sampleRate);
  const gain = level > 0 ? Math.min(MAX_GAIN, target / level) : 1;
  return samples.map((sample) => limit(sample * gain));
}

export type TakeResult =
  { ok: true; samples: Float32Array; seconds: number } | { ok: false; reason: 'silent' };

/** A raw take, trimmed and levelled like the packaged clip it stands in for. */
export function processTake(samples: Float32Array, sampleRate: number, target: number): TakeResult {
  const trimmed = trimSilence(samples, sampleRate);
  if (!trimmed) return { ok: false, reason: 'silent' };
  const levelled = levelTo(trimmed, sampleRate, target);
  return { ok: true, samples: levelled, seconds: levelled.length / sampleRate };
}
