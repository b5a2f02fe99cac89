import {
  type ClipState,
  type CompletionNotice,
  installSoundPlayer,
  type LoadNotice,
  type SoundClip,
  soundPlayer,
} from '../src/platform/audio/soundClip';

/** A clip that records what was asked of it; the test decides when loading and playing end. */
export class FakeSoundClip implements SoundClip {
  state: ClipState = 'loading';
  readonly calls: string[] = [];
  loops = 0;
  volume = 1;
  private onEnd: CompletionNotice | undefined;

  constructor(
    readonly file: string,
    readonly slot: string,
    private readonly onLoad: LoadNotice,
  ) {}

  /** Delivers the load notice: success, or the given error. */
  finishLoading(error: Error | null = null): void {
    this.state = error ? 'failed' : 'idle';
    this.onLoad(error);
  }

  /** Ends a playing clip: played to its end, or failed to decode. */
  finishPlaying(success = true): void {
    if (this.state !== 'playing') throw new Error(`${this.file} is not playing`);
    this.state = success ? 'idle' : 'failed';
    const onEnd = this.onEnd;
    this.onEnd = undefined;
    onEnd?.(success);
  }

  private get live(): boolean {
    return this.state !== 'loading' && this.state !== 'failed' && this.state !== 'released';
  }

  play(onEnd?: CompletionNotice): void {
    this.calls.push('play');
    if (!this.live || this.state === 'playing') return;
    this.state = 'playing';
    this.onEnd = onEnd;
  }

  stop(): void {
    this.calls.push('stop');
    if (this.live) this.state = 'idle';
  }

  pause(): void {
    this.calls.push('pause');
    if (this.state === 'playing') this.state = 'paused';
  }

  release(): void {
    this.calls.push('release');
    this.state = 'released';
  }

  setNumberOfLoops(loops: number): void {
    this.calls.push('loops');
    if (this.live) this.loops = loops;
  }

  setVolume(volume: number): void {
    this.calls.push('volume');
    if (this.live) this.volume = volume;
  }
}

export interface FakeSoundPlayer {
  readonly clips: FakeSoundClip[];
  /** The clips made for one file, oldest first. */
  clipsOf(file: string): FakeSoundClip[];
  /** The newest clip made for a file; throws when there is none. */
  last(file: string): FakeSoundClip;
  /** Restores the player that was installed before. */
  uninstall(): void;
}

/** Puts a recording player in place of the real one. */
export function installFakeSoundPlayer(): FakeSoundPlayer {
  const previous = soundPlayer.create;
  const clips: FakeSoundClip[] = [];
  installSoundPlayer({
    create(file, slot, onLoad) {
      const clip = new FakeSoundClip(file, slot, onLoad);
      clips.push(clip);
      return clip;
    },
  });
  const clipsOf = (file: string) => clips.filter((clip) => clip.file === file);
  return {
    clips,
    clipsOf,
    last(file) {
      const made = clipsOf(file);
      const clip = made[made.length - 1];
      if (!clip) throw new Error(`no clip was made for ${file}`);
      return clip;
    },
    uninstall() {
      soundPlayer.create = previous;
    },
  };
}
