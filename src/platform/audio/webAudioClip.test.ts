/*
 * Exercises one clip from loading to release against a playback moved by hand, with no real audio.
 * The clip passes its event callbacks to the loader, gets a playback back, and from then on
 * starts, halts and frees it, while the playback reports its end or failure through those
 * callbacks. Tests watch three things: the calls made on the playback, the notices given to the
 * caller, and the soundclip events heard on the window. Loading settles only when the fake timers
 * are run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Playback, PlaybackEvents } from './clipPlayback';
import type { SoundClipDetail } from './soundEvents';
import { WebAudioClip } from './webAudioClip';

/** A playback whose clock the test moves by hand. */
class HandPlayback implements Playback {
  readonly calls: string[] = [];
  at = 0;
  sounding = false;
  endless = false;
  volume = 1;

  constructor(readonly events: PlaybackEvents) {}

  start(offset: number): void {
    this.calls.push(`start ${offset}`);
    this.at = offset;
    this.sounding = true;
  }
  /**
   * Gives back the position at which the sound stopped; the clip resumes from this number after a
   * pause.
   */
  halt(): number {
    this.calls.push('halt');
    this.sounding = false;
    return this.at;
  }
  position(): number {
    return this.at;
  }
  setEndless(endless: boolean): void {
    this.endless = endless;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  free(): void {
    this.calls.push('free');
    this.sounding = false;
  }
  /**
   * Leaves the position where it was, so going back to the start after an end is up to the clip.
   */
  reachEnd(): void {
    this.sounding = false;
    this.events.ended();
  }
}

let events: SoundClipDetail[];
/**
 * Reads the variable at each call, so the fresh array of every test is filled by this one
 * function, which is also what lets afterEach remove the same listener.
 */
const record = (event: Event) => events.push((event as CustomEvent<SoundClipDetail>).detail);

beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  window.addEventListener('soundclip', record);
});
afterEach(() => {
  window.removeEventListener('soundclip', record);
});

interface Made {
  clip: WebAudioClip;
  notices: (Error | null)[];
  playback: () => HandPlayback;
}

/** A clip whose load succeeds with a hand playback, or fails with `failure`. */
function makeClip(failure?: Error): Made {
  let playback: HandPlayback | undefined;
  const notices: (Error | null)[] = [];
  const clip = new WebAudioClip(
    'audio_bolemu_riz.mp3',
    'appSoundsDecouverteEnergetique.aliment1',
    async (clipEvents) => {
      if (failure) throw failure;
      playback = new HandPlayback(clipEvents);
      return { playback, source: 'packaged' };
    },
    (error) => notices.push(error),
  );
  // The playback exists only once the loader has run, so it is handed out through a function;
  // called before the load settles, it gives undefined.
  return { clip, notices, playback: () => playback! };
}

/**
 * Past loading: two events, create and then loaded or load-failed, are already recorded when this
 * returns, which is why later checks start from index 2.
 */
async function loaded(failure?: Error): Promise<Made> {
  const made = makeClip(failure);
  await vi.runAllTimersAsync();
  return made;
}

const ops = (from = 0) => events.slice(from).map((event) => `${event.op}:${event.state}`);

