import { counted } from '../device/pageLoads';
import { recording } from '../storage/packaged';
import { audioFacts, audioStart } from './audioFacts';
import { ByteBoundedCache, pcmBytes } from './decodedAudioCache';

/** Packaged recordings are "audio_bolemu_<clip name>.mp3"; nothing else is ever requested. */
const RECORDING_NAME = /^audio_bolemu_[a-z0-9_]+\.mp3$/;

/** Decoded voice clips kept for touching the same food again: some 40 s of mono audio. */
const DECODED_AUDIO_BOUND = 8 * 1024 * 1024;

/** Enough of the start of a long recording to tell that it is audio the browser decodes. */
const PROBE_BYTES = 64 * 1024;

/**
 * Longer voice lines are played from their compressed bytes by a media
 * element: decoded whole, a meal's closing line of half a minute would hold
 * megabytes for as long as it sounds.
 */
export const LONGEST_DECODED_SECONDS = 10;

/** A recording too long to keep decoded: its compressed bytes, for a media element. */
export class LongRecording {
  constructor(
    readonly blob: Blob,
    readonly seconds: number,
  ) {}
}

/** A voice clip's audio: decoded, or kept compressed when it is long. */
export type VoiceAudio = AudioBuffer | LongRecording;

/** A context that decodes at `sampleRate`, or null where the browser cannot make one. */
export type DecoderAt = (sampleRate: number) => BaseAudioContext | null;

const offlineDecoders = new Map<number, BaseAudioContext | null>();

/**
 * An offline context at the recording's own rate: decoded by the playing
 * context, a 22.05 kHz voice would be resampled to its 44.1 or 48 kHz and
 * take twice the memory or more. The buffer plays in any context.
 */
export const offlineDecoderAt: DecoderAt = (sampleRate) => {
  if (!offlineDecoders.has(sampleRate)) {
    let made: BaseAudioContext | null = null;
    try {
      if (typeof OfflineAudioContext === 'function') made = new OfflineAudioContext(1, 1, sampleRate);
    } catch {
      // a rate this browser does not offer: the playing context decodes
    }
    offlineDecoders.set(sampleRate, made);
  }
  return offlineDecoders.get(sampleRate) ?? null;
};

export function recordingUrl(file: string): string {
  if (!RECORDING_NAME.test(file)) throw new Error(`not a packaged recording: ${file}`);
  return recording(file);
}

async function fetchRecording(file: string, priority: RequestPriority = 'auto'): Promise<ArrayBuffer> {
  const response = await fetch(recordingUrl(file), { priority });
  if (!response.ok) throw new Error(`${file}: ${response.status} ${response.statusText}`);
  return response.arrayBuffer();
}

/** The context that decodes: given at once, or still being made while the file downloads. */
export type DecodingContext = BaseAudioContext | PromiseLike<BaseAudioContext>;

/**
 * decodeAudioData in every form browsers give it: callbacks only, returning
 * nothing (Safari before 14.1, whose error callback may get null), or callbacks
 * and a promise; whichever answers first decides.
 */
export function decodeAudio(
  context: BaseAudioContext,
  data: ArrayBuffer,
  file: string,
): Promise<AudioBuffer> {
  return new Promise((resolve, reject) => {
    const failed = (error: unknown) => reject(error ?? new Error(`${file}: cannot be decoded`));
    context.decodeAudioData(data, resolve, failed)?.then(resolve, failed);
  });
}

/** Tells, from its first bytes decoded, that a recording is audio the browser plays. */
async function probe(context: DecodingContext, data: ArrayBuffer, file: string): Promise<void> {
  const bytes = new Uint8Array(data);
  const start = audioStart(bytes);
  await decodeAudio(await context, bytes.slice(start, start + PROBE_BYTES).buffer, file);
}

/**
 * Voice clips: fetched, decoded whole at their own rate and shared between
 * clips of the same file; a long one is kept compressed instead.
 */
export class DecodedRecordings {
  private readonly cache = new ByteBoundedCache<AudioBuffer>(DECODED_AUDIO_BOUND);
  private readonly pending = new Map<string, Promise<VoiceAudio>>();

  constructor(
    private readonly context: DecodingContext,
    private readonly decoderAt: DecoderAt = offlineDecoderAt,
  ) {}

  /** A packaged recording, by its file name. */
  load(file: string): Promise<VoiceAudio> {
    // Counted, so that the offline copy gives way to the voices of a screen (the music is not waited for).
    return this.loadFrom(file, file, () => counted(fetchRecording(file)));
  }

  /** Audio read by `read`, kept under `key`: a name no packaged file has, for other sources. */
  loadFrom(key: string, file: string, read: () => Promise<ArrayBuffer>): Promise<VoiceAudio> {
    const cached = this.cache.get(key);
    if (cached) return Promise.resolve(cached);
    const running = this.pending.get(key);
    if (running) return running;
    const loading = read()
      .then((data) => this.prepare(data, file))
      .then(
        (audio) => {
          this.pending.delete(key);
          if (!(audio instanceof LongRecording)) this.cache.put(key, audio, pcmBytes(audio));
          return audio;
        },
        (error: unknown) => {
          this.pending.delete(key);
          throw error;
        },
      );
    this.pending.set(key, loading);
    return loading;
  }

  private async prepare(data: ArrayBuffer, file: string): Promise<VoiceAudio> {
    const facts = audioFacts(data);
    if (facts && facts.seconds > LONGEST_DECODED_SECONDS) {
      // A WAV's first bytes cut short no longer make a WAV: only MP3 is tried before it plays.
      if (facts.type === 'audio/mpeg') await probe(this.context, data, file);
      return new LongRecording(new Blob([data], { type: facts.type }), facts.seconds);
    }
    const decoder = (facts && this.decoderAt(facts.sampleRate)) ?? (await this.context);
    return decodeAudio(decoder, data, file);
  }
}

/**
 * A long recording for a media element: fetched whole but kept compressed, so
 * the element plays it from memory (offline, with no range requests). Only
 * its first seconds are decoded, to report a file that is not audio as a load
 * failure rather than as silence later.
 */
export async function loadStreamedRecording(context: DecodingContext, file: string): Promise<Blob> {
  // Long and not needed for the first picture: let the home screen's pictures come first.
  const data = await fetchRecording(file, 'low');
  await probe(context, data, file);
  return new Blob([data], { type: 'audio/mpeg' });
}
