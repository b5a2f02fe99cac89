/*
 * Checks that voices share one gain per audio context and that the volume setting reaches it both
 * before and after it is made. Volume and current gain are module state kept between tests, so
 * each test sets its own volume first.
 */
import { describe, expect, it } from 'vitest';
import { setVoiceVolume, voiceOutput } from './voiceBus';

/** A context that makes gains and records what they connect to. */
function fakeContext() {
  const made: { gain: { value: number }; to: unknown[] }[] = [];
  const context = {
    destination: { name: 'loudspeakers' },
    createGain() {
      // Starts at 1, as a real gain node does, so a reading of 0.4 proves that the setting was
      // applied.
      const node = {
        gain: { value: 1 },
        to: [] as unknown[],
        connect: (target: unknown) => node.to.push(target),
      };
      made.push(node);
      return node;
    },
  };
  return { context: context as unknown as BaseAudioContext, made };
}

describe('the voices’ volume', () => {
  it('is one gain to the loudspeakers for every voice of a context, following the setting', () => {
    setVoiceVolume(0.4);
    const { context, made } = fakeContext();
    const bus = voiceOutput(context);
    expect(voiceOutput(context)).toBe(bus);
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ gain: { value: 0.4 }, to: [context.destination] });
    // Above the range: 1.5 is cut to 1 and written to the gain already in use, with no new call to
    // voiceOutput.
    setVoiceVolume(1.5);
    expect(made[0]!.gain.value).toBe(1);
  });

  it('starts a new gain, at the same volume, for a context made again', () => {
    setVoiceVolume(0.25);
    const first = fakeContext();
    voiceOutput(first.context);
    const second = fakeContext();
    voiceOutput(second.context);
    expect(second.made[0]!.gain.value).toBe(0.25);
  });
});
