/*
 * Runs the rewriting of WAV recordings as MP3 against an in-memory IndexedDB and the real encoder;
 * only the browser's decoding is replaced. Each test saves recordings, runs the compression, then
 * reads them back to see their form, length and date. The run in progress is kept in a module
 * variable, so a test must await its runs before it ends.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeMp3 } from '../../../test/mp3';
import { toneWav } from '../../../test/voicePacks';
import { closeOwnRecordings, ownRecordings } from '../../ownVoice/ownRecordings';
import { audioFormOf } from './audioForm';
import { compressOldRecordings, stopCompressingOldRecordings } from './compressOld';

// What the browser decodes: the WAV's own samples, and the MP3's length from its frames.
vi.mock('./decoding', () => ({
  // Reads mono 16-bit little-endian samples after a 44-byte header: a file of 48 bytes gives (48 -
  // 44) / 2 = 2 samples. Dividing by 32768 brings them into -1..1.
  decodeToMono: async (data: ArrayBuffer) => {
    const view = new DataView(data);
    return Float32Array.from(
      { length: (data.byteLength - 44) / 2 },
      (_, i) => view.getInt16(44 + 2 * i, true) / 32768,
    );
  },
  decodedSeconds: async (data: ArrayBuffer) => decodeMp3(Buffer.from(data)).seconds,
}));

const RIZ = 'audio_bolemu_riz.mp3';
const MIL = 'audio_bolemu_mil.mp3';
const formOf = (audio: ArrayBuffer) => audioFormOf(new Uint8Array(audio));

beforeEach(() => {
  // A new factory gives each test an empty database. The close that follows keeps the recordings
  // module from going on with the previous one.
  globalThis.indexedDB = new IDBFactory();
  closeOwnRecordings();
});
afterEach(() => closeOwnRecordings());

describe('recordings kept as WAV by an earlier version', () => {
  it('are rewritten as MP3 of the same length, keeping when they were made; MP3 ones are left alone', async () => {
    // Enough to be told as MP3: 0xff and the top bits of 0xf3 are the sync, and (0xf3 >> 1) & 3 is
    // 1, layer III. It is no playable audio, so it would not survive a decoding.
    const mp3 = new Uint8Array([0xff, 0xf3, 0x50, 0xc4, 0]).buffer;
    await ownRecordings.save({ file: RIZ, audio: toneWav(2).slice().buffer, seconds: 2, savedAt: 7 });
    await ownRecordings.save({ file: MIL, audio: mp3, seconds: 1, savedAt: 8 });
    expect(await compressOldRecordings()).toEqual([RIZ]);
    const riz = (await ownRecordings.read(RIZ))!;
    expect(formOf(riz.audio)).toBe('mp3');
    expect(riz.audio.byteLength).toBeLessThan(toneWav(2).length / 5);
    expect(riz.savedAt).toBe(7);
    // The length the browser finds in the MP3: the encoder's lead and last frame added.
    expect(riz.seconds).toBeGreaterThan(2);
    expect(riz.seconds).toBeLessThan(2.1);
    expect(new Uint8Array((await ownRecordings.read(MIL))!.audio)).toEqual(new Uint8Array(mp3));
    // With both recordings now MP3, a second run finds nothing to do.
    expect(await compressOldRecordings()).toEqual([]);
  });

  it('wait for the studio to open again once it closes', async () => {
    await ownRecordings.save({ file: RIZ, audio: toneWav(1).slice().buffer, seconds: 1, savedAt: 7 });
    await ownRecordings.save({ file: MIL, audio: toneWav(1).slice().buffer, seconds: 1, savedAt: 8 });
    const stopped = compressOldRecordings();
    // Called while the run still waits for the list of recordings, so the signal is already
    // aborted at the first one and the result is empty.
    stopCompressingOldRecordings();
    // Opened again before the stopped run is over: a new run follows it.
    const again = compressOldRecordings();
    expect(await stopped).toEqual([]);
    // Sorted, since the order in which the database gives the recordings is not what is tested.
    expect((await again).sort()).toEqual([MIL, RIZ]);
  });

  it('stay as they were when the device is full', async () => {
    await ownRecordings.save({ file: RIZ, audio: toneWav(1).slice().buffer, seconds: 1, savedAt: 7 });
    const put = IDBObjectStore.prototype.put;
    // Replaced on the prototype, so every store is affected; without the `finally` below, later
    // saves would fail as well.
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    try {
      expect(await compressOldRecordings()).toEqual([]);
    } finally {
      IDBObjectStore.prototype.put = put;
    }
    const riz = (await ownRecordings.read(RIZ))!;
    expect(formOf(riz.audio)).toBe('wav');
    expect(riz).toMatchObject({ seconds: 1, savedAt: 7 });
    // The failed run left nothing behind that blocks the next one: once `put` works again, the
    // same recording is rewritten.
    expect(await compressOldRecordings()).toEqual([RIZ]);
  });
});
