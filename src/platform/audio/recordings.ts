import { recording } from '../storage/packaged';
import { ByteBoundedCache, pcmBytes } from './decodedAudioCache';

/** Packaged recordings are "audio_bolemu_<clip name>.mp3"; nothing else is ever requested. */
const RECORDING_NAME = /^audio_bolemu_[a-z0-9_]+\.mp3$/;

/** Decoded voice clips kept for touching the same food again: some 40 s of mono audio. */
const DECODED_AUDIO_BOUND = 8 * 1024 * 1024;

/** Enough of the start of a long recording to tell that it is audio the browser decodes. */
const PROBE_BYTES = 64 * 1024;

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

/** Voice clips: fetched and decoded whole, shared between clips of the same file. */
export class DecodedRecordings {
  private readonly cache = new ByteBoundedCache<AudioBuffer>(DECODED_AUDIO_BOUND);
  private readonly pending = new Map<string, Promise<AudioBuffer>>();

  constructor(private readonly context: DecodingContext) {}

  /** A packaged recording, by its file name. */
  load(file: string): Promise<AudioBuffer> {
    return this.loadFrom(file, file, () => fetchRecording(file));
  }

  /** Audio read by `read`, kept under `key`: a name no packaged file has, for other sources. */
  loadFrom(key: string, file: string, read: () => Promise<ArrayBuffer>): Promise<AudioBuffer> {
    const cached = this.cache.get(key);
    if (cached) return Promise.resolve(cached);
    const running = this.pending.get(key);
    if (running) return running;
    const loading = read()
      .then(async (data) => decodeAudio(await this.context, data, file))
      .then(
        (buffer) => {
          this.pending.delete(key);
          this.cache.put(key, buffer, pcmBytes(buffer));
          return buffer;
        },
        (error: unknown) => {
          this.pending.delete(key);
          throw error;
        },
      );
    this.pending.set(key, loading);
    return loading;
  }
}

/** Where an ID3v2 tag ends and the audio frames begin (0 when there is no tag). */
function audioStart(bytes: Uint8Array): number {
  const hasTag = bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33 && bytes.length >= 10;
  if (!hasTag) return 0;
  const header = new DataView(bytes.buffer, bytes.byteOffset, 10);
  const sizeByte = (at: number) => header.getUint8(at) & 0x7f;
  const size = (sizeByte(6) << 21) | (sizeByte(7) << 14) | (sizeByte(8) << 7) | sizeByte(9);
  const footer = header.getUint8(5) & 0x10 ? 10 : 0;
  return Math.min(bytes.length, 10 + size + footer);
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
  const bytes = new Uint8Array(data);
  const start = audioStart(bytes);
  await decodeAudio(await context, bytes.slice(start, start + PROBE_BYTES).buffer, file);
  return new Blob([data], { type: 'audio/mpeg' });
}
