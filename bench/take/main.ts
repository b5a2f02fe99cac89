// What the studio does to a take once « Arrêter » is touched, alone on a page:
// decoded, cut to the voice, levelled and encoded, timed from the recorder's
// file to the bytes to keep; and the same without the encoding, to tell the two apart.
import { decodeToMono } from '../../src/studio/audio/decoding';
import { PACKAGED_SPEECH_LEVEL, processTake } from '../../src/studio/audio/processing';
import { prepareTake } from '../../src/studio/audio/takes';
import { OWN_SAMPLE_RATE } from '../../src/studio/audio/wav';

interface Timed {
  ms: number[];
  /** The same takes decoded, cut and levelled, not encoded. */
  cutMs: number[];
  seconds: number;
}

declare global {
  interface Window {
    /** Prepares the recorded file `bytes` `runs` times; answers each run's time in ms. */
    __prepareTake(bytes: number[], runs: number): Promise<Timed>;
  }
}

window.__prepareTake = async (bytes, runs) => {
  const recorded = new Blob([new Uint8Array(bytes)], { type: 'audio/ogg' });
  const timed: Timed = { ms: [], cutMs: [], seconds: 0 };
  for (let run = 0; run < runs; run += 1) {
    let start = performance.now();
    const take = await prepareTake(recorded, 'audio_bolemu_tt41.mp3');
    timed.ms.push(performance.now() - start);
    if (!take.ok) throw new Error(`the take was refused: ${take.reason}`);
    timed.seconds = take.seconds;
    start = performance.now();
    const samples = await decodeToMono(await recorded.arrayBuffer(), 'take');
    processTake(samples, OWN_SAMPLE_RATE, PACKAGED_SPEECH_LEVEL);
    timed.cutMs.push(performance.now() - start);
  }
  return timed;
};
