/*
 * Checks the cutting and levelling of takes on speech clips mixed with noise at known levels, so
 * the true start and end of the voice can be compared with what was found. The first group goes
 * through `processTake`: where it cuts, what it refuses, which problems it reports and how it
 * fades. The second goes through `levelTo` and `speechLevel`, for the loudness alone. Levels are
 * written in dB and turned into amplitudes where the code expects them.
 */
import { describe, expect, it } from 'vitest';
import { decibels, joined, peakOf, RATE, rms, tone } from '../../../test/audioSamples';
import { noisyTake, pinkNoise, speechClip } from '../../../test/speechTakes';
import {
  LEAD_SECONDS,
  levelTo,
  PACKAGED_SPEECH_LEVEL,
  processTake,
  speechLevel,
  TAIL_SECONDS,
} from './processing';

const silence = (seconds: number) => new Float32Array(Math.round(seconds * RATE));
/**
 * Decibels to linear amplitude, the unit `processTake` takes its floor in: -40 dB gives 0.01 and
 * -20 dB gives 0.1.
 */
const floorOf = (noiseDb: number) => 10 ** (noiseDb / 20);

describe('a take cut to the voice, over the noise of a room', () => {
  it.each([
    ['le-lait', -40],
    ['le-lait', -45],
    ['le-lait', -50],
    ['le-mil-la-papaye', -40],
    ['le-mil-la-papaye', -45],
    ['le-mil-la-papaye', -50],
  ] as const)('keeps « %s » over noise at %i dB RMS, cut within 100 ms of the voice', (clip, noiseDb) => {
    const take = noisyTake(clip, { noiseDb });
    const result = processTake(take.samples, RATE, PACKAGED_SPEECH_LEVEL, floorOf(noiseDb));
    if (!result.ok) throw new Error('the voice was not heard');
    // The cut begins one lead before the voice, so the lead is added back: a cut from 0.92 s means
    // a voice found at 1 s. This holds only if the take has that much room before the voice, as
    // the cut stops at its first sample.
    const start = result.from + LEAD_SECONDS;
    // The same for the end: `from` plus `seconds` is where the cut ends, and the tail is taken off
    // to reach the voice.
    const end = result.from + result.seconds - TAIL_SECONDS;
    expect(Math.abs(start - take.speechStart)).toBeLessThan(0.1);
    expect(Math.abs(end - take.speechEnd)).toBeLessThan(0.1);
    expect(result.problems).toEqual([]);
  });

  it('finds the voice from the take’s own quiet frames when the count-in was not measured', () => {
    const take = noisyTake('le-mil-la-papaye', { noiseDb: -45 });
    const result = processTake(take.samples, RATE, PACKAGED_SPEECH_LEVEL);
    if (!result.ok) throw new Error('the voice was not heard');
    expect(Math.abs(result.from + LEAD_SECONDS - take.speechStart)).toBeLessThan(0.1);
  });

  it('finds the voice when a word said during the count-in raised its measure', () => {
    const take = noisyTake('le-lait', { noiseDb: -50 });
    // The measure says -20 dB, about 0.1, over a room really at -50 dB, about 0.003. Taken at its
    // word, such a floor could hide the voice.
    const result = processTake(take.samples, RATE, PACKAGED_SPEECH_LEVEL, floorOf(-20));
    expect(result.ok).toBe(true);
  });

  it('keeps the pause inside the line', () => {
    const take = noisyTake('le-mil-la-papaye', { noiseDb: -45 });
    const result = processTake(take.samples, RATE, PACKAGED_SPEECH_LEVEL, floorOf(-45));
    if (!result.ok) throw new Error('the voice was not heard');
    // The kept part holds the whole voice plus its lead and tail. Had the cut stopped at the inner
    // pause, it would be shorter than the voice.
    expect(result.seconds).toBeGreaterThan(take.speechEnd - take.speechStart);
  });

  it.each([
    ['pink noise at -40 dB', pinkNoise(3, -40), floorOf(-40)],
    ['pink noise at -43 dB, unmeasured', pinkNoise(3, -43), undefined],
    ['pink noise at -48 dB over 5 s', pinkNoise(5, -48, 11), floorOf(-48)],
    ['digital silence', silence(2), undefined],
    ['a knock in a quiet room', joined(pinkNoise(1, -55), tone(0.03, 0.5), pinkNoise(1, -55, 3)), undefined],
  ])('refuses %s: no voice in it', (_, samples, floor) => {
    // Compared whole, so a refusal carries no samples and no problems.
    expect(processTake(samples, RATE, PACKAGED_SPEECH_LEVEL, floor)).toEqual({
      ok: false,
      reason: 'noVoice',
    });
  });

  it.each([
    ['a voice only 10 dB above the room', { noiseDb: -30, voiceDb: -20 }, ['noisy']],
    ['a voice far from the microphone', { noiseDb: -70, voiceDb: -46 }, ['quiet']],
    ['a voice quiet in a noisy room', { noiseDb: -58, voiceDb: -46 }, ['quiet', 'noisy']],
  ] as const)('says what is wrong with %s', (_, levels, problems) => {
    const take = noisyTake('le-mil-la-papaye', levels);
    const result = processTake(take.samples, RATE, PACKAGED_SPEECH_LEVEL, floorOf(levels.noiseDb));
    // A refused take gives false here and fails the comparison. The order of the problems counts
    // too: quiet comes before noisy.
    expect(result.ok && result.problems).toEqual(problems);
  });

  it('says a take is clipped when its voice hits full scale', () => {
    const take = noisyTake('le-mil-la-papaye', { noiseDb: -50, voiceDb: -2 });
    // At -2 dB RMS the crests of a voice go past full scale; flattening them at 1 and -1 does what
    // a microphone input does when it saturates.
    const clipped = take.samples.map((sample) => Math.max(-1, Math.min(1, sample)));
    const result = processTake(clipped, RATE, PACKAGED_SPEECH_LEVEL, floorOf(-50));
    expect(result.ok && result.problems).toEqual(['clipped']);
  });

  it('fades the cut ends so they do not click', () => {
    const result = processTake(tone(1, 0.5), RATE, PACKAGED_SPEECH_LEVEL, floorOf(-60));
    if (!result.ok) throw new Error('the tone was not heard');
    // The first fade factor is 0 / fade, so both outermost samples become zero. `Math.abs` is
    // needed because a negative sample times 0 gives -0, which `toBe` tells apart from 0.
    expect(Math.abs(result.samples[0]!)).toBe(0);
    expect(Math.abs(result.samples[result.samples.length - 1]!)).toBe(0);
  });
});

