/*
 * Checks the header reader against packaged MP3s on disk, whose length is compared with a full
 * decode, and against WAVs built in memory with a known rate and length. Input that is neither
 * must give null rather than a guess.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeMp3 } from '../../../test/mp3';
import { silentWav } from '../../../test/silentWav';
import { audioFacts } from './audioFacts';

const AUDIO = resolve(import.meta.dirname, '../../../public/assets/audio');

describe('what a recording tells before it is decoded', () => {
  const packaged = readdirSync(AUDIO).filter((name) => name.endsWith('.mp3'));

  it.each(packaged)('%s: its rate and length, as its frames say', (name) => {
    const bytes = readFileSync(resolve(AUDIO, name));
    const facts = audioFacts(new Uint8Array(bytes));
    expect(facts?.type).toBe('audio/mpeg');
    expect(facts?.sampleRate).toBe(22050);
    // A precision of 1 accepts a difference below 0.05 s.
    expect(facts?.seconds).toBeCloseTo(decodeMp3(bytes).seconds, 1);
  });

  it.each([
    { what: 'a WAV', bytes: silentWav(2.5, 22050), facts: { sampleRate: 22050, seconds: 2.5 } },
    {
      what: 'a WAV with a chunk before its data',
      bytes: silentWav(12, 48000, { listChunk: true }),
      facts: { sampleRate: 48000, seconds: 12 },
    },
  ])('$what', ({ bytes, facts }) => {
    expect(audioFacts(bytes)).toEqual({ ...facts, type: 'audio/wav' });
  });

  // The cut WAV keeps its RIFF and WAVE marks, but its 30 bytes fall short of the 32 needed to
  // read a format chunk at offset 12. In the last case 0xfd carries layer bits 0x04, where Layer
  // III has 0x02.
  it.each([
    ['text', new TextEncoder().encode('not audio at all')],
    ['nothing', new Uint8Array(0)],
    ['a WAV cut inside its header', silentWav(1, 22050).subarray(0, 30)],
    ['an MPEG frame of another layer', new Uint8Array([0xff, 0xfd, 0x90, 0xc4, 0, 0, 0, 0])],
  ])('%s is unknown', (_, bytes) => {
    expect(audioFacts(bytes)).toBeNull();
  });
});
