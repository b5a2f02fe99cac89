import { strToU8, zipSync } from 'fflate';
import { encodeWav } from '../../src/studio/audio/wav';
import { buildPack } from '../../src/studio/pack/exportPack';

/** A tone of `seconds` at the own recordings' rate, as the studio would keep it. */
export function toneWav(seconds: number, hz = 330): ArrayBuffer {
  const rate = 22050;
  const samples = new Float32Array(Math.round(seconds * rate));
  for (let i = 0; i < samples.length; i++) samples[i] = 0.3 * Math.sin((2 * Math.PI * hz * i) / rate);
  return encodeWav(samples);
}

/** A pack as the studio makes it, holding a tone under each name. */
export function packOf(files: Record<string, number>, name = 'Voix de test'): Buffer {
  const recordings = Object.entries(files).map(([file, seconds]) => ({
    file,
    wav: toneWav(seconds),
    seconds,
    savedAt: 0,
  }));
  return Buffer.from(
    buildPack(recordings, { name, language: 'wo', author: 'Test' }, new Date('2026-12-24T09:00:00Z')),
  );
}

/** A pack by hand, for the hostile ones. */
export function handPack(
  entries: Record<string, Uint8Array>,
  clips: { file: string; seconds: number }[],
): Buffer {
  const description = {
    format: 1,
    name: 'Paquet piégé',
    language: 'fr',
    author: '?',
    date: '2026-12-24',
    clips,
  };
  return Buffer.from(zipSync({ 'pack.json': strToU8(JSON.stringify(description)), ...entries }));
}
