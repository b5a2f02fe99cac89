/**
 * The microphone, for the adults' studio: a recorder (MediaRecorder) and a
 * live level for the meter (an AnalyserNode on the same stream, never
 * connected to the loudspeakers).
 */

/** Why the microphone cannot be used, each said to the adult in its own words. */
export type MicrophoneProblem = 'refused' | 'absent' | 'unsupported' | 'busy';

export class MicrophoneError extends Error {
  constructor(
    readonly problem: MicrophoneProblem,
    cause?: unknown,
  ) {
    super(`microphone ${problem}`, { cause });
  }
}

export interface MicrophoneLevel {
  rms: number;
  peak: number;
}

export const NO_LEVEL: MicrophoneLevel = { rms: 0, peak: 0 };

export interface Microphone {
  /** The last few milliseconds: their RMS and their loudest sample, 0..1. */
  level(): MicrophoneLevel;
  /** Starts recording; the meter runs from the opening already. */
  record(): void;
  /** Ends the recording and gives what was recorded. */
  finish(): Promise<Blob>;
  /** Lets the microphone go (its light goes off), recording or not. */
  close(): void;
}

function problemOf(error: unknown): MicrophoneProblem {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'absent';
  if (name === 'NotReadableError' || name === 'AbortError') return 'busy';
  return 'unsupported';
}

export function microphoneSupported(): boolean {
  return typeof navigator.mediaDevices?.getUserMedia === 'function' && typeof MediaRecorder === 'function';
}

/** Asks for the microphone; throws a MicrophoneError saying why it cannot be had. */
export async function openMicrophone(context: AudioContext | null): Promise<Microphone> {
  if (!microphoneSupported()) throw new MicrophoneError('unsupported');
  let stream: MediaStream;
  try {
    // The voice as it is: the studio trims and levels it itself, and the
    // browser's processing would pump the level between words.
    stream = await navigator.mediaDevices.getUserMedia({
      audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
    });
  } catch (error) {
    throw new MicrophoneError(problemOf(error), error);
  }
  const stopTracks = () => {
    for (const track of stream.getTracks()) track.stop();
  };

  let analyser: AnalyserNode | null = null;
  let source: MediaStreamAudioSourceNode | null = null;
  if (context) {
    source = context.createMediaStreamSource(stream);
    analyser = context.createAnalyser();
    analyser.fftSize = 1024;
    source.connect(analyser);
  }
  const samples = new Float32Array(analyser?.fftSize ?? 0);

  let recorder: MediaRecorder;
  try {
    // The browser's own container (WebM, Ogg or MP4): the one it surely decodes again itself,
    // which is all the studio asks of it before encoding the take as MP3.
    recorder = new MediaRecorder(stream);
  } catch (error) {
    stopTracks();
    throw new MicrophoneError('unsupported', error);
  }
  const chunks: Blob[] = [];
  recorder.addEventListener('dataavailable', (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  });

  const close = () => {
    if (recorder.state !== 'inactive') recorder.stop();
    source?.disconnect();
    stopTracks();
  };

  return {
    level() {
      if (!analyser) return NO_LEVEL;
      analyser.getFloatTimeDomainData(samples);
      let loudest = 0;
      let energy = 0;
      for (const sample of samples) {
        loudest = Math.max(loudest, Math.abs(sample));
        energy += sample * sample;
      }
      return { rms: Math.sqrt(energy / samples.length), peak: Math.min(1, loudest) };
    },
    record() {
      if (recorder.state === 'inactive') recorder.start();
    },
    finish() {
      return new Promise<Blob>((resolve, reject) => {
        if (recorder.state === 'inactive') {
          reject(new Error('the recording had not started'));
          return;
        }
        recorder.addEventListener(
          'stop',
          () => {
            close();
            resolve(new Blob(chunks, { type: recorder.mimeType }));
          },
          { once: true },
        );
        recorder.addEventListener('error', (event) => reject(event), { once: true });
        recorder.stop();
      });
    },
    close,
  };
}
