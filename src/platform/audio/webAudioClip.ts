import { whenNoLoads } from '../device/pageLoads';
import { audioContextReady } from './audioContext';
import { BufferPlayback, type Playback, type PlaybackEvents, StreamPlayback } from './clipPlayback';
import { DecodedRecordings, LongRecording, loadStreamedRecording, type VoiceAudio } from './recordings';
import {
  type ClipState,
  type CompletionNotice,
  type LoadNotice,
  recordingsAhead,
  type SoundClip,
  type SoundPlayer,
} from './soundClip';
import { announceClip, type ClipOperation, type ClipSource } from './soundEvents';

let lastClipId = 0;

/** A loaded clip's playback, and whose voice it plays. */
export interface LoadedPlayback {
  playback: Playback;
  source: ClipSource;
}

type MakePlayback = (events: PlaybackEvents) => Promise<LoadedPlayback>;

/** A voice clip's audio (decoded, or compressed when it is long), and whose voice it is. */
export interface LoadedVoice {
  audio: VoiceAudio;
  source: ClipSource;
}

/** Where the voice clips' audio comes from, handed to the player at start-up. */
export interface VoiceSource {
  /** Known without waiting: whether `file` is expected to play another voice than its packaged one. */
  expectsOther(file: string): boolean;
  /** Loads voice clips, given the packaged recordings. */
  loader(decoded: DecodedRecordings): (file: string) => Promise<LoadedVoice>;
}

/** The packaged recordings only. */
export const packagedVoices: VoiceSource = {
  expectsOther: () => false,
  loader: (decoded) => async (file) => ({ audio: await decoded.load(file), source: 'packaged' }),
};

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** A clip's states and the events that announce them; the sound itself is its playback's. */
export class WebAudioClip implements SoundClip {
  readonly id = ++lastClipId;
  private current: ClipState = 'loading';
  private playback: Playback | null = null;
  private offset = 0;
  private loops = 0;
  private repeatsLeft = 0;
  private onEnd: CompletionNotice | undefined;

  constructor(
    readonly file: string,
    readonly slot: string,
    makePlayback: MakePlayback,
    onLoad: LoadNotice,
    /** As far as is known when the clip is made; the load settles it. */
    private source: ClipSource = 'packaged',
  ) {
    this.announce('create');
    makePlayback(this.playbackEvents()).then(
      ({ playback, source }) => {
        this.playback = playback;
        this.source = source;
        this.current = 'idle';
        this.announce('loaded');
        onLoad(null);
      },
      (error: unknown) => {
        this.source = 'packaged';
        this.current = 'failed';
        this.announce('load-failed');
        onLoad(asError(error));
      },
    );
  }

  get state(): ClipState {
    return this.current;
  }

  /**
   * Made apart from the constructor, whose scope holds the load notice: the
   * playback keeps these for the clip's whole life, and a notice must not keep
   * what asked for the clip (a board, its screen) once it has been delivered.
   */
  private playbackEvents(): PlaybackEvents {
    return { ended: () => this.reachedEnd(), failed: () => this.failedToDecode() };
  }

  private get loaded(): boolean {
    return this.current === 'idle' || this.current === 'playing' || this.current === 'paused';
  }

  private position(): number {
    return this.current === 'playing' && this.playback ? this.playback.position() : this.offset;
  }

  private announce(op: ClipOperation, extra: { position?: number; value?: number } = {}): void {
    announceClip({
      clip: this.id,
      file: this.file,
      slot: this.slot,
      source: this.source,
      op,
      state: this.current,
      ...extra,
    });
  }

  play(onEnd?: CompletionNotice): void {
    if (this.playback && (this.current === 'idle' || this.current === 'paused')) {
      if (this.current === 'idle') this.repeatsLeft = this.loops;
      this.onEnd = onEnd;
      this.current = 'playing';
      this.playback.start(this.offset);
    }
    this.announce('play', { position: this.position() });
  }

  stop(): void {
    if (this.playback && this.loaded) {
      if (this.current === 'playing') this.playback.halt();
      this.playback.rest?.();
      this.onEnd = undefined;
      this.offset = 0;
      this.current = 'idle';
    }
    this.announce('stop', { position: this.position() });
  }

