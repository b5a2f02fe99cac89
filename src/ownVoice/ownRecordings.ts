import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import { createListeners } from '../platform/device/listeners';

/**
 * The adults' own recordings, kept on the device in IndexedDB: one record per
 * packaged file name, holding an MP3 (mono, 22 050 Hz), or the 16-bit mono
 * WAV that recordings made before MP3 held until the studio compresses them.
 * ArrayBuffers rather than Blobs, which older Safari could not keep in IndexedDB.
 */
export interface OwnRecording {
  /** The packaged file it stands in for, e.g. "audio_bolemu_riz.mp3". */
  file: string;
  audio: ArrayBuffer;
  seconds: number;
  /** ms since 1970. */
  savedAt: number;
}

/** An own recording as the studio keeps it at hand: its audio and its length. */
export type KeptRecording = Pick<OwnRecording, 'audio' | 'seconds'>;

/** A record as the first versions wrote it, its audio (always WAV then) under `wav`. */
type StoredRecording = OwnRecording | (Omit<OwnRecording, 'audio'> & { wav: ArrayBuffer });

/** Every record in today's shape, whichever version wrote it. */
function current(stored: StoredRecording): OwnRecording {
  if ('audio' in stored) return stored;
  const { wav, ...rest } = stored;
  return { ...rest, audio: wav };
}

/** What a voice pack says of itself; the last one made or taken is kept to make the next. */
export interface PackIdentity {
  name: string;
  /** A BCP 47 tag, e.g. "wo", "bm", "fr". */
  language: string;
  author: string;
}

interface VoiceDatabase extends DBSchema {
  recordings: { key: string; value: StoredRecording };
  identity: { key: 'pack'; value: PackIdentity };
}

const DATABASE = 'bolemunavri-voix';

let opened: Promise<IDBPDatabase<VoiceDatabase>> | null = null;

function database(): Promise<IDBPDatabase<VoiceDatabase>> {
  opened ??= openDB<VoiceDatabase>(DATABASE, 1, {
    upgrade(db) {
      db.createObjectStore('recordings', { keyPath: 'file' });
      db.createObjectStore('identity');
    },
  });
  // A failed open is tried again at the next call, not kept.
  opened.catch(() => {
    opened = null;
  });
  return opened;
}

/** Which files changed, and whether they now have an own recording. */
export type OwnRecordingsChange = { files: readonly string[]; present: boolean };
const changes = createListeners<OwnRecordingsChange>();

/** Called after every change of the own recordings made in this page; returns the function that stops it. */
export const onOwnRecordingsChange = changes.add;

export const ownRecordings = {
  /** The files that have an own recording: keys only, no audio read. */
  async files(): Promise<string[]> {
    return (await database()).getAllKeys('recordings');
  },

  async read(file: string): Promise<OwnRecording | undefined> {
    const stored = await (await database()).get('recordings', file);
    return stored && current(stored);
  },

  async all(): Promise<OwnRecording[]> {
    return (await database()).getAll('recordings').then((all) => all.map(current));
  },

  async save(recording: OwnRecording): Promise<void> {
    await (await database()).put('recordings', recording);
    changes.tell({ files: [recording.file], present: true });
  },

  /**
   * Writes `recording` in place of the one saved at `savedAt`, unless that one
   * has changed since (a new take, an import, an erasure): the other wins.
   */
  async replaceIfUnchanged(recording: OwnRecording, savedAt: number): Promise<boolean> {
    const tx = (await database()).transaction('recordings', 'readwrite');
    const there = await tx.store.get(recording.file);
    const unchanged = there?.savedAt === savedAt;
    if (unchanged) await tx.store.put(recording);
    await tx.done;
    if (unchanged) changes.tell({ files: [recording.file], present: true });
    return unchanged;
  },

  async remove(file: string): Promise<void> {
    await (await database()).delete('recordings', file);
    changes.tell({ files: [file], present: false });
  },

  /**
   * Writes all of them in one transaction: should one write fail (the device
   * full, say), none is kept and every recording there before stays as it was.
   */
  async saveAll(recordings: readonly OwnRecording[], identity?: PackIdentity): Promise<void> {
    const db = await database();
    const tx = db.transaction(['recordings', 'identity'], 'readwrite');
    const writes: Promise<unknown>[] = [tx.done];
    const write = (request: Promise<unknown>) => {
      writes.push(request);
      // Each is awaited below; once one fails, the others' rejections are that same failure.
      request.catch(() => {});
    };
    tx.done.catch(() => {});
    try {
      // A write may also throw at once (a value that cannot be stored): the transaction is undone then too.
      for (const recording of recordings) write(tx.objectStore('recordings').put(recording));
      if (identity) write(tx.objectStore('identity').put(identity, 'pack'));
      await Promise.all(writes);
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // already aborted by the failed write
      }
      throw error;
    }
    changes.tell({ files: recordings.map((recording) => recording.file), present: true });
  },

  async identity(): Promise<PackIdentity | undefined> {
    return (await database()).get('identity', 'pack');
  },

  async saveIdentity(identity: PackIdentity): Promise<void> {
    await (await database()).put('identity', identity, 'pack');
  },
};

/** For tests: forgets the open connection, so a fresh database can be opened. */
export function closeOwnRecordings(): void {
  void opened?.then((db) => db.close());
  opened = null;
}
