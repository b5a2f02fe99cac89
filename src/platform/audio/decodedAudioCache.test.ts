/*
 * Fills a small cache with named entries and checks which ones survive and what total remains.
 * Reading an entry also renews it, so the order of reads matters as much as the order of puts.
 */
import { describe, expect, it } from 'vitest';
import { ByteBoundedCache, pcmBytes } from './decodedAudioCache';

function cacheOf(maxBytes: number, entries: [string, number][]): ByteBoundedCache<string> {
  const cache = new ByteBoundedCache<string>(maxBytes);
  for (const [name, bytes] of entries) cache.put(name, `${name} audio`, bytes);
  return cache;
}

/**
 * Each `get` moves its entry to the newest place, so call this only after the last `put` of a
 * test.
 */
const kept = (cache: ByteBoundedCache<string>, names: string[]) => names.filter((name) => cache.get(name));

describe('the bounded cache of decoded audio', () => {
  // The bound is 100 throughout. With the large entry the total reaches 180, then falls to 150,
  // 120 and 90 as the oldest go one by one. The replaced entry counts 70, not 110, because `put`
  // removes the old one first.
  it.each([
    {
      what: 'keeps everything within the bound',
      entries: [
        ['riz', 40],
        ['mil', 60],
      ],
      left: ['riz', 'mil'],
      bytes: 100,
    },
    {
      what: 'lets the oldest go past the bound',
      entries: [
        ['riz', 40],
        ['mil', 40],
        ['pain', 40],
      ],
      left: ['mil', 'pain'],
      bytes: 80,
    },
    {
      what: 'lets several go for one large entry',
      entries: [
        ['riz', 30],
        ['mil', 30],
        ['pain', 30],
        ['lait', 90],
      ],
      left: ['lait'],
      bytes: 90,
    },
    {
      what: 'never keeps an entry larger than the bound',
      entries: [
        ['riz', 40],
        ['miel', 101],
      ],
      left: ['riz'],
      bytes: 40,
    },
    {
      what: 'counts a replaced entry once',
      entries: [
        ['riz', 40],
        ['riz', 70],
      ],
      left: ['riz'],
      bytes: 70,
    },
  ] as { what: string; entries: [string, number][]; left: string[]; bytes: number }[])(
    '$what',
    ({ entries, left, bytes }) => {
      const cache = cacheOf(100, entries);
      expect(cache.bytes).toBe(bytes);
      expect(kept(cache, ['riz', 'mil', 'pain', 'lait', 'miel'])).toEqual(left);
    },
  );

  it('lets go of the entry used least recently, not the one put first', () => {
    const cache = cacheOf(100, [
      ['riz', 40],
      ['mil', 40],
    ]);
    // This read makes `mil` the oldest, so the 120 bytes reached by the next put shrink to 80
    // without it.
    expect(cache.get('riz')).toBe('riz audio');
    cache.put('pain', 'pain audio', 40);
    expect(kept(cache, ['riz', 'mil', 'pain'])).toEqual(['riz', 'pain']);
  });

  it('sizes decoded audio as 32-bit samples on every channel', () => {
    expect(pcmBytes({ length: 48000, numberOfChannels: 2 })).toBe(384000);
  });
});
