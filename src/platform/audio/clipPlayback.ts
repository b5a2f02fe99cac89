import { onSoundTouch } from './audioContext';
import { voiceOutput } from './voiceBus';

/** What a playback tells its clip. */
export interface PlaybackEvents {
  /** The recording reached its end (never after halt). */
  ended(): void;
  /** The audio could not be decoded while playing. */
  failed(): void;
}

/** The sounding part of a loaded clip; the clip keeps the states. */
export interface Playback {
  /** Starts sounding from `offset` seconds. */
  start(offset: number): void;
  /** Stops sounding and answers where it stood, in seconds. */
  halt(): number;
  /** Where it stands while sounding, in seconds. */
  position(): number;
  setEndless(endless: boolean): void;
  setVolume(volume: number): void;
  /** Silences it for good and lets its audio go. */
  free(): void;
  /**
   * The clip stands stopped at its start: its audio may be let go until the
   * next start, which finds it again.
   */
  rest?(): void;
}

/**
 * A decoded voice clip: a new buffer source for every start, through the
 * clip's own gain. A stopped clip lets its buffer go (slots keep their last
 * clip for the whole run, so every screen's stopped clip would otherwise hold
 * its audio); a later start asks for it again, usually from the cache.
 */
export class BufferPlayback implements Playback {
  private source: AudioBufferSourceNode | null = null;
  private startedAt = 0;
  private endless = false;
  private readonly gain: GainNode;
  private waiting: object | null = null;

  constructor(
    private readonly context: AudioContext,
    private buffer: AudioBuffer | null,
    private readonly reload: () => Promise<AudioBuffer>,
    private readonly events: PlaybackEvents,
  ) {
    this.gain = context.createGain();
  }

  start(offset: number): void {
    if (this.buffer) {
      this.startNow(this.buffer, offset);
      return;
    }
    const ticket = {};
    this.waiting = ticket;
    this.reload().then(
      (buffer) => {
        if (this.waiting !== ticket) return;
        this.waiting = null;
        this.buffer = buffer;
        this.startNow(buffer, offset);
      },
      () => {
        if (this.waiting !== ticket) return;
        this.waiting = null;
        this.events.failed();
      },
    );
  }

  rest(): void {
    this.halt();
    this.buffer = null;
  }

  private startNow(buffer: AudioBuffer, offset: number): void {
    // Connected only while sounding: clips that are stopped and never released cost the mixer nothing.
    this.gain.connect(voiceOutput(this.context));
    const source = this.context.createBufferSource();
    source.buffer = buffer;
    source.loop = this.endless;
    source.connect(this.gain);
    source.onended = () => {
      if (this.source !== source) return;
      this.source = null;
      this.gain.disconnect();
      this.events.ended();
    };
    const from = Math.min(offset, buffer.duration);
    source.start(0, from);
    this.startedAt = this.context.currentTime - from;
    this.source = source;
  }

  halt(): number {
    const position = this.position();
    this.waiting = null;
    const source = this.source;
    this.source = null;
    if (source) {
      source.onended = null;
      source.stop();
      source.disconnect();
    }
    this.gain.disconnect();
    return position;
  }

  position(): number {
    if (!this.source || !this.buffer) return 0;
    const elapsed = this.context.currentTime - this.startedAt;
    const duration = this.buffer.duration;
    return this.source.loop ? elapsed % duration : Math.min(elapsed, duration);
  }

  setEndless(endless: boolean): void {
    this.endless = endless;
    if (this.source) this.source.loop = endless;
  }

  setVolume(volume: number): void {
    this.gain.gain.value = volume;
  }

  free(): void {
    this.halt();
    this.buffer = null;
  }
}

/** A media element and the nodes that bring it into the context's graph. */
interface MediaRoute {
  readonly element: HTMLAudioElement;
  readonly node: MediaElementAudioSourceNode;
  readonly gain: GainNode;
}

/**
 * Routes let go by freed playbacks, for the next long recording of their
 * context. An element once given to `createMediaElementSource` stays alive as
 * long as its context, so a new element for every long line would pile up for
 * the whole run; reused, there are never more than sounded at once.
 */
const spareRoutes = new WeakMap<AudioContext, MediaRoute[]>();

function takeRoute(context: AudioContext): MediaRoute {
  const spare = spareRoutes.get(context)?.pop();
  if (spare) return spare;
  const element = new Audio();
  element.preload = 'auto';
  return { element, node: context.createMediaElementSource(element), gain: context.createGain() };
}

function giveBack(context: AudioContext, route: MediaRoute): void {
  const spares = spareRoutes.get(context) ?? [];
  spares.push(route);
  spareRoutes.set(context, spares);
}

/**
 * A long recording played by a media element routed through a gain node, so
 * its volume holds on iOS Safari, where an element's own volume is fixed.
 * A start the browser refuses before the first touch is made again at the
 * next touch.
 */
export class StreamPlayback implements Playback {
  private readonly route: MediaRoute;
  private readonly element: HTMLAudioElement;
  private readonly gain: GainNode;
  private wanted = false;
  private freed = false;
  private readonly stopTouchRetry: () => void;

  constructor(
    private readonly context: AudioContext,
    private readonly url: string,
    private readonly events: PlaybackEvents,
  ) {
    this.route = takeRoute(context);
    this.element = this.route.element;
    this.gain = this.route.gain;
    this.element.loop = false;
    this.element.src = url;
    this.gain.gain.value = 1;
    this.route.node.connect(this.gain).connect(context.destination);
    this.element.addEventListener('ended', this.onEnded);
    this.element.addEventListener('error', this.onError);
    this.stopTouchRetry = onSoundTouch(() => {
      if (this.wanted && this.element.paused) this.playElement();
    });
  }

  private readonly onEnded = (): void => {
    if (!this.wanted) return;
    this.wanted = false;
    this.element.currentTime = 0;
    this.events.ended();
  };

  private readonly onError = (): void => {
    this.wanted = false;
    this.events.failed();
  };

  private playElement(): void {
    // Refused before the first touch (retried then), or cut short by a pause.
    this.element.play()?.catch(() => {});
  }

  start(offset: number): void {
    this.wanted = true;
    if (Math.abs(this.element.currentTime - offset) > 0.01) this.element.currentTime = offset;
    this.playElement();
  }

  halt(): number {
    this.wanted = false;
    this.element.pause();
    return this.element.currentTime;
  }

  position(): number {
    return this.element.currentTime;
  }

  setEndless(endless: boolean): void {
    this.element.loop = endless;
  }

  setVolume(volume: number): void {
    this.gain.gain.value = volume;
  }

  free(): void {
    if (this.freed) return;
    this.freed = true;
    this.halt();
    this.stopTouchRetry();
    this.element.removeEventListener('ended', this.onEnded);
    this.element.removeEventListener('error', this.onError);
    this.element.removeAttribute('src');
    this.element.load();
    this.gain.disconnect();
    this.route.node.disconnect();
    URL.revokeObjectURL(this.url);
    giveBack(this.context, this.route);
  }
}
