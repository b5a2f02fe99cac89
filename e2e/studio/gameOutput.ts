import type { Page } from '@playwright/test';

/**
 * Everything the game sends to the loudspeakers passes through one analyser,
 * kept as `window.gameOutput`, so a test can tell what is heard.
 */
export async function meterGameOutput(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => unknown;
    let meter: AnalyserNode | undefined;
    AudioNode.prototype.connect = function (this: AudioNode, target: unknown, ...rest: unknown[]) {
      if (!(target instanceof AudioDestinationNode)) return connect.call(this, target, ...rest);
      if (!meter) {
        meter = this.context.createAnalyser();
        meter.fftSize = 8192;
        connect.call(meter, target);
        (window as unknown as { gameOutput: AnalyserNode }).gameOutput = meter;
      }
      return connect.call(this, meter, ...rest);
    } as typeof AudioNode.prototype.connect;
  });
}

/** The loudest frequency heard now, in Hz, and how loud it is in dB; null in silence. */
export function loudestFrequency(page: Page): Promise<{ hz: number; db: number } | null> {
  return page.evaluate(() => {
    const meter = (window as unknown as { gameOutput?: AnalyserNode }).gameOutput;
    if (!meter) return null;
    const bins = new Float32Array(meter.frequencyBinCount);
    meter.getFloatFrequencyData(bins);
    let loudest = 0;
    for (let i = 1; i < bins.length; i++) if (bins[i]! > bins[loudest]!) loudest = i;
    const db = bins[loudest]!;
    if (!Number.isFinite(db) || db < -70) return null;
    return { hz: (loudest * meter.context.sampleRate) / meter.fftSize, db };
  });
}

/** Writes an own recording into the game's IndexedDB, as the studio keeps it. */
export function writeOwnRecording(
  page: Page,
  file: string,
  audio: ArrayBuffer | Uint8Array,
  seconds: number,
): Promise<void> {
  return page.evaluate(
    ({ file, bytes, seconds }) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('bolemunavri-voix');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction('recordings', 'readwrite');
          tx.objectStore('recordings').put({
            file,
            audio: new Uint8Array(bytes).buffer,
            seconds,
            savedAt: 0,
          });
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { file, bytes: [...new Uint8Array(audio)], seconds },
  );
}
