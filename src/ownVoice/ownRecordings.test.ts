/*
 * Runs the store of own recordings against an in-memory IndexedDB, together with the index built
 * over it and the loader that picks a clip's voice. Recordings are told apart by their bytes: each
 * take is filled with one repeated number, so reading a line back shows which write survived. Some
 * tests go round the store and open the same database by its name, to play an older version,
 * another tab or another page. The connection, the index and the listeners live in module state,
 * so each test starts by swapping the database and dropping the first two.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DecodedRecordings } from '../platform/audio/recordings';
import { closeOwnRecordings, type OwnRecording, onOwnRecordingsChange, ownRecordings } from './ownRecordings';
import { hasOwnVoice, INDEX_WAIT_MS, loadOwnVoiceIndex, ownVoiceKey, resetOwnVoiceIndex } from './ownVoice';
import { voiceLoader } from './voiceSource';

const RIZ = 'audio_bolemu_riz.mp3';
const MIL = 'audio_bolemu_mil.mp3';
/**
 * Three equal bytes stand for the audio, so [2, 2, 2] read back means the take made with 2. The
 * savedAt of 0 is shared by every take unless a test overrides it, which matters only where
 * replaceIfUnchanged compares it.
 */
const take = (file: string, byte = 1): OwnRecording => ({
  file,
  audio: new Uint8Array([byte, byte, byte]).buffer,
  seconds: 1,
  savedAt: 0,
});

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  // The store caches its open connection; without this the next call would still reach the
  // previous test's database rather than the new factory's.
  closeOwnRecordings();
  resetOwnVoiceIndex();
});

describe('own recordings on the device', () => {
  it('keeps, replaces and removes a recording by its packaged name', async () => {
    await ownRecordings.save(take(RIZ, 1));
    await ownRecordings.save(take(RIZ, 2));
    await ownRecordings.save(take(MIL));
    expect((await ownRecordings.files()).sort()).toEqual([MIL, RIZ]);
    expect(new Uint8Array((await ownRecordings.read(RIZ))!.audio)).toEqual(new Uint8Array([2, 2, 2]));
    await ownRecordings.remove(RIZ);
    expect(await ownRecordings.files()).toEqual([MIL]);
  });

  it('writes a whole import or nothing: a failed write keeps every recording there before', async () => {
    await ownRecordings.save(take(RIZ, 1));
    const seen: unknown[] = [];
    // Subscribed after the first save, so the list holds only what the imports below announce.
    onOwnRecordingsChange((change) => seen.push(change));
    // A function cannot be stored: this write fails as a full device's would, inside the transaction.
    const unstorable = { ...take(MIL), audio: (() => {}) as unknown as ArrayBuffer };
    // The storable take comes first on purpose: its write is already requested when the second one
    // throws, so only aborting the transaction can bring back the old bytes.
    await expect(ownRecordings.saveAll([take(RIZ, 9), unstorable])).rejects.toThrow();
    expect(await ownRecordings.files()).toEqual([RIZ]);
    expect(new Uint8Array((await ownRecordings.read(RIZ))!.audio)).toEqual(new Uint8Array([1, 1, 1]));
    // Listeners are told after the transaction has succeeded, so a failed import announces
    // nothing.
    expect(seen).toEqual([]);

    await ownRecordings.saveAll([take(RIZ, 9), take(MIL)], { name: 'Classe', language: 'wo', author: 'A.' });
    expect((await ownRecordings.files()).sort()).toEqual([MIL, RIZ]);
    expect(await ownRecordings.identity()).toEqual({ name: 'Classe', language: 'wo', author: 'A.' });
    // One announcement covers the whole import, with the files in the order they were passed,
    // hence no sorting here.
    expect(seen).toEqual([{ files: [RIZ, MIL], present: true }]);
  });
});