describe('levelling a take to the packaged clips', () => {
  it.each([
    ['a quiet voice', -40],
    ['a voice already near the target', -18],
    ['a loud voice', -6],
  ])('brings %s to the target speech level', (_, voiceDb) => {
    const take = noisyTake('le-mil-la-papaye', { noiseDb: -60, voiceDb });
    const levelled = levelTo(take.samples, RATE, PACKAGED_SPEECH_LEVEL);
    // The limiter bends the crests of the loudest voice, so the level lands within 2 dB.
    expect(Math.abs(decibels(speechLevel(levelled, RATE)) - decibels(PACKAGED_SPEECH_LEVEL))).toBeLessThan(2);
    // The ceiling is about 0.891; the small margin allows for the rounding of 32-bit floats.
    expect(peakOf(levelled)).toBeLessThanOrEqual(10 ** (-1 / 20) + 1e-6);
  });

  it('measures the voice, not the pauses between words', () => {
    const words = joined(silence(0.5), tone(0.5, 0.2), silence(2), tone(0.5, 0.2), silence(0.5));
    // The tone fills 1 s of these 4 s. An RMS over the whole would be half the tone's own, since
    // the square root of 1/4 is 0.5, far outside the tolerance.
    expect(speechLevel(words, RATE)).toBeCloseTo(rms(tone(0.5, 0.2)), 2);
  });

  it('does not raise a whisper by more than 30 dB', () => {
    // A factor of 0.001 lowers the clip by 60 dB, so reaching the target would take more than the
    // 30 dB allowed, a factor of about 31.6.
    const whisper = speechClip('le-lait').map((sample) => sample * 0.001);
    expect(peakOf(levelTo(whisper, RATE, PACKAGED_SPEECH_LEVEL))).toBeLessThan(
      peakOf(whisper) * 10 ** (30 / 20) + 1e-6,
    );
  });
});
