import type { Page } from '@playwright/test';

export interface StoredRecording {
  file: string;
  seconds: number;
  /** The stored WAV's bytes. */
  wav: number[];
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
              all.result.map((recording: { file: string; seconds: number; wav: ArrayBuffer }) => ({
                file: recording.file,
                seconds: recording.seconds,
                wav: [...new Uint8Array(recording.wav)],
              })),
            );
          };
        };
      }),
  );
}
