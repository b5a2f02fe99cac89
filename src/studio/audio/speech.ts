/**
 * Where the voice is in a take, judged against the room's own noise rather
 * than a fixed level: a frame is voice when it rises well above the noise
 * floor, and a voice is a run of such frames long enough to be a word.
 * Pure functions of samples in -1..1; the meter reads the same thresholds.
 */

export const decibels = (level: number): number => (level > 0 ? 20 * Math.log10(level) : -Infinity);
export const fromDecibels = (db: number): number => 10 ** (db / 20);

const FRAME_SECONDS = 0.01;
/** Digital silence has no floor: quieter than this counts as this. */
const QUIETEST_FLOOR_DB = -75;
/** A frame is voice when it stands this far above the room's noise. */
export const VOICE_ABOVE_FLOOR_DB = 12;
/** Past the first and last voiced frames, the soft edges of a word still this far above the noise. */
const EDGE_ABOVE_FLOOR_DB = 5;
const EDGE_LONGEST_SECONDS = 0.2;
/** A click, a knock or a cough shorter than this is not a word. */
const SHORTEST_WORD_SECONDS = 0.08;
/** Voiced runs closer than this are one line with pauses in it. */
const LONGEST_PAUSE_SECONDS = 0.35;
/** The quiet frames of a take that tell its noise: this share of its frames, from the quietest. */
const FLOOR_PERCENTILE = 0.2;

/** A voice quieter than this (its RMS, dBFS) is too quiet: raising it raises the room as much. */
export const TOO_QUIET_DB = -42;
/** A voice less than this above the noise carries the room with it. */
export const CLEAN_MARGIN_DB = 15;
/** A room this noisy (dBFS RMS) cannot give a clean take of a normal voice. */
export const NOISY_ROOM_DB = -36;
/** Samples at or over this are taken as clipped. */
export const CLIP_LEVEL = 0.97;
/** A take with more than this share of its voice clipped is distorted. */
const CLIPPED_SHARE = 0.001;

export interface FrameLevels {
  /** The RMS of each frame. */
  levels: Float32Array;
  /** Samples per frame. */
  frame: number;
}

export function frameLevels(samples: Float32Array, sampleRate: number): FrameLevels {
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

/** The level below which `share` of the values lie. */
export function percentile(values: ArrayLike<number>, share: number): number {
  if (values.length === 0) return 0;
  const sorted = Float32Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!;
}

/**
 * The room's noise: the quieter of the count-in's measure and the take's own
 * quiet frames, so that a word said during the count-in does not hide the voice.
 */
export function noiseFloor(levels: Float32Array, countIn?: number): number {
  const own = percentile(levels, FLOOR_PERCENTILE);
  const measured = countIn !== undefined && countIn > 0 ? Math.min(countIn, own) : own;
  return Math.max(fromDecibels(QUIETEST_FLOOR_DB), measured);
}

/** The level a frame must reach to be voice, over a room with this noise floor. */
export const voiceThreshold = (floor: number): number =>
  Math.max(floor, fromDecibels(QUIETEST_FLOOR_DB)) * fromDecibels(VOICE_ABOVE_FLOOR_DB);

export interface Speech {
  /** First and last sample of the voice, end excluded. */
  start: number;
  end: number;
  /** The RMS of the voiced frames: the voice's own level, pauses left out. */
  level: number;
  /** The RMS of the frames that are not voice: the room as it sounds. */
  noise: number;
  /** The share of the voice's samples at or over the clipping level. */
  clipped: number;
}

/** Runs of voiced frames, [first, last] inclusive, with short pauses bridged. */
function voicedRuns(levels: Float32Array, threshold: number, pause: number): [number, number][] {
  const runs: [number, number][] = [];
  for (let f = 0; f < levels.length; f++) {
    if (levels[f]! < threshold) continue;
    const last = runs[runs.length - 1];
    if (last && f - last[1] <= pause) last[1] = f;
    else runs.push([f, f]);
  }
  return runs;
}

/** The voice of a take, or null when nothing in it stands above the room's noise long enough to be a word. */
export function findSpeech(samples: Float32Array, sampleRate: number, countInFloor?: number): Speech | null {
  const { levels, frame } = frameLevels(samples, sampleRate);
  const floor = noiseFloor(levels, countInFloor);
  const threshold = voiceThreshold(floor);
  const framesOf = (seconds: number) => Math.max(1, Math.round(seconds / FRAME_SECONDS));
  const runs = voicedRuns(levels, threshold, framesOf(LONGEST_PAUSE_SECONDS)).filter(([first, last]) => {
    let voiced = 0;
    for (let f = first; f <= last; f++) if (levels[f]! >= threshold) voiced++;
    return voiced >= framesOf(SHORTEST_WORD_SECONDS);
  });
  if (runs.length === 0) return null;

  const edge = floor * fromDecibels(EDGE_ABOVE_FLOOR_DB);
  const edgeFrames = framesOf(EDGE_LONGEST_SECONDS);
  let first = runs[0]![0];
  for (let f = first - 1; f >= 0 && first - f <= edgeFrames && levels[f]! >= edge; f--) first = f;
  let last = runs[runs.length - 1]![1];
  for (let f = last + 1; f < levels.length && f - last <= edgeFrames && levels[f]! >= edge; f++) last = f;

  let energy = 0;
  let count = 0;
  for (let f = first; f <= last; f++) {
    if (levels[f]! < threshold) continue;
    energy += levels[f]! * levels[f]!;
    count++;
  }
  const start = first * frame;
  const end = Math.min(samples.length, (last + 1) * frame);
  let clipped = 0;
  for (let i = start; i < end; i++) if (Math.abs(samples[i]!) >= CLIP_LEVEL) clipped++;
  let noiseEnergy = 0;
  let noiseCount = 0;
  for (const level of levels) {
    if (level >= threshold) continue;
    noiseEnergy += level * level;
    noiseCount++;
  }
  const noise = noiseCount > 0 ? Math.sqrt(noiseEnergy / noiseCount) : floor;
  return {
    start,
    end,
    level: Math.sqrt(energy / count),
    noise,
    clipped: clipped / (end - start),
  };
}

/** What may be wrong with a voice that was heard; the adult decides whether to keep it. */
export type VoiceProblem = 'noisy' | 'quiet' | 'clipped';

export function voiceProblems(speech: Speech): VoiceProblem[] {
  const problems: VoiceProblem[] = [];
  if (speech.clipped > CLIPPED_SHARE) problems.push('clipped');
  else if (decibels(speech.level) < TOO_QUIET_DB) problems.push('quiet');
  if (decibels(speech.level) - decibels(speech.noise) < CLEAN_MARGIN_DB) problems.push('noisy');
  return problems;
}

/**
 * The room's noise from the levels read during the count-in: their quieter
 * quarter, so that a cough, or a word said over the count-in, does not count.
 */
export function roomNoise(readings: readonly number[]): number | undefined {
  return readings.length === 0 ? undefined : percentile(readings, 0.25);
}

/** Where the meter's reading stands against the thresholds the take is judged by. */
export type MeterZone = 'room' | 'quiet' | 'good' | 'clipped';

/** `level` is the RMS of the last few milliseconds, `peak` their loudest sample, `floor` the room's noise. */
export function meterZone(level: number, peak: number, floor: number | undefined): MeterZone {
  if (peak >= CLIP_LEVEL) return 'clipped';
  if (floor !== undefined && level < voiceThreshold(floor)) return 'room';
  return decibels(level) < TOO_QUIET_DB ? 'quiet' : 'good';
}
