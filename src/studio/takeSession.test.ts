/*
 * Drives TakeSession from start to its last step, with a fake microphone and fake services in
 * place of recording, preparation and storage. The session helper builds one session and collects
 * the steps it tells, the takes it stores and the room floors it passes on. Time moves only when a
 * test advances the fake clock, so the count-in, the room samples and the recording limit can be
 * checked to the millisecond. Each test awaits start, advances 3000 ms to reach the recording
 * where it needs one, then stops or lets the limit run out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type Microphone, MicrophoneError } from '../platform/audio/microphone';
import { holdTimers, releaseTimers } from '../platform/device/timers';
import type { Take } from './audio/takes';
import {
  LONGEST_TAKE_MS,
  MICROPHONE_MESSAGES,
  PROBLEM_MESSAGES,
  TAKE_MESSAGES,
  TakeSession,
  type TakeStep,
} from './takeSession';

const RIZ = 'audio_bolemu_riz.mp3';

class FakeMicrophone implements Microphone {
  /**
   * Level reads are left out, so the room sampling during the count-in adds nothing and the tests
   * can compare the whole list in order.
   */
  readonly calls: string[] = [];
  /** What the room sounds like, RMS. */
  rms = 0.01;
  /**
   * Reads `rms` at each call, so a test that changes it during the count-in changes the samples
   * taken from then on.
   */
  level = () => ({ rms: this.rms, peak: 0.5 });
  record() {
    this.calls.push('record');
  }
  async finish() {
    this.calls.push('finish');
    return new Blob(['take']);
  }
  close() {
    this.calls.push('close');
  }
}

interface Setup {
  open?: () => Promise<Microphone>;
  take?: Take;
  keep?: () => Promise<void>;
  longestMs?: number;
}

/**
 * An overridden service bypasses its own log: `kept` stays empty with a custom `keep`, and
 * `microphone` is unused with a custom `open`.
 */
function session({ open, take, keep, longestMs }: Setup = {}) {
  const microphone = new FakeMicrophone();
  const steps: TakeStep[] = [];
  const kept: [string, number][] = [];
  const floors: (number | undefined)[] = [];
  const made = new TakeSession(
    RIZ,
    {
      openMicrophone: open ?? (async () => microphone),
      prepareTake: async (_recorded, _file, floor) => {
        floors.push(floor);
        return take ?? { ok: true, audio: new ArrayBuffer(4), seconds: 1.5, problems: [] };
      },
      keep:
        keep ??
        (async (file, _audio, seconds) => {
          kept.push([file, seconds]);
        }),
    },
    (step) => steps.push(step),
    longestMs,
  );
  return { made, microphone, steps, kept, floors, names: () => steps.map((step) => step.step) };
}

beforeEach(() => {
  // Date.now follows the same fake clock, which recordedSeconds relies on.
  vi.useFakeTimers();
});

