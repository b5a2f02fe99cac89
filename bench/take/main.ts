// What the studio does to a take once « Arrêter » is touched, alone on a page:
// decoded, cut to the voice, levelled and written, timed from the recorder's
// file to the bytes to keep.
import { prepareTake } from '../../src/studio/audio/takes';

declare global {
  interface Window {
    /** Prepares the recorded file `bytes` `runs` times; answers each run's time in ms. */
    __prepareTake(bytes: number[], runs: number): Promise<{ ms: number[]; seconds: number }>;
  }
}

window.__prepareTake = async (bytes, runs) => {
  const recorded = new Blob([new Uint8Array(bytes)], { type: 'audio/ogg' });
  const ms: number[] = [];
  let seconds = 0;
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    const take = await prepareTake(recorded, 'audio_bolemu_tt41.mp3');
    ms.push(performance.now() - start);
    if (!take.ok) throw new Error(`the take was refused: ${take.reason}`);
    seconds = take.seconds;
  }
  return { ms, seconds };
};
