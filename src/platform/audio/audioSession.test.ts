/*
 * Runs the declaration against a stubbed `navigator` whose audio session accepts the type, is
 * absent, or throws on assignment. The last two must pass silently.
 */
import { describe, expect, it, vi } from 'vitest';
import { declareSoundAsPlayback } from './audioSession';

describe('declaring the game a player for the silent switch', () => {
  it('sets the audio session to playback where the browser has one', () => {
    const audioSession = { type: 'auto' };
    vi.stubGlobal('navigator', { ...navigator, audioSession });
    declareSoundAsPlayback();
    expect(audioSession.type).toBe('playback');
  });

  it.each([
    ['has no audio session', undefined],
    [
      'refuses the type',
      {
        // The assignment itself throws, so the call returns normally only if it catches the error.
        set type(_: string) {
          throw new TypeError('not a valid type');
        },
      },
    ],
  ])('goes on where the browser %s', (_, audioSession) => {
    vi.stubGlobal('navigator', { ...navigator, audioSession });
    expect(() => declareSoundAsPlayback()).not.toThrow();
  });
});