describe('a take', () => {
  it('counts 3, 2, 1 before recording, then keeps what was said', async () => {
    const { made, microphone, steps, kept } = session();
    await made.start();
    expect(steps).toEqual([{ step: 'opening' }, { step: 'counting', count: 3 }]);
    expect(microphone.calls).toEqual([]);
    // Steps fall at 0, 1000 and 2000 ms for 3, 2 and 1; the recording begins at 3000, so one
    // millisecond earlier the count is still 1.
    await vi.advanceTimersByTimeAsync(2999);
    expect(steps.at(-1)).toEqual({ step: 'counting', count: 1 });
    await vi.advanceTimersByTimeAsync(1);
    expect(steps.at(-1)).toEqual({ step: 'recording', noisyRoom: false });
    expect(microphone.calls).toEqual(['record']);
    expect(made.level()).toEqual({ rms: 0.01, peak: 0.5 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(made.recordedSeconds()).toBe(2);
    await made.stop();
    expect(steps.slice(-2)).toEqual([{ step: 'preparing' }, { step: 'kept', seconds: 1.5, atLimit: false }]);
    expect(kept).toEqual([[RIZ, 1.5]]);
    // The microphone is closed last, once the take has been prepared and stored.
    expect(microphone.calls).toEqual(['record', 'finish', 'close']);
    // The fake would still answer 0.01; a finished session no longer asks it.
    expect(made.level()).toEqual({ rms: 0, peak: 0 });
  });

  it('judges the take against the room heard during the count-in, after the touch that started it', async () => {
    const { made, microphone, floors, steps } = session();
    await made.start();
    // The touch on « Enregistrer », then the room, with one cough.
    microphone.rms = 0.5;
    // The loud touch is over at 400 ms, before the first sample at 500.
    await vi.advanceTimersByTimeAsync(400);
    microphone.rms = 0.004;
    await vi.advanceTimersByTimeAsync(1000);
    microphone.rms = 0.3;
    // Samples come every 50 ms, so the cough lands in two of them, at 1450 and 1500 ms, among
    // about fifty. The floor must stay at 0.004 despite them.
    await vi.advanceTimersByTimeAsync(100);
    microphone.rms = 0.004;
    await vi.advanceTimersByTimeAsync(1500);
    expect(made.roomFloor()).toBeCloseTo(0.004, 6);
    expect(steps.at(-1)).toMatchObject({ step: 'recording', noisyRoom: false });
    // Sampling ended with the count-in, so the louder sound during the recording must not raise
    // the floor handed to prepareTake.
    microphone.rms = 0.2;
    await made.stop();
    expect(floors).toEqual([expect.closeTo(0.004, 6)]);
  });

  it('says so, and lets the microphone go, when it cannot start recording after the count-in', async () => {
    const { made, microphone, steps } = session();
    // The replacement logs nothing, hence a call list holding only the close.
    microphone.record = () => {
      throw new DOMException('the track has ended', 'InvalidStateError');
    };
    await made.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(steps.at(-1)).toEqual({ step: 'failed', message: MICROPHONE_MESSAGES.busy });
    expect(microphone.calls).toEqual(['close']);
  });

  it('says the room is too noisy as soon as the count-in has heard it', async () => {
    const { made, microphone, steps } = session();
    // Set before start, so every sample of the count-in is 0.03.
    microphone.rms = 0.03;
    await made.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(steps.at(-1)).toEqual({ step: 'recording', noisyRoom: true });
  });

  it('holds a take with something wrong for the adult to judge, keeping nothing', async () => {
    const audio = new ArrayBuffer(8);
    const { made, steps, kept } = session({
      take: { ok: true, audio, seconds: 2, problems: ['clipped'] },
    });
    await made.start();
    await vi.advanceTimersByTimeAsync(3000);
    await made.stop();
    // Nothing has been stored at this point, so the step itself carries the audio for a later
    // decision.
    expect(steps.at(-1)).toEqual({ step: 'doubtful', seconds: 2, problems: ['clipped'], audio });
    expect(kept).toEqual([]);
    expect(PROBLEM_MESSAGES.clipped).toContain('trop fort : éloignez-vous un peu');
  });

  it('stops by itself at the longest the line may last, and says so', async () => {
    const { made, names, steps, kept } = session({ longestMs: 4500 });
    await made.start();
    // The limit runs from the start of the recording, not from the count-in: 3000 + 4499 ms is
    // still one millisecond short of it.
    await vi.advanceTimersByTimeAsync(3000 + 4499);
    expect(names().at(-1)).toBe('recording');
    expect(made.recordedSeconds()).toBeCloseTo(4.499, 3);
    // The async advance also lets the promises of preparing and storing settle, so the last step
    // is already there.
    await vi.advanceTimersByTimeAsync(1);
    expect(names().slice(-2)).toEqual(['preparing', 'kept']);
    expect(steps.at(-1)).toEqual({ step: 'kept', seconds: 1.5, atLimit: true });
    expect(kept).toHaveLength(1);
  });

  it('counts in and stops by itself while the game, paused by the corner, holds its own timers', async () => {
    holdTimers();
    try {
      const { made, names } = session();
      await made.start();
      await vi.advanceTimersByTimeAsync(3000);
      expect(names().at(-1)).toBe('recording');
      await vi.advanceTimersByTimeAsync(LONGEST_TAKE_MS);
      expect(names().at(-1)).toBe('kept');
    } finally {
      // Released even when an expectation fails, so that the hold does not carry over into the
      // next tests.
      releaseTimers();
    }
  });

  it('stops by itself after a minute', async () => {
    // No limit is given, so the constructor falls back to LONGEST_TAKE_MS.
    const { made, names, kept } = session();
    await made.start();
    await vi.advanceTimersByTimeAsync(3000 + LONGEST_TAKE_MS);
    expect(names().slice(-2)).toEqual(['preparing', 'kept']);
    expect(kept).toHaveLength(1);
  });

  it('stopped during the count-in, records nothing and keeps nothing', async () => {
    const { made, microphone, names, kept } = session();
    await made.start();
    await vi.advanceTimersByTimeAsync(1500);
    await made.stop();
    // Well past the end of the count-in: a timer left running would add a counting or recording
    // step here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(names()).toEqual(['opening', 'counting', 'counting', 'stopped']);
    expect(microphone.calls).toEqual(['close']);
    expect(kept).toEqual([]);
  });

  it('cancelled while the microphone is being asked for, lets it go as soon as it comes', async () => {
    const microphone = new FakeMicrophone();
    // Assigned while start runs up to its first await, so it is ready before cancel is called.
    let give!: (microphone: Microphone) => void;
    const { made, names } = session({ open: () => new Promise((resolve) => (give = resolve)) });
    const started = made.start();
    // The session holds no microphone yet, so cancel can only mark it done; start sees that once
    // the promise resolves and closes the newcomer.
    made.cancel();
    give(microphone);
    await started;
    expect(names()).toEqual(['opening', 'stopped']);
    expect(microphone.calls).toEqual(['close']);
  });

  it.each([
    ['refused', new MicrophoneError('refused'), MICROPHONE_MESSAGES.refused],
    ['absent', new MicrophoneError('absent'), MICROPHONE_MESSAGES.absent],
    ['failing oddly', new TypeError('no'), MICROPHONE_MESSAGES.unsupported],
  ])('says so in French when the microphone is %s', async (_, error, message) => {
    // Only a MicrophoneError carries its own problem; any other error, like the TypeError, is told
    // as unsupported.
    const { made, steps } = session({ open: () => Promise.reject(error) });
    await made.start();
    expect(steps.at(-1)).toEqual({ step: 'failed', message });
    expect(message).toMatch(/micro|navigateur/);
  });

  it.each([
    ['without a voice', { ok: false, reason: 'noVoice' } as Take, undefined, TAKE_MESSAGES.noVoice],
    ['undecodable', { ok: false, reason: 'undecodable' } as Take, undefined, TAKE_MESSAGES.undecodable],
    [
      'not stored',
      undefined,
      () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
      TAKE_MESSAGES.notStored,
    ],
  ])('keeps nothing and says why when the take is %s', async (_, take, keep, message) => {
    // An undefined entry falls back to the helper's default. The not-stored case therefore has a
    // good take whose storage fails, and must not be reported as undecodable.
    const { made, steps, microphone } = session({ take, keep });
    await made.start();
    await vi.advanceTimersByTimeAsync(3000);
    await made.stop();
    expect(steps.at(-1)).toEqual({ step: 'failed', message });
    expect(microphone.calls.at(-1)).toBe('close');
  });
});
