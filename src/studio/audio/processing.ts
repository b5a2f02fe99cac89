/**
 * What is done to a take before it is kept: cut to the voice with the
 * packaged clips' breath around it, and the voice brought to the loudness of
 * the packaged clips, so it sits above the music as they do. Pure functions
 * of samples, in -1..1.
 */
import { findSpeech, type VoiceProblem, voiceProblems } from './speech';

/** The packaged clips keep this much breath before and after the voice. */
export const LEAD_SECONDS = 0.08;
export const TAIL_SECONDS = 0.2;
/** Short fades, so the cut ends never click. */
const FADE_SECONDS = 0.005;
/** The packaged clips' speech level (about -18 dBFS), used when a packaged clip cannot be measured. */
export const PACKAGED_SPEECH_LEVEL = 10 ** (-18 / 20);
/** Peaks stay under -1 dBFS, as the packaged clips' do. */
const PEAK_CEILING = 10 ** (-1 / 20);
const LIMIT_KNEE = 0.7;
/** Never more than this, so that a whisper does not become a roar of room noise. */
const MAX_GAIN = 10 ** (30 / 20);

/** The level of the voice: the RMS of its voiced frames only, so pauses do not lower it; 0 with no voice. */
export function speechLevel(samples: Float32Array, sampleRate: number, countInFloor?: number): number {
  return findSpeech(samples, sampleRate, countInFloor)?.level ?? 0;
}

/** Above the knee, peaks are bent smoothly towards the ceiling instead of clipped. */
function limit(sample: number): number {
  const size = Math.abs(sample);
  if (size <= LIMIT_KNEE) return sample;
  const room = PEAK_CEILING - LIMIT_KNEE;
  return Math.sign(sample) * (LIMIT_KNEE + room * Math.tanh((size - LIMIT_KNEE) / room));
}

/** The samples with a voice of `level` brought to `target`, peaks under -1 dBFS. */
function levelled(samples: Float32Array, level: number, target: number): Float32Array {
  const gain = level > 0 ? Math.min(MAX_GAIN, target / level) : 1;
  return samples.map((sample) => limit(sample * gain));
}

/** The take with its voice at `target` speech level, its peaks under -1 dBFS. */
export function levelTo(samples: Float32Array, sampleRate: number, target: number): Float32Array {
  return levelled(samples, speechLevel(samples, sampleRate), target);
}

export type TakeResult =
  | {
      ok: true;
      samples: Float32Array;
      seconds: number;
      /** Where in the raw take the kept part begins, in seconds. */
      from: number;
      /** What the adult is told before the take is kept, if anything. */
      problems: VoiceProblem[];
    }
  | { ok: false; reason: 'noVoice' };

/**
 * A raw take, cut to its voice and levelled like the packaged clip it stands
 * in for; `countInFloor` is the room's noise measured before the take (RMS).
 */
export function processTake(
  samples: Float32Array,
  sampleRate: number,
  target: number,
  countInFloor?: number,
): TakeResult {
  const speech = findSpeech(samples, sampleRate, countInFloor);
  if (!speech) return { ok: false, reason: 'noVoice' };
  const start = Math.max(0, speech.start - Math.round(LEAD_SECONDS * sampleRate));
  const end = Math.min(samples.length, speech.end + Math.round(TAIL_SECONDS * sampleRate));
  const trimmed = levelled(samples.slice(start, end), speech.level, target);
  const fade = Math.min(Math.round(FADE_SECONDS * sampleRate), Math.floor(trimmed.length / 2));
  for (let i = 0; i < fade; i++) {
    trimmed[i]! *= i / fade;
    trimmed[trimmed.length - 1 - i]! *= i / fade;
  }
  return {
    ok: true,
    samples: trimmed,
    seconds: trimmed.length / sampleRate,
    from: start / sampleRate,
    problems: voiceProblems(speech),
  };
}
