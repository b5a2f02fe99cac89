/*
 * Checks encodeWav and readWav against each other: a tone must read back with the same shape, and
 * readWav must return null for input that is not whole 16-bit PCM. Most refused inputs are derived
 * from one valid file, cut short or with a single header field changed.
 */
import { describe, expect, it } from 'vitest';
import { tone } from '../../../test/audioSamples';
import { encodeWav, OWN_SAMPLE_RATE, readWav } from './wav';

describe('the own recordings’ WAV', () => {
  it('holds the samples as 16-bit mono PCM that reads back', () => {
    const samples = tone(0.5, 0.5);
    const bytes = new Uint8Array(encodeWav(samples));
    expect(bytes.length).toBe(44 + samples.length * 2);
    expect(readWav(bytes)).toEqual({
      sampleRate: OWN_SAMPLE_RATE,
      channels: 1,
      frames: samples.length,
      seconds: samples.length / OWN_SAMPLE_RATE,
    });
    const view = new DataView(bytes.buffer);
    // Sample 25 lies at byte 94: the 44-byte header plus 25 samples of two bytes.
    expect(view.getInt16(44 + 2 * 25, true)).toBe(Math.round(samples[25]! * 32767));
  });

  it('clips samples beyond full scale instead of wrapping them', () => {
    const view = new DataView(encodeWav(new Float32Array([1.5, -1.5])));
    // Without the clamp, 1.5 would scale to 49151 and wrap to -16385 as an int16.
    expect([view.getInt16(44, true), view.getInt16(46, true)]).toEqual([32767, -32767]);
  });

  const valid = new Uint8Array(encodeWav(tone(0.1, 0.5)));
  // Patches a fresh copy, so `valid` stays intact for the other rows.
  const patched = (offset: number, value: number, bits: 16 | 32) => {
    const copy = valid.slice();
    const view = new DataView(copy.buffer);
    if (bits === 16) view.setUint16(offset, value, true);
    else view.setUint32(offset, value, true);
    return copy;
  };

  it.each([
    ['an MP3', new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0, 0xff, 0xfb])],
    ['text', new TextEncoder().encode('RIFF....WAVEnot really')],
    ['a cut file', valid.slice(0, valid.length / 2)],
    ['float samples', patched(20, 3, 16)],
    ['8-bit samples', patched(34, 8, 16)],
    ['six channels', patched(22, 6, 16)],
    ['no audio at all', patched(40, 0, 32)],
    ['a header and nothing else', valid.slice(0, 8)],
  ])('reads nothing from %s', (_, bytes) => {
    expect(readWav(bytes)).toBeNull();
  });
});
