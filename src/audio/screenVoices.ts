import type { CompletionNotice, SoundClip, SoundPlayer } from '../platform/audio/soundClip';

/**
 * How a clip stands towards the others of its screen: an instruction is
 * lowered while a food's name plays over it; the rest do neither.
 */
export type VoiceRole = 'instruction' | 'name' | 'other';

export interface ScreenVoiceRules {
  /** Clips that belong to no screen (the music, the adults' corner) are left alone. */
  bound(slot: string): boolean;
  role(slot: string): VoiceRole;
  /**
   * Whether the clips made now follow their screen at all; by default they do. Where they do not,
   * every clip plays on as it was started, over the next screens too.
   */
  applies?(): boolean;
}

/** An instruction's volume while a name plays over it. */
export const LOWERED_VOLUME = 0.4;

interface Screen {
  readonly clips: Set<ScreenBoundClip>;
  /** Names playing now. */
  names: number;
}

/**
 * A clip made for the screen shown when it was made. When another screen is
 * shown it is stopped, even if still loading: it never plays over the next
 * screen.
 */
export class ScreenBoundClip implements SoundClip {
  /** Asked to play and not yet ended, stopped or released. */
  active = false;
  lowered = false;
  private dismissed = false;

  constructor(
    private readonly inner: SoundClip,
    readonly role: VoiceRole,
    private readonly screen: Screen,
    private readonly changed: (clip: ScreenBoundClip, wasActive: boolean) => void,
  ) {}

  get state() {
    return this.inner.state;
  }

  play(onEnd?: CompletionNotice): void {
    if (this.dismissed) return;
    const was = this.active;
    this.active = true;
    if (this.role === 'instruction' && this.screen.names > 0 && !this.lowered) this.lower();
    this.inner.play((success) => {
      this.end();
      onEnd?.(success);
    });
    this.changed(this, was);
  }

  stop(): void {
    this.inner.stop();
    this.end();
  }

  pause(): void {
    this.inner.pause();
  }

  release(): void {
    this.inner.release();
    this.end();
    this.screen.clips.delete(this);
  }

  setNumberOfLoops(loops: number): void {
    this.inner.setNumberOfLoops(loops);
  }

  setVolume(volume: number): void {
    this.inner.setVolume(volume);
  }

  lower(): void {
    this.lowered = true;
    this.inner.setVolume(LOWERED_VOLUME);
  }

  restore(): void {
    if (!this.lowered) return;
    this.lowered = false;
    this.inner.setVolume(1);
  }

  /**
   * Its screen has gone: silent now and from now on, so its audio goes too (a
   * holder's slot keeps the handle; a long clip's audio element would stay
   * alive with it). A clip still loading lets it go once loaded.
   */
  dismiss(): void {
    this.dismissed = true;
    if (this.active || this.inner.state === 'playing' || this.inner.state === 'paused') this.stop();
    this.letGo();
  }

  /** Its load has settled. */
  loaded(): void {
    if (this.dismissed) this.letGo();
  }

  private letGo(): void {
    if (this.inner.state === 'idle') this.inner.release();
  }

  private end(): void {
    if (!this.active) return;
    this.active = false;
    this.changed(this, true);
  }
}

export interface ScreenVoices {
  /** The player whose clips belong to the screen shown when they are made. */
  readonly player: SoundPlayer;
  /** Another screen is shown: every clip made for any other one stops. */
  screenShown(screenId: number): void;
  /** Whether any clip of a screen is playing (or waiting to, while held). */
  readonly playing: boolean;
  /** Called whenever `playing` changes; returns the function that stops it. */
  onPlayingChange(listener: (playing: boolean) => void): () => void;
}

/**
 * Keeps the clips of each screen. Before any screen is shown, clips go to the
 * first one (the greeting made at program start belongs to the home screen).
 */
export function screenVoices(inner: SoundPlayer, rules: ScreenVoiceRules): ScreenVoices {
  const screens = new Map<number, Screen>();
  let shownId: number | undefined;
  let activeCount = 0;
  const listeners = new Set<(playing: boolean) => void>();
  const screenOf = (id: number | undefined): Screen => {
    const key = id ?? -1;
    let screen = screens.get(key);
    if (!screen) {
      screen = { clips: new Set(), names: 0 };
      screens.set(key, screen);
    }
    return screen;
  };

  const tell = (playing: boolean): void => {
    for (const listener of [...listeners]) listener(playing);
  };

  const changed = (screen: Screen) => (clip: ScreenBoundClip, wasActive: boolean) => {
    if (clip.active === wasActive) return;
    activeCount += clip.active ? 1 : -1;
    if (clip.role === 'name') {
      screen.names += clip.active ? 1 : -1;
      for (const other of screen.clips) {
        if (other.role !== 'instruction' || !other.active) continue;
        if (screen.names > 0 && !other.lowered) other.lower();
        if (screen.names === 0) other.restore();
      }
    }
    if (activeCount === (clip.active ? 1 : 0)) tell(activeCount > 0);
  };

  return {
    player: {
      create(file, slot, onLoad) {
        let clip: ScreenBoundClip | undefined;
        const made = inner.create(file, slot, (error) => {
          clip?.loaded();
          onLoad(error);
        });
        if (!rules.bound(slot) || rules.applies?.() === false) return made;
        const screen = screenOf(shownId);
        clip = new ScreenBoundClip(made, rules.role(slot), screen, changed(screen));
        screen.clips.add(clip);
        return clip;
      },
    },
    screenShown(screenId) {
      if (shownId === undefined) {
        // The clips made before the first screen are that screen's.
        const early = screens.get(-1);
        screens.delete(-1);
        if (early) screens.set(screenId, early);
      }
      shownId = screenId;
      for (const [id, screen] of [...screens]) {
        if (id === screenId) continue;
        screens.delete(id);
        for (const clip of screen.clips) clip.dismiss();
      }
    },
    get playing() {
      return activeCount > 0;
    },
    onPlayingChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
