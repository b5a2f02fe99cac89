import { decodeAudio, recordingUrl } from '../../platform/audio/recordings';
import { PACKAGED_SPEECH_LEVEL, speechLevel } from './processing';
import { OWN_SAMPLE_RATE } from './wav';

interface WebkitWindow {
  webkitOfflineAudioContext?: typeof OfflineAudioContext;
}

/** A context that only decodes, at the own recordings' rate: decoding resamples to it. */
function decodingContext(): BaseAudioContext {
  const Offline = window.OfflineAudioContext ?? (window as WebkitWindow).webkitOfflineAudioContext;
  if (!Offline) throw new Error('this browser cannot decode audio');
  return new Offline(1, 1, OWN_SAMPLE_RATE);
}

/** Any audio the browser reads, as mono samples at the own recordings' rate. */
export async function decodeToMono(data: ArrayBuffer, name: string): Promise<Float32Array> {
  const buffer = await decodeAudio(decodingContext(), data, name);
  const mono = new Float32Array(buffer.length);
  for (let channel = 0; channel < buffer.numberOfChannels; channel++) {
    const samples = buffer.getChannelData(channel);
    for (let i = 0; i < mono.length; i++) mono[i]! += samples[i]! / buffer.numberOfChannels;
  }
  return mono;
}

/** How long the browser finds the audio to be, in seconds; throws when it cannot decode it. */
export async function decodedSeconds(data: ArrayBuffer, name: string): Promise<number> {
  const buffer = await decodeAudio(decodingContext(), data, name);
  return buffer.duration;
}

const packagedLevels = new Map<string, Promise<number>>();

/** The speech level of the packaged clip, which an own recording of it is brought to. */
export function packagedSpeechLevel(file: string): Promise<number> {
  let level = packagedLevels.get(file);
  if (!level) {
    level = fetch(recordingUrl(file))
      .then((response) => {
        if (!response.ok) throw new Error(`${file}: ${response.status}`);
        return response.arrayBuffer();
      })
      .then((data) => decodeToMono(data, file))
      .then((samples) => speechLevel(samples, OWN_SAMPLE_RATE) || PACKAGED_SPEECH_LEVEL)
      .catch(() => PACKAGED_SPEECH_LEVEL);
    packagedLevels.set(file, level);
  }
  return level;
}