describe('own recordings kept by an earlier version', () => {
  it('are read with their WAV as their audio', async () => {
    // Written as the first versions wrote them: the audio under `wav`.
    await new Promise<void>((resolve, reject) => {
      // Version 1 has no store for replaced recordings, so the store's own open at version 2 runs
      // its upgrade on this database.
      const open = indexedDB.open('bolemunavri-voix', 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('recordings', { keyPath: 'file' });
        open.result.createObjectStore('identity');
      };
      open.onsuccess = () => {
        const tx = open.result.transaction('recordings', 'readwrite');
        tx.objectStore('recordings').put({
          file: RIZ,
          wav: new Uint8Array([4, 4]).buffer,
          seconds: 2,
          savedAt: 5,
        });
        tx.oncomplete = () => {
          // An open connection at version 1 would block the upgrade that the next read needs.
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    // The upgrade creates only the stores that are absent, which is why the old record is still
    // there to read.
    const read = await ownRecordings.read(RIZ);
    expect(read).toMatchObject({ file: RIZ, seconds: 2, savedAt: 5 });
    expect(new Uint8Array(read!.audio)).toEqual(new Uint8Array([4, 4]));
    // Checks the exact keys, so that the old `wav` field does not linger beside `audio`.
    expect((await ownRecordings.all()).map((recording) => Object.keys(recording).sort())).toEqual([
      ['audio', 'file', 'savedAt', 'seconds'],
    ]);
  });

  it('are replaced by their compressed form only while nothing newer took their place', async () => {
    await ownRecordings.save({ ...take(RIZ, 1), savedAt: 10 });
    // The second argument is the savedAt of the recording that was compressed. It still matches
    // the stored 10, so the write goes ahead.
    expect(await ownRecordings.replaceIfUnchanged({ ...take(RIZ, 2), savedAt: 10 }, 10)).toBe(true);
    expect(new Uint8Array((await ownRecordings.read(RIZ))!.audio)).toEqual(new Uint8Array([2, 2, 2]));
    // A new take since: the compressed form of the old one is dropped.
    await ownRecordings.save({ ...take(RIZ, 3), savedAt: 20 });
    // The line now holds savedAt 20, so a compression begun from the take of 10 must not overwrite
    // it.
    expect(await ownRecordings.replaceIfUnchanged({ ...take(RIZ, 4), savedAt: 10 }, 10)).toBe(false);
    expect(new Uint8Array((await ownRecordings.read(RIZ))!.audio)).toEqual(new Uint8Array([3, 3, 3]));
    await ownRecordings.remove(RIZ);
    // With no record left there is no savedAt to match, so a late compression cannot bring back an
    // erased recording.
    expect(await ownRecordings.replaceIfUnchanged({ ...take(RIZ, 4), savedAt: 20 }, 20)).toBe(false);
    expect(await ownRecordings.files()).toEqual([]);
  });
});

describe('what a change replaced, kept to be taken back', () => {
  // Gives the stored bytes as a plain array, or null where the line has no own recording, so that
  // absence and content are checked the same way.
  const bytes = async (file: string) => {
    const recording = await ownRecordings.read(file);
    return recording ? [...new Uint8Array(recording.audio)] : null;
  };

  // Both changes set the old recording aside in the same way and differ only in the `by` they
  // record.
  it.each([
    ['a new take', () => ownRecordings.save(take(RIZ, 2)), 'take'],
    ['an erase', () => ownRecordings.remove(RIZ), 'erase'],
  ])('puts back what %s replaced, once', async (_, change, by) => {
    await ownRecordings.save(take(RIZ, 1));
    await change();
    expect(await ownRecordings.replaced()).toEqual([expect.objectContaining({ file: RIZ, by })]);
    expect(await ownRecordings.takeBack(RIZ)).toEqual([RIZ]);
    expect(await bytes(RIZ)).toEqual([1, 1, 1]);
    expect(await ownRecordings.replaced()).toEqual([]);
    // Taking back deletes the entry kept aside, so a second call finds nothing and answers an
    // empty list instead of swapping the two recordings.
    expect(await ownRecordings.takeBack(RIZ)).toEqual([]);
  });

  // What is kept aside is keyed by file, so each change overwrites the entry before it. Here the
  // save of 2 keeps 1 aside, then the erase keeps 2 in its place, and taking back restores 2; the
  // first take is out of reach.
  it('keeps aside only the last change of a line, and nothing for a first take', async () => {
    await ownRecordings.save(take(RIZ, 1));
    expect(await ownRecordings.replaced()).toEqual([]);
    await ownRecordings.save(take(RIZ, 2));
    await ownRecordings.remove(RIZ);
    await ownRecordings.takeBack(RIZ);
    expect(await bytes(RIZ)).toEqual([2, 2, 2]);
  });

  // Traced: erasing MIL keeps its 1 aside as an erase. The first import keeps RIZ's 1, then the
  // second drops that entry and keeps RIZ's 8, with null for the mango line, which had no
  // recording. Undoing the import therefore restores 8 and deletes the mango line.
  it('undoes a whole import: replaced lines put back, added lines removed, other changes left alone', async () => {
    await ownRecordings.save(take(RIZ, 1));
    await ownRecordings.save(take(MIL, 1));
    await ownRecordings.remove(MIL);
    await ownRecordings.saveAll([take(RIZ, 8)]);
    // A later import replaces the first one's undo.
    await ownRecordings.saveAll([take(RIZ, 9), take('audio_bolemu_mangue.mp3', 9)]);
    const seen: unknown[] = [];
    onOwnRecordingsChange((change) => seen.push(change));
    // Called without a file, takeBack handles only entries made by an import, so the erase of MIL
    // is passed over.
    expect((await ownRecordings.takeBack()).sort()).toEqual(['audio_bolemu_mangue.mp3', RIZ]);
    expect(await bytes(RIZ)).toEqual([8, 8, 8]);
    expect(await bytes('audio_bolemu_mangue.mp3')).toBeNull();
    // An announcement carries a single `present` value, so an undo that both restores and removes
    // sends two, the restored files first.
    expect(seen).toEqual([
      { files: [RIZ], present: true },
      { files: ['audio_bolemu_mangue.mp3'], present: false },
    ]);
    // The erase of MIL is still there to take back.
    expect(await ownRecordings.takeBack(MIL)).toEqual([MIL]);
    expect(await bytes(MIL)).toEqual([1, 1, 1]);
  });

  // A save sets the old recording aside before it writes the new one. When that second write
  // throws, the abort must undo the first as well, or the entry kept aside would hold 2 instead of
  // 1 and the last good undo would be lost.
  it('keeps the recording and what it replaced as they were when a take cannot be written', async () => {
    await ownRecordings.save(take(RIZ, 1));
    await ownRecordings.save(take(RIZ, 2));
    const unstorable = { ...take(RIZ), audio: (() => {}) as unknown as ArrayBuffer };
    await expect(ownRecordings.save(unstorable)).rejects.toThrow();
    expect(await bytes(RIZ)).toEqual([2, 2, 2]);
    await ownRecordings.takeBack(RIZ);
    expect(await bytes(RIZ)).toEqual([1, 1, 1]);
  });

  it('opens a database made before anything was kept aside, keeping its recordings', async () => {
    await new Promise<void>((resolve) => {
      const request = indexedDB.open('bolemunavri-voix', 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('recordings', { keyPath: 'file' });
        request.result.createObjectStore('identity');
        // Uses the upgrade's own transaction, as no other can be started while it runs. The
        // success event comes after it has committed, so the record is in place by then.
        request.transaction!.objectStore('recordings').put(take(RIZ, 4));
      };
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
    });
    expect(await bytes(RIZ)).toEqual([4, 4, 4]);
    // Erasing and taking back need the store that the upgrade added, so this shows that it was
    // created and not merely that the old data survived.
    await ownRecordings.remove(RIZ);
    expect(await ownRecordings.takeBack(RIZ)).toEqual([RIZ]);
  });
});

describe('the index of own recordings', () => {
  it('is read once at start, then follows the changes made in the page', async () => {
    await ownRecordings.save(take(RIZ));
    // Saving alone does not fill the index: until it has been loaded, the synchronous question
    // answers no.
    expect(hasOwnVoice(RIZ)).toBe(false);
    await loadOwnVoiceIndex();
    expect(hasOwnVoice(RIZ)).toBe(true);
    const first = await ownVoiceKey(RIZ);

    await ownRecordings.save(take(RIZ, 2));
    const second = await ownVoiceKey(RIZ);
    // The key has to differ for a new take of the same file; otherwise audio cached under the old
    // key could be played in its place.
    expect(second).not.toBe(first);

    await ownRecordings.remove(RIZ);
    // Nothing is reloaded here: remove announces the change before its promise resolves, and the
    // index follows that announcement.
    expect(hasOwnVoice(RIZ)).toBe(false);
    expect(await ownVoiceKey(RIZ)).toBeNull();
  });

  it('is empty, not broken, where IndexedDB cannot be opened', async () => {
    // Opening then fails inside an async function, so the store's promise rejects, and loading the
    // index must still resolve. The setup before each test puts a working factory back.
    (globalThis as { indexedDB?: unknown }).indexedDB = undefined;
    await loadOwnVoiceIndex();
    expect(await ownVoiceKey(RIZ)).toBeNull();
  });
});

describe('which voice a clip plays', () => {
  // Plain tagged objects stand in for decoded audio; the differing tags keep toEqual from taking
  // one for the other.
  const packaged = { tag: 'packaged' } as unknown as AudioBuffer;
  const ownBuffer = { tag: 'own' } as unknown as AudioBuffer;

  /** Decodes the own recording's bytes [1, 1, 1] and fails on anything else, as a browser would. */
  function decoder(packagedFails = false): Pick<DecodedRecordings, 'load' | 'loadFrom'> {
    return {
      load: async () => {
        if (packagedFails) throw new Error('404');
        return packaged;
      },
      // The bytes come through the callback the loader passes, so the outcome depends on what is
      // really stored: a take of 1 decodes, a take of 7 rejects.
      loadFrom: async (_key, _file, read) => {
        const bytes = new Uint8Array(await read());
        if (bytes[0] !== 1) throw new Error('EncodingError');
        return ownBuffer;
      },
    };
  }

  // The middle values are the byte to store, null for none, and whether the packaged file fails.
  // The last case saves a 7, which the fake decoder refuses, and must end with the packaged voice
  // rather than an error.
  it.each([
    ['no own recording', null, false, { audio: packaged, source: 'packaged' }],
    ['an own recording', 1, false, { audio: ownBuffer, source: 'own' }],
    ['an own recording that does not decode', 7, false, { audio: packaged, source: 'packaged' }],
  ])('with %s', async (_, byte, packagedFails, expected) => {
    if (byte !== null) await ownRecordings.save(take(RIZ, byte));
    expect(await voiceLoader(decoder(packagedFails))(RIZ)).toEqual(expected);
  });

  it('falls back when the recording was removed after the index was read', async () => {
    await ownRecordings.save(take(RIZ));
    await loadOwnVoiceIndex();
    // Removed by another tab: this page's index still lists it.
    const db = await new Promise<IDBDatabase>((resolve) => {
      // Opened without a version, the database comes as it stands, with no upgrade. Deleting
      // through this raw connection skips the store's announcement, which is what leaves the index
      // out of date.
      const request = indexedDB.open('bolemunavri-voix');
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise((resolve) => {
      const tx = db.transaction('recordings', 'readwrite');
      tx.objectStore('recordings').delete(RIZ);
      // Waits for the whole transaction to complete, so the recording is certainly gone before the
      // loader looks for it.
      tx.oncomplete = resolve;
    });
    db.close();
    expect(await voiceLoader(decoder())(RIZ)).toEqual({ audio: packaged, source: 'packaged' });
  });

  it('fails only when both the own recording and the packaged file fail', async () => {
    await ownRecordings.save(take(RIZ, 7));
    // The 7 fails to decode, then the packaged load throws; the error that reaches the caller is
    // the packaged file's.
    await expect(voiceLoader(decoder(true))(RIZ)).rejects.toThrow('404');
  });
});

describe('own recordings beside other tabs and pages', () => {
  const openRaw = (version?: number) =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('bolemunavri-voix', version);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });

  it('give way to a page that asks for a newer version, and read the database as it is then', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await ownRecordings.save(take(RIZ));
    // Without the game's connection closing, this open would wait for good.
    const newer = await openRaw(2);
    expect(newer.version).toBe(2);
    newer.close();
    expect(await ownRecordings.files()).toEqual([RIZ]);
  });

  it('hear the changes another tab makes', async () => {
    const heard: unknown[] = [];
    onOwnRecordingsChange((change) => heard.push(change));
    // A separate channel object under the database's name, because a BroadcastChannel does not
    // hear its own messages.
    const otherTab = new BroadcastChannel('bolemunavri-voix');
    otherTab.postMessage({ files: [MIL], present: true });
    // Messages are checked for shape before listeners are told, and `files` must be an array of
    // strings.
    otherTab.postMessage({ files: 'not a list', present: true });
    // Messages arrive asynchronously, so the expectation is retried until the first one is in.
    await vi.waitFor(() => expect(heard).toEqual([{ files: [MIL], present: true }]));
    otherTab.close();
  });

  it('at start, wait for the index 300 ms at most, once, saying so', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // This promise never settles, so the store's own read limit plays no part and only the index's
    // wait can end the call.
    vi.spyOn(ownRecordings, 'files').mockReturnValue(new Promise(() => {}));
    expect(await ownVoiceKey(RIZ)).toBeNull();
    // The second question must not wait or log again: the single line expected below covers both
    // calls.
    expect(await ownVoiceKey(MIL)).toBeNull();
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      `own recordings not read within ${INDEX_WAIT_MS} ms: the packaged voices play until they are`,
    ]);
  });
});