  pause(): void {
    if (this.playback && this.current === 'playing') {
      this.offset = this.playback.halt();
      this.current = 'paused';
    }
    this.announce('pause', { position: this.position() });
  }

  release(): void {
    if (this.playback && this.loaded) {
      this.playback.free();
      this.playback = null;
      this.onEnd = undefined;
      this.offset = 0;
      this.current = 'released';
    }
    this.announce('release');
  }

  setNumberOfLoops(loops: number): void {
    if (this.playback && this.loaded) {
      this.loops = loops;
      this.repeatsLeft = loops;
      this.playback.setEndless(loops < 0);
    }
    this.announce('loops', { value: loops });
  }

  setVolume(volume: number): void {
    if (this.playback && this.loaded) this.playback.setVolume(Math.min(1, Math.max(0, volume)));
    this.announce('volume', { value: volume });
  }

  private reachedEnd(): void {
    if (this.current !== 'playing' || !this.playback) return;
    if (this.repeatsLeft > 0) {
      this.repeatsLeft -= 1;
      this.playback.start(0);
      return;
    }
    const onEnd = this.onEnd;
    this.onEnd = undefined;
    this.offset = 0;
    this.current = 'idle';
    this.announce('ended');
    onEnd?.(true);
  }

  private failedToDecode(): void {
    if (!this.loaded || !this.playback) return;
    const onEnd = this.onEnd;
    this.onEnd = undefined;
    this.playback.free();
    this.playback = null;
    this.current = 'failed';
    this.announce('decode-failed');
    onEnd?.(false);
  }
}

/** A screen whose loads never end holds the music back no longer than this. */
const LONGEST_STREAM_WAIT_MS = 8000;

/**
 * The sound player on Web Audio. Voice clips are decoded into buffers, but
 * long ones and the files named as `streamed` (the music) play from a media
 * element instead, with the same states and events. Made, it also loads
 * voices ahead for `recordingsAhead`, from the same sources and into the same
 * decoded cache as its clips.
 */
export function createWebAudioPlayer(
  streamed: readonly string[],
  /** Streamed files start downloading once this resolves. */
  streamWhen: () => Promise<void> = () => Promise.resolve(),
  voices: VoiceSource = packagedVoices,
): SoundPlayer {
  // Recordings start downloading at once; decoding and playing wait for the context.
  const context = audioContextReady().then((made) => {
    if (!made) throw new Error('this browser plays no sound');
    return made;
  });
  context.catch(() => {});
  const decoded = new DecodedRecordings(context);

  const loadVoice = voices.loader(decoded);
  recordingsAhead.load = (file) =>
    loadVoice(file).then(
      () => {},
      () => {},
    );

  const makePlayback =
    (file: string): MakePlayback =>
    async (events) => {
      if (streamed.includes(file)) {
        await streamWhen();
        // Long, and needed by no screen: it is asked for once a screen's pictures and voices have come.
        await whenNoLoads(LONGEST_STREAM_WAIT_MS);
        const blob = await loadStreamedRecording(context, file);
        return {
          playback: new StreamPlayback(await context, URL.createObjectURL(blob), events),
          source: 'packaged',
        };
      }
      const [playing, voice] = await Promise.all([context, loadVoice(file)]);
      if (voice.audio instanceof LongRecording) {
        const url = URL.createObjectURL(voice.audio.blob);
        return { playback: new StreamPlayback(playing, url, events), source: voice.source };
      }
      const reload = async () => {
        const { audio } = await loadVoice(file);
        if (audio instanceof LongRecording) throw new Error(`${file}: became too long to decode`);
        return audio;
      };
      return { playback: new BufferPlayback(playing, voice.audio, reload, events), source: voice.source };
    };

  return {
    create(file: string, slot: string, onLoad: LoadNotice): SoundClip {
      const source = !streamed.includes(file) && voices.expectsOther(file) ? 'own' : 'packaged';
      return new WebAudioClip(file, slot, makePlayback(file), onLoad, source);
    },
  };
}
