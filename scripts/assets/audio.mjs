// The recordings: every voice clip spoken by espeak-ng from the game's own
// lines (src/content/, what the speech synthesiser is to say), and the background music composed in music.mjs. Each is
// a mono MP3 at 22.05 kHz, encoded by lame.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { packagedNames } from '../packagedNames.mjs';
import { renderMusicLoop, sampleRate } from './music.mjs';
import { tones } from './tones.mjs';

/** A calm, slower French voice, a little higher than the default; this variant keeps consonants strong. */
const voice = ['-v', 'fr+f2', '-s', '128', '-p', '58', '-g', '4', '-a', '160'];

/**
 * The synthetic voice has almost nothing above 8 kHz; at 24 kb/s with the
 * band kept to 8.3 kHz its sibilants lose under 3 dB, a quarter less to fetch.
 */
const voiceKbps = 24;
/** The band lame keeps at 32 kb/s; at 24 it would cut the "s" and "ch" at 5.8 kHz. */
const voiceBand = ['--lowpass', '8.3'];
const musicKbps = 40;

function run(command, args) {
  execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

function speak(text, wavOut, work, pad = ['0.08', '0.2']) {
  const raw = join(work, 'raw.wav');
  run('espeak-ng', [...voice, '-w', raw, text]);
  // Trim espeak's silences, then leave a short breath before and after.
  run('sox', [
    '-V1',
    '-R',
    raw,
    '-r',
    String(sampleRate),
    '-c',
    '1',
    wavOut,
    'silence',
    '1',
    '0.02',
    '0.5%',
    'reverse',
    'silence',
    '1',
    '0.02',
    '0.5%',
    'reverse',
    'gain',
    '-6',
    'highpass',
    '90',
    'norm',
    '-1',
    'pad',
    ...pad,
  ]);
}

function encode(wav, mp3, kbps, options = []) {
  run('lame', [
    '--silent',
    '-m',
    'm',
    '--cbr',
    '-b',
    String(kbps),
    ...options,
    '-q',
    '2',
    '--resample',
    '22.05',
    wav,
    mp3,
  ]);
}

/** A 16-bit mono WAV file holding the given samples (floats in -1..1). */
function wavBytes(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** Writes every stand-in recording, leaving alone the real files named in `kept`. */
export async function buildAudio(audioDir, kept) {
  mkdirSync(audioDir, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'bolemu-audio-'));
  try {
    const {
      voiceLines: lines,
      voiceRecordings,
      nameRecordings,
      encouragementRecordings,
      toneRecordings,
      musicRecording: musicFile,
    } = await packagedNames();
    const drawn = new Map(Object.entries(toneRecordings).map(([role, file]) => [file, tones[role]]));
    const spoken = [...voiceRecordings, ...nameRecordings, ...encouragementRecordings];
    const wav = join(work, 'clip.wav');
    for (const file of spoken) {
      if (kept.has(`audio/${file}`)) continue;
      if (!lines[file]) throw new Error(`${file} has no line in src/content/`);
      // The two feedback tones are drawn, not spoken; their line tells an adult what to record instead.
      const tone = drawn.get(file);
      if (tone) writeFileSync(wav, wavBytes(tone()));
      // Feedback follows a touch at once and must end within the board's wait: barely a breath around it.
      else
        speak(lines[file], wav, work, encouragementRecordings.includes(file) ? ['0.02', '0.06'] : undefined);
      encode(wav, join(audioDir, file), voiceKbps, voiceBand);
    }
    if (!kept.has(`audio/${musicFile}`)) {
      const musicWav = join(work, 'music.wav');
      writeFileSync(musicWav, wavBytes(renderMusicLoop()));
      encode(musicWav, join(audioDir, musicFile), musicKbps);
    }
    return [...spoken, musicFile];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
