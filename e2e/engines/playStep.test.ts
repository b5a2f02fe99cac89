/*
 * Runs `playStep` on a hand-made session with steps that throw different kinds of values, never
 * settle, or pass. A mock takes the place of `console.log`, so the tests can compare both the
 * printed lines and the error that comes out.
 */
import { describe, expect, it, vi } from 'vitest';
import { failureText, playStep } from './playStep';
import type { Step } from './scenario';
import type { GameSession } from './session';

/** A session whose page answers as a game on its home screen, with nothing wrong. */
function quietGame(): GameSession {
  // With no clips and no failed fetches here, a failure prints just its two main lines.
  const probe = {
    errors: [],
    log: ['nombre en place: 0'],
    clips: [],
    dialogs: [],
    persistCalls: 0,
  };
  // The cast hides absent members from the type checker: whatever else `playStep` comes to read
  // from a session must be added here.
  return {
    engine: 'webkit',
    earlierPages: [],
    probe: async () => probe,
    topRoute: async () => 'Accueil',
    screenshot: async (name: string) => `shots/${name}.png`,
    driver: {
      // The script is not run; its text alone decides which answer it gets.
      evaluate: async (script: () => unknown) =>
        String(script).includes('persistent-storage') ? 'denied' : { stored: null, shown: {} },
    },
  } as unknown as GameSession;
}

const failing = (thrown: unknown): Step => ({
  name: 'the studio step',
  run: async () => {
    throw thrown;
  },
});

describe('a failing step of the engines scenario', () => {
  it.each([
    [
      'an Error',
      new Error('still waiting for the take kept after 15000 ms'),
      'still waiting for the take kept',
    ],
    [
      'a driver object',
      { name: 'no such element', message: 'element not interactable' },
      'element not interactable',
    ],
    ['a string', 'session deleted', 'session deleted'],
    [
      'an assertion',
      Object.assign(new Error('expected [ Array(1) ] to deeply equal []'), {
        actual: ['link rel=modulepreload failed to load app/corner.js'],
        expected: [],
      }),
      'link rel=modulepreload failed to load app/corner.js',
    ],
    [
      'an empty Error with its cause',
      new Error('', { cause: new Error('socket hang up') }),
      'socket hang up',
    ],
  ])('prints what %s says, and fails with it', async (_, thrown, said) => {
    const log = vi.fn();
    // The rejection becomes a value to inspect. A step that wrongly passed would give `undefined`
    // and fail the next check.
    const failure = await playStep(failing(thrown), quietGame(), { log }).catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    // Contained rather than equal, since a thrown value that is not an Error is wrapped with
    // itself as cause: the driver object reads "element not interactable (because: element not
    // interactable)".
    expect(failureText(failure)).toContain(said);
    expect(log.mock.calls[0]![0]).toBe(`webkit: "the studio step" failed: ${failureText(thrown)}`);
    expect(log.mock.calls[0]![0]).toContain(said);
    // The step's name becomes `the-studio-step` in the screenshot's name, behind the `failed-`
    // prefix.
    expect(log.mock.calls[1]).toEqual([
      'webkit: "the studio step" failed on Accueil; screenshot shots/failed-the-studio-step.png; last log lines:',
      ['nombre en place: 0'],
    ]);
  });

  it('fails a step that outlives its deadline, saying so', async () => {
    const log = vi.fn();
    // This promise never settles, so only the 20 ms deadline can end the step.
    const hung: Step = { name: 'hung', run: () => new Promise(() => {}) };
    await expect(playStep(hung, quietGame(), { deadlineMs: 20, log })).rejects.toThrow(
      'the step still runs after 20 ms',
    );
    expect(log.mock.calls[0]![0]).toBe('webkit: "hung" failed: the step still runs after 20 ms');
  });

  it('prints nothing for a step that passes', async () => {
    const log = vi.fn();
    await playStep({ name: 'fine', run: async () => {} }, quietGame(), { log });
    expect(log).not.toHaveBeenCalled();
  });
});
