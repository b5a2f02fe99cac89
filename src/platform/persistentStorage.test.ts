/*
 * Checks that asking for persistent storage always resolves, and which log line each answer
 * leaves. Each case puts its own storage manager on a stubbed navigator, and the stub is removed
 * after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askToKeepStorage } from './persistentStorage';

afterEach(() => {
  vi.unstubAllGlobals();
});

function logLines(): unknown[][] {
  // Works only once the test has put its spy on console.log.
  return vi.mocked(console.log).mock.calls;
}

describe('asking to keep the storage', () => {
  const refusedError = new DOMException('denied', 'NotAllowedError');
  const cases: { name: string; storage: unknown; lines: unknown[][] }[] = [
    { name: 'granted: nothing is logged', storage: { persist: async () => true }, lines: [] },
    { name: 'refused', storage: { persist: async () => false }, lines: [['persistent storage refused']] },
    {
      name: 'the request fails',
      storage: { persist: () => Promise.reject(refusedError) },
      lines: [['persistent storage unavailable', refusedError]],
    },
    {
      name: 'the request throws at once',
      storage: {
        // Throws before there is any promise, unlike the case above; both must end in the same log
        // line.
        persist: () => {
          throw refusedError;
        },
      },
      lines: [['persistent storage unavailable', refusedError]],
    },
    {
      name: 'no storage manager (an insecure origin)',
      storage: undefined,
      lines: [['persistent storage unavailable', expect.any(Error)]],
    },
    {
      name: 'a storage manager without the request',
      storage: { estimate: async () => ({}) },
      lines: [['persistent storage unavailable', expect.any(Error)]],
    },
  ];

  it.each(cases)('$name', async ({ storage, lines }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The spread copies own properties only, not the getters on the prototype, so storage is set
    // explicitly, undefined included.
    vi.stubGlobal('navigator', { ...navigator, storage });
    await expect(askToKeepStorage()).resolves.toBeUndefined();
    expect(logLines()).toEqual(lines);
  });
});
