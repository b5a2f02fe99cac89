import { describe, expect, it } from 'vitest';
import { decibels, hiss, joined, over, peakOf, RATE, rms, tone } from '../../../test/audioSamples';
import { levelTo, PACKAGED_SPEECH_LEVEL, processTake, speechLevel, trimSilence } from './processing';

const silence = (seconds: number) => new Float32Array(Math.round(seconds * RATE));

describe('trimming a take', () => {
  it('cuts the silence at both ends, keeping the packaged clips’ breath before and after', () => {
    const take = over(joined(silence(1.5), tone(2, 0.3), silence(2)), hiss(0.5, 0.002));
    const trimmed = trimSilence(take, RATE)!;
    // 0.08 s before, 0.2 s after, within one 10 ms frame.
    expect(trimmed.length / RATE).toBeGreaterThan(2.27);
    expect(trimmed.length / RATE).toBeLessThan(2.3);
  });

  it('keeps a pause inside the line', () => {
    const take = joined(silence(0.5), tone(0.5, 0.3), silence(1), tone(0.5, 0.3), silence(0.5));
    expect(trimSilence(take, RATE)!.length / RATE).toBeGreaterThan(2);
  });

  it('fades the cut ends so they do not click', () => {
    const trimmed = trimSilence(joined(tone(1, 0.5)), RATE)!;
    expect(Math.abs(trimmed[0]!)).toBe(0);
    expect(Math.abs(trimmed[trimmed.length - 1]!)).toBe(0);
  });

  it.each([
    ['digital silence', silence(2)],
    ['room noise only', hiss(2, 0.002)],
  ])('finds no voice in %s', (_, take) => {
    expect(trimSilence(take, RATE)).toBeNull();
    expect(processTake(take, RATE, PACKAGED_SPEECH_LEVEL)).toEqual({ ok: false, reason: 'silent' });
  });
});

describe('levelling a take to the packaged clips', () => {
  it.each([
    ['a quiet voice', 0.02],
    ['a voice already near the target', 0.15],
    ['a loud voice', 0.9],
  ])('brings %s to the target speech level', (_, amplitude) => {
    const take = joined(tone(1, amplitude), silence(0.5), tone(1, amplitude));
    const target = PACKAGED_SPEECH_LEVEL;
    const levelled = levelTo(take, RATE, target);
    // The limiter bends only the crest of a sine, so the level lands within 1.5 dB.
    expect(Math.abs(decibels(speechLevel(levelled, RATE)) - decibels(target))).toBeLessThan(1.5);
    expect(peakOf(levelled)).toBeLessThanOrEqual(10 ** (-1 / 20) + 1e-6);
  });

  it('measures the voice, not the pauses between words', () => {
    const words = joined(tone(0.5, 0.2), silence(2), tone(0.5, 0.2));
    expect(speechLevel(words, RATE)).toBeCloseTo(rms(tone(0.5, 0.2)), 2);
  });

  it('does not raise a whisper by more than 30 dB', () => {
    const whisper = tone(1, 0.001);
    expect(peakOf(levelTo(whisper, RATE, PACKAGED_SPEECH_LEVEL))).toBeLessThan(
      0.001 * 10 ** (30 / 20) + 1e-6,
    );
  });
});
