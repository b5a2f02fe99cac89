// The background music: a gentle thumb-piano tune of our own over soft bass
// notes, sixteen bars in C major pentatonic at 90 beats a minute (about 43 s).
// It is rendered into a ring of exactly one loop's length: notes ringing past
// the end carry on at the start, so the loop has no seam. The last bar thins
// out to a rest, so that the short silence an MP3 decoder may add at the loop
// point falls where the tune is already quiet.

export const sampleRate = 22050;

const beatsPerMinute = 90;
const beatsPerBar = 4;
const bars = 16;
const secondsPerBeat = 60 / beatsPerMinute;

const midiToHz = (midi) => 440 * 2 ** ((midi - 69) / 12);

// Chords: C, A minor, F, G, four times over.
const chordRoots = [48, 45, 41, 43];
const chordTones = [
  [60, 64, 67],
  [57, 60, 64],
  [53, 57, 60],
  [55, 59, 62],
];

// Tune: [beat in bar, MIDI note, length in beats], two phrases of four bars.
const phraseA = [
  [
    [0, 76, 1],
    [1, 74, 0.5],
    [1.5, 72, 0.5],
    [2, 67, 1],
    [3, 69, 1],
  ],
  [
    [0, 72, 1.5],
    [1.5, 69, 0.5],
    [2, 67, 1],
    [3, 64, 1],
  ],
  [
    [0, 69, 1],
    [1, 72, 1],
    [2, 74, 0.5],
    [2.5, 72, 0.5],
    [3, 69, 1],
  ],
  [
    [0, 67, 2],
    [2, 74, 1],
  ],
];
const phraseB = [
  [
    [0, 76, 0.5],
    [0.5, 76, 0.5],
    [1, 74, 1],
    [2, 72, 1],
    [3, 76, 1],
  ],
  [
    [0, 74, 1],
    [1, 72, 1],
    [2, 69, 2],
  ],
  [
    [0, 72, 1],
    [1, 69, 1],
    [2, 67, 1],
    [3, 69, 1],
  ],
  [[0, 67, 3]],
];
const phraseEnd = [
  phraseB[0],
  phraseB[1],
  phraseB[2],
  [
    [0, 74, 1],
    [1, 67, 1.5],
  ],
];
/** Each bar's notes: [beat, MIDI note, length in beats]. */
const tune = /** @type {[number, number, number][][]} */ ([...phraseA, ...phraseB, ...phraseA, ...phraseEnd]);

/** A plucked tine: a few partials that fade, the higher ones sooner. */
function pluck(frequency, t, length) {
  const attack = Math.min(1, t / 0.004);
  const body =
    Math.sin(2 * Math.PI * frequency * t) * Math.exp(-t / (0.55 + length * 0.25)) +
    0.25 * Math.sin(2 * Math.PI * frequency * 2 * t) * Math.exp(-t / 0.18) +
    0.08 * Math.sin(2 * Math.PI * frequency * 5.4 * t) * Math.exp(-t / 0.03);
  return attack * body;
}

/** A soft round bass note that swells in and dies away. */
function bass(frequency, t, length) {
  const attack = Math.min(1, t / 0.08);
  const fade = Math.exp(-t / (length * 0.6));
  return (
    attack * fade * (Math.sin(2 * Math.PI * frequency * t) + 0.15 * Math.sin(2 * Math.PI * frequency * 2 * t))
  );
}

/** Adds one note into the ring, wrapping its tail round to the start. */
function addNote(ring, startSeconds, ringSeconds, voice, frequency, length, gain) {
  const start = Math.round(startSeconds * sampleRate);
  const count = Math.round(ringSeconds * sampleRate);
  for (let i = 0; i < count; i += 1) {
    const t = i / sampleRate;
    ring[(start + i) % ring.length] += gain * voice(frequency, t, length);
  }
}

export function renderMusicLoop() {
  const loopSamples = Math.round(bars * beatsPerBar * secondsPerBeat * sampleRate);
  const ring = new Float64Array(loopSamples);
  for (let bar = 0; bar < bars; bar += 1) {
    const barStart = bar * beatsPerBar * secondsPerBeat;
    const chord = bar % 4;
    const lastBar = bar === bars - 1;
    const bassBeats = lastBar ? 2 : 4;
    addNote(
      ring,
      barStart,
      bassBeats * secondsPerBeat * 1.2,
      bass,
      midiToHz(chordRoots[chord]),
      bassBeats * secondsPerBeat,
      0.32,
    );
    // Thumb-piano accompaniment: the chord's tones on every beat, lightly.
    const tones = chordTones[chord] ?? [];
    (lastBar ? [0, 2] : [0, 2, 1, 2]).forEach((tone, beat) => {
      addNote(ring, barStart + beat * secondsPerBeat, 1.6, pluck, midiToHz(tones[tone]), 1, 0.13);
    });
    for (const [beat, midi, length] of tune[bar] ?? []) {
      addNote(ring, barStart + beat * secondsPerBeat, 2.5, pluck, midiToHz(midi), length, 0.3);
    }
  }
  const peak = ring.reduce((max, s) => Math.max(max, Math.abs(s)), 0);
  return Array.from(ring, (s) => (s / peak) * 0.7);
}
