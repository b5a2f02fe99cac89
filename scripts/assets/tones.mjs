// The two feedback sounds that are not speech, drawn sample by sample: a
// bright, short chime for a food put in its place, and a soft « non » of two
// low notes going down for a food that does not belong. Both stay well under
// 600 ms, start softly and end in silence, never loud or harsh.
import { sampleRate } from './music.mjs';

const midiToHz = (midi) => 440 * 2 ** ((midi - 69) / 12);

/** A struck note: a quick rise, then an exponential fade, with a few quiet overtones. */
function note(out, startSeconds, midi, { seconds, level, decay, overtones }) {
  const hz = midiToHz(midi);
  const first = Math.round(startSeconds * sampleRate);
  const count = Math.round(seconds * sampleRate);
  const attack = Math.round(0.006 * sampleRate);
  for (let i = 0; i < count && first + i < out.length; i += 1) {
    const t = i / sampleRate;
    const rise = Math.min(1, i / attack);
    // The last 30 ms fade to nothing, so no click at the end.
    const tail = Math.min(1, (count - i) / (0.03 * sampleRate));
    let sample = 0;
    overtones.forEach((weight, k) => {
      sample += weight * Math.sin(2 * Math.PI * hz * (k + 1) * t);
    });
    out[first + i] += level * rise * tail * Math.exp(-t / decay) * sample;
  }
}

/** A happy two-note chime going up (E6 then B6), 0.42 s. */
export function renderChime() {
  const out = new Float32Array(Math.round(0.42 * sampleRate));
  const bell = { seconds: 0.34, level: 0.32, decay: 0.12, overtones: [1, 0.35, 0.12] };
  note(out, 0, 88, bell);
  note(out, 0.08, 95, bell);
  return out;
}

/** A gentle « oh-oh »: two soft round notes going down a minor third (A4 then F#4), 0.5 s. */
export function renderSoftNo() {
  const out = new Float32Array(Math.round(0.5 * sampleRate));
  const hum = { seconds: 0.24, level: 0.42, decay: 0.2, overtones: [1, 0.18] };
  note(out, 0, 69, hum);
  note(out, 0.22, 66, { ...hum, seconds: 0.28 });
  return out;
}

/** The tones by their role; `toneRecordings` of test/packagedFiles.ts gives their files. */
export const tones = { chime: renderChime, softNo: renderSoftNo };
