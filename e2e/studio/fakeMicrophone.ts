import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_FLAGS } from '../../scripts/chromium.mjs';
import { encodeWav } from '../../src/studio/audio/wav';

/**
 * What the fake microphone says, over and over: a quiet voice-like tone between
 * silences, the one after it long enough for a test on a busy machine to stop
 * the take before the tone comes round again.
 */
export const SPOKEN = { silenceBefore: 1, toneSeconds: 1.5, silenceAfter: 3.5, amplitude: 0.05 };

/** A WAV for Chromium's fake microphone, written once per test worker. */
function fakeVoiceFile(): string {
  const rate = 48000;
  const { silenceBefore, toneSeconds, silenceAfter, amplitude } = SPOKEN;
  const samples = new Float32Array(Math.round((silenceBefore + toneSeconds + silenceAfter) * rate));
  const start = Math.round(silenceBefore * rate);
  for (let i = 0; i < toneSeconds * rate; i++) {
    // A vowel-like sound: 180 Hz with two overtones, its loudness moving like syllables.
    const t = i / rate;
    const syllables = 0.6 + 0.4 * Math.sin(2 * Math.PI * 3 * t);
    const voice =
      Math.sin(2 * Math.PI * 180 * t) +
      0.5 * Math.sin(2 * Math.PI * 360 * t) +
      0.3 * Math.sin(2 * Math.PI * 720 * t);
    samples[start + i] = (amplitude * syllables * voice) / 1.8;
  }
  const path = join(tmpdir(), `bolemunavri-fake-voice-${process.pid}.wav`);
  writeFileSync(path, new Uint8Array(encodeWav(samples, rate)));
  return path;
}

/** Chromium answering every microphone request with what `file` holds, over and over, without asking. */
export const fakeMicrophoneFlags = (file: string): string[] => [
  ...CHROMIUM_FLAGS,
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-audio-capture=${file}`,
];

export const FAKE_MICROPHONE_FLAGS = fakeMicrophoneFlags(fakeVoiceFile());

/** Writes `samples` for the fake microphone, once per test worker, and answers its path. */
export function fakeMicrophoneFile(name: string, samples: Float32Array, rate: number): string {
  const path = join(tmpdir(), `bolemunavri-fake-${name}-${process.pid}.wav`);
  writeFileSync(path, new Uint8Array(encodeWav(samples, rate)));
  return path;
}
