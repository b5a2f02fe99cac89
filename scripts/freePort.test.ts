/*
 * Checks that freePort steps past ports browsers refuse.
 */
import { describe, expect, it } from 'vitest';
import { BROWSER_UNSAFE_PORTS, freePort } from './freePort.mjs';

describe('a free port for the browser tests', () => {
  // The second number is the earliest port allowed: 6665 to 6669 are all in the refused set, so a
  // search from 6665 gives 6670 or later.
  it.each([
    [5060, 5062],
    [6665, 6670],
    [10080, 10081],
  ])('from %i, a port browsers accept, never one they refuse (from %i on)', async (first, safeFrom) => {
    const port = await freePort(first);
    expect(BROWSER_UNSAFE_PORTS.has(port)).toBe(false);
    expect(port).toBeGreaterThanOrEqual(safeFrom);
  });

  it('is the port asked for when browsers accept it and nothing listens there', async () => {
    const port = await freePort(0);
    expect(await freePort(port)).toBe(port);
  });
});
