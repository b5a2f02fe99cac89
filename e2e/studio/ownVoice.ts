import type { Page } from '@playwright/test';

export interface StoredRecording {
  file: string;
  seconds: number;
  /** The stored audio's bytes (MP3, or the WAV of the first versions). */
  audio: number[];
}

/** The own recordings as the page's IndexedDB holds them. */
export function storedRecordings(page: Page): Promise<StoredRecording[]> {
  return page.evaluate(
    () =>
      new Promise<StoredRecording[]>((resolve, reject) => {
        const request = indexedDB.open('bolemunavri-voix');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('recordings')) {
            db.close();
            resolve([]);
            return;
          }
          const all = db.transaction('recordings').objectStore('recordings').getAll();
          all.onsuccess = () => {
            db.close();
            resolve(
              all.result.map(
                (recording: { file: string; seconds: number; audio?: ArrayBuffer; wav?: ArrayBuffer }) => ({
                  file: recording.file,
                  seconds: recording.seconds,
                  audio: [...new Uint8Array(recording.audio ?? recording.wav ?? new ArrayBuffer(0))],
                }),
              ),
            );
          };
        };
      }),
  );
}

/** What the page's browser decodes of a stored recording: its form, its length and its samples at 22 050 Hz. */
export function decodedInPage(
  page: Page,
  recording: StoredRecording,
): Promise<{ form: string; seconds: number; samples: number[] }> {
  return page.evaluate(async (bytes) => {
    const data = new Uint8Array(bytes);
    const form =
      String.fromCharCode(...data.subarray(0, 4)) === 'RIFF' ? 'wav' : data[0] === 0xff ? 'mp3' : '?';
    const buffer = await new OfflineAudioContext(1, 1, 22050).decodeAudioData(data.buffer);
    return { form, seconds: buffer.duration, samples: [...buffer.getChannelData(0)] };
  }, recording.audio);
}