describe('a clip on Web Audio', () => {
  it('announces its creation and sends the load notice once, always later', async () => {
    const { clip, notices } = makeClip();
    expect(notices).toEqual([]);
    expect(clip.state).toBe('loading');
    await vi.runAllTimersAsync();
    expect(notices).toEqual([null]);
    expect(ops()).toEqual(['create:loading', 'loaded:idle']);
    expect(events[0]).toEqual({
      clip: clip.id,
      file: 'audio_bolemu_riz.mp3',
      slot: 'appSoundsDecouverteEnergetique.aliment1',
      source: 'packaged',
      op: 'create',
      state: 'loading',
    });
  });

  it('reports a load failure with its error and then ignores every operation', async () => {
    const missing = new Error('404');
    const { clip, notices } = await loaded(missing);
    expect(notices).toEqual([missing]);
    const before = events.length;
    // Each operation is still announced, with the state left at failed: the events tell what was
    // asked, not what changed.
    for (const operation of [
      () => clip.play(),
      () => clip.stop(),
      () => clip.pause(),
      () => clip.release(),
    ]) {
      expect(operation).not.toThrow();
    }
    clip.setNumberOfLoops(-1);
    clip.setVolume(0.2);
    expect(ops(before)).toEqual([
      'play:failed',
      'stop:failed',
      'pause:failed',
      'release:failed',
      'loops:failed',
      'volume:failed',
    ]);
    expect(events.find((event) => event.op === 'load-failed')?.state).toBe('failed');
  });

  it('says nothing once its page has been left: a load that fails after a reload reaches no later page', async () => {
    // A left page's document has no window; WebKit still settles its loads, and `window` names the next page's.
    const { clip, notices } = makeClip(new TypeError('Load failed'));
    // Put in place after the clip was made, so its create event is still heard. From here
    // announceClip finds no window and the load-failed event is dropped, while the state and the
    // load notice go on as usual.
    const left = vi.spyOn(document, 'defaultView', 'get').mockReturnValue(null);
    await vi.runAllTimersAsync();
    left.mockRestore();
    expect(ops()).toEqual(['create:loading']);
    expect(clip.state).toBe('failed');
    expect(notices).toHaveLength(1);
  });

  it('does nothing while loading, and a released clip stays silent', async () => {
    const made = makeClip();
    made.clip.stop();
    made.clip.pause();
    // A release asked during loading is ignored too: the clip still loads and can be played
    // afterwards.
    made.clip.release();
    made.clip.play();
    expect(ops(1)).toEqual(['stop:loading', 'pause:loading', 'release:loading', 'play:loading']);
    await vi.runAllTimersAsync();
    expect(made.playback().calls).toEqual([]);
    made.clip.play();
    made.clip.release();
    made.clip.play();
    made.clip.setVolume(1);
    expect(made.clip.state).toBe('released');
    // One start and one free: the play and the volume asked after the release never reach the
    // playback as a new start.
    expect(made.playback().calls).toEqual(['start 0', 'free']);
  });

  it('plays to its end: idle at 0, with a successful completion notice', async () => {
    const { clip, playback } = await loaded();
    const onEnd = vi.fn();
    clip.play(onEnd);
    // Away from 0 on purpose: if the clip resumed from where its playback ended, the next play
    // would report 0.8 instead of 0.
    playback().at = 0.8;
    playback().reachEnd();
    expect(onEnd.mock.calls).toEqual([[true]]);
    expect(ops(2)).toEqual(['play:playing', 'ended:idle']);
    clip.play();
    expect(events.at(-1)).toMatchObject({ op: 'play', position: 0 });
  });

  it('continues from where it was paused, and starts again after a stop', async () => {
    const { clip, playback } = await loaded();
    clip.play();
    playback().at = 1.25;
    clip.pause();
    expect(events.at(-1)).toMatchObject({ op: 'pause', state: 'paused', position: 1.25 });
    clip.play();
    playback().at = 2;
    clip.stop();
    expect(events.at(-1)).toMatchObject({ op: 'stop', state: 'idle', position: 0 });
    clip.play();
    // The pause at 1.25 makes the next start 1.25; the stop at 2 discards its position, so the
    // last start is at 0.
    expect(playback().calls).toEqual(['start 0', 'halt', 'start 1.25', 'halt', 'start 0']);
  });

  it('a stopped or paused clip sends no completion notice', async () => {
    const { clip, playback } = await loaded();
    const onEnd = vi.fn();
    clip.play(onEnd);
    clip.stop();
    clip.play();
    // This end belongs to the second play, which was given no notice. A call to onEnd here would
    // mean that the stop had kept the notice of the first play.
    playback().reachEnd();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it.each([
    { loops: 0, starts: 1 },
    { loops: 2, starts: 3 },
  ])('plays $starts time(s) with a loop count of $loops', async ({ loops, starts }) => {
    const { clip, playback } = await loaded();
    const onEnd = vi.fn();
    clip.setNumberOfLoops(loops);
    clip.play(onEnd);
    // The loop count is the number of repeats after the first pass: with 2, the first two ends
    // each start the playback again and the third completes it, giving 3 starts and a single
    // notice.
    for (let end = 0; end < starts; end++) playback().reachEnd();
    expect(playback().calls.filter((call) => call.startsWith('start'))).toHaveLength(starts);
    expect(onEnd.mock.calls).toEqual([[true]]);
  });

  it('loops endlessly with -1 and holds its volume within 0 to 1', async () => {
    const { clip, playback } = await loaded();
    clip.setNumberOfLoops(-1);
    clip.setVolume(0.2);
    // Endless looping is handed to the playback as a setting, rather than made by counting ends.
    expect([playback().endless, playback().volume]).toEqual([true, 0.2]);
    clip.setVolume(3);
    expect(playback().volume).toBe(1);
    // The event carries the number as it was asked, 3, although the playback received 1.
    expect(events.at(-1)).toMatchObject({ op: 'volume', value: 3 });
  });

  it('fails for good when its audio cannot be decoded while playing', async () => {
    const { clip, playback } = await loaded();
    const onEnd = vi.fn();
    clip.play(onEnd);
    // Failing while playing ends the play with false, and the failed state is final: the play that
    // follows leaves it unchanged.
    playback().events.failed();
    expect(onEnd.mock.calls).toEqual([[false]]);
    expect(ops(-1)).toEqual(['decode-failed:failed']);
    clip.play();
    expect(clip.state).toBe('failed');
  });
});
