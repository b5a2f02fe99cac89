import { type DBSchema, type IDBPDatabase, type IDBPTransaction, openDB } from 'idb';
import { debugLog } from '../platform/device/debugLog';
import { createListeners } from '../platform/device/listeners';
import { tabChannel } from '../platform/device/tabs';
import { withinTime } from '../platform/device/timeLimit';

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

/** What replaced or removed a recording. */
export type ReplacedBy = 'take' | 'erase' | 'import';

/**
 * What a line held before its last change, kept until the next change of the
 * same line (or, for an import, the next import) so that it can be taken back,
 * whatever tab or corner made the change. `previous` is null where the line
 * had no recording of its own.
 */
export interface Replaced {
  file: string;
  by: ReplacedBy;
  previous: OwnRecording | null;
  /** ms since 1970: when the change was made. */
  at: number;
}

interface VoiceDatabase extends DBSchema {
  recordings: { key: string; value: StoredRecording };
  identity: { key: 'pack'; value: PackIdentity };
  replaced: { key: string; value: Replaced };
}

const DATABASE = 'bolemunavri-voix';
/** 2: what a take, an erase or an import replaced, kept aside to be taken back. */
const VERSION = 2;

/**
 * How long a read or a write may take before it counts as failed: a database
 * held by another tab (an older copy of the game asked for a newer version, a
 * page of this site upgrading it) otherwise keeps every caller waiting forever.
 */
export const READ_LIMIT_MS = 3000;
export const WRITE_LIMIT_MS = 20_000;

let opened: Promise<IDBPDatabase<VoiceDatabase>> | null = null;

/** Forgets the connection, so that the next call opens a new one. */
function forget(db?: IDBPDatabase<VoiceDatabase>): void {
  db?.close();
  opened = null;
}

async function open(version: number | undefined): Promise<IDBPDatabase<VoiceDatabase>> {
  const db = await openDB<VoiceDatabase>(DATABASE, version, {
    upgrade(db) {
      if (!db.objectStoreNames.contains('recordings'))
        db.createObjectStore('recordings', { keyPath: 'file' });
      if (!db.objectStoreNames.contains('identity')) db.createObjectStore('identity');
      if (!db.objectStoreNames.contains('replaced')) db.createObjectStore('replaced', { keyPath: 'file' });
    },
    blocked() {
      debugLog('own recordings wait: another tab holds their database open');
    },
    blocking() {
      // Another page asks for a newer version: this connection gives way at once and opens again when next needed.
      debugLog('own recordings: their database is wanted at a newer version elsewhere, closed here');
      forget(db);
    },
    terminated() {
      forget();
    },
  });
  return db;
}

async function openAnyVersion(): Promise<IDBPDatabase<VoiceDatabase>> {
  try {
    return await open(VERSION);
  } catch (error) {
    // Upgraded meanwhile (by a newer copy of the game, or a page of the same site): read it as it is.
    if (error instanceof DOMException && error.name === 'VersionError') return open(undefined);
    throw error;
  }
}

function database(): Promise<IDBPDatabase<VoiceDatabase>> {
  opened ??= openAnyVersion();
  // A failed open is tried again at the next call, not kept.
  opened.catch(() => {
    opened = null;
  });
  return opened;
}

/** The work on the database, within its time limit. */
function timed<T>(
  what: string,
  ms: number,
  work: (db: IDBPDatabase<VoiceDatabase>) => Promise<T>,
): Promise<T> {
  return withinTime(
    database().then((db) => work(db)),
    ms,
    `own recordings ${what}`,
  );
}

/** Which files changed, and whether they now have an own recording. */
export type OwnRecordingsChange = { files: readonly string[]; present: boolean };
const changes = createListeners<OwnRecordingsChange>();
const otherTabs = tabChannel<OwnRecordingsChange>(DATABASE);
let hearingOtherTabs = false;

const isChange = (message: unknown): message is OwnRecordingsChange =>
  typeof message === 'object' &&
  message !== null &&
  Array.isArray((message as OwnRecordingsChange).files) &&
  (message as OwnRecordingsChange).files.every((file) => typeof file === 'string') &&
  typeof (message as OwnRecordingsChange).present === 'boolean';

/**
 * Called after every change of the own recordings, made in this page or in
 * another tab of the game (a take there is heard here at once); returns the
 * function that stops it.
 */
export function onOwnRecordingsChange(listener: (change: OwnRecordingsChange) => void): () => void {
  if (!hearingOtherTabs) {
    hearingOtherTabs = true;
    otherTabs.listen((message) => {
      if (isChange(message)) changes.tell({ files: [...message.files], present: message.present });
    });
  }
  return changes.add(listener);
}

function tell(change: OwnRecordingsChange): void {
  changes.tell(change);
  otherTabs.post(change);
}

export const ownRecordings = {
  /** The files that have an own recording: keys only, no audio read. */
  files(): Promise<string[]> {
    return timed('files', READ_LIMIT_MS, (db) => db.getAllKeys('recordings'));
  },

  read(file: string, limitMs = READ_LIMIT_MS): Promise<OwnRecording | undefined> {
    return timed('read', limitMs, async (db) => {
      const stored = await db.get('recordings', file);
      return stored && current(stored);
    });
  },

  all(): Promise<OwnRecording[]> {
    return timed('all', READ_LIMIT_MS, async (db) => (await db.getAll('recordings')).map(current));
  },

  /** Keeps a new take; the recording it replaces is kept aside, to be taken back. */
  async save(recording: OwnRecording): Promise<void> {
    await inOne('save', async (tx) => {
      const previous = await tx.objectStore('recordings').get(recording.file);
      const replaced = tx.objectStore('replaced');
      if (previous)
        await replaced.put({
          file: recording.file,
          by: 'take',
          previous: current(previous),
          at: recording.savedAt,
        });
      else await replaced.delete(recording.file);
      await tx.objectStore('recordings').put(recording);
    });
    tell({ files: [recording.file], present: true });
  },

  /**
   * Writes `recording` in place of the one saved at `savedAt`, unless that one
   * has changed since (a new take, an import, an erasure): the other wins.
   */
  async replaceIfUnchanged(recording: OwnRecording, savedAt: number): Promise<boolean> {
    const unchanged = await timed('replace', WRITE_LIMIT_MS, async (db) => {
      const tx = db.transaction('recordings', 'readwrite');
      const there = await tx.store.get(recording.file);
      const same = there?.savedAt === savedAt;
      if (same) await tx.store.put(recording);
      await tx.done;
      return same;
    });
    if (unchanged) tell({ files: [recording.file], present: true });
    return unchanged;
  },

  /** Removes a recording, kept aside to be taken back. */
  async remove(file: string, at = Date.now()): Promise<void> {
    await inOne('remove', async (tx) => {
      const previous = await tx.objectStore('recordings').get(file);
      if (!previous) return;
      await tx.objectStore('replaced').put({ file, by: 'erase', previous: current(previous), at });
      await tx.objectStore('recordings').delete(file);
    });
    tell({ files: [file], present: false });
  },

  /** What each line held before its last change, where it can still be taken back. */
  replaced(): Promise<Replaced[]> {
    return timed('replaced', READ_LIMIT_MS, (db) => db.getAll('replaced'));
  },

  /**
   * Puts back what `file` held before its last change (a take, an erase),
   * or, for `file` undefined, before the last import: every line it wrote.
   * Answers the files put back.
   */
  async takeBack(file?: string): Promise<string[]> {
    const back: Replaced[] = [];
    await inOne('take back', async (tx) => {
      const replaced = tx.objectStore('replaced');
      const all = file === undefined ? await replaced.getAll() : [await replaced.get(file)];
      for (const entry of all) {
        if (!entry || (file === undefined) !== (entry.by === 'import')) continue;
        if (entry.previous) await tx.objectStore('recordings').put(entry.previous);
        else await tx.objectStore('recordings').delete(entry.file);
        await replaced.delete(entry.file);
        back.push(entry);
      }
    });
    for (const present of [true, false]) {
      const files = back.filter((entry) => (entry.previous !== null) === present).map((entry) => entry.file);
      if (files.length > 0) tell({ files, present });
    }
    return back.map((entry) => entry.file);
  },

  /**
   * Writes all of them in one transaction: should one write fail (the device
   * full, say), none is kept and every recording there before stays as it was.
   * What each line held is kept aside until the next import, to undo this one.
   */
  async saveAll(
    recordings: readonly OwnRecording[],
    identity?: PackIdentity,
    at = Date.now(),
  ): Promise<void> {
    await timed('import', WRITE_LIMIT_MS, (db) => writeAll(db, recordings, identity, at));
    tell({ files: recordings.map((recording) => recording.file), present: true });
  },

  identity(): Promise<PackIdentity | undefined> {
    return timed('identity', READ_LIMIT_MS, (db) => db.get('identity', 'pack'));
  },

  async saveIdentity(identity: PackIdentity): Promise<void> {
    await timed('identity', WRITE_LIMIT_MS, (db) => db.put('identity', identity, 'pack'));
  },
};

async function writeAll(
  db: IDBPDatabase<VoiceDatabase>,
  recordings: readonly OwnRecording[],
  identity: PackIdentity | undefined,
  at: number,
): Promise<void> {
  const tx = db.transaction(['recordings', 'identity', 'replaced'], 'readwrite');
  const writes: Promise<unknown>[] = [tx.done];
  const write = (request: Promise<unknown>) => {
    writes.push(request);
    // Each is awaited below; once one fails, the others' rejections are that same failure.
    request.catch(() => {});
  };
  tx.done.catch(() => {});
  try {
    // A write may also throw at once (a value that cannot be stored): the transaction is undone then too.
    const replaced = tx.objectStore('replaced');
    for (const entry of await replaced.getAll())
      if (entry.by === 'import') write(replaced.delete(entry.file));
    const before = await Promise.all(
      recordings.map((recording) => tx.objectStore('recordings').get(recording.file)),
    );
    recordings.forEach((recording, i) => {
      const previous = before[i];
      write(
        replaced.put({
          file: recording.file,
          by: 'import',
          previous: previous ? current(previous) : null,
          at,
        }),
      );
    });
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
}

type Store = 'recordings' | 'replaced';

/** One read-write transaction over the recordings and what they replaced: all of `work` is kept, or none of it. */
function inOne(
  what: string,
  work: (tx: IDBPTransaction<VoiceDatabase, Store[], 'readwrite'>) => Promise<void>,
) {
  return timed(what, WRITE_LIMIT_MS, async (db) => {
    const tx = db.transaction(['recordings', 'replaced'], 'readwrite');
    try {
      await work(tx);
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // already aborted by the failed request
      }
      tx.done.catch(() => {});
      throw error;
    }
    await tx.done;
  });
}

/** For tests: forgets the open connection, so a fresh database can be opened. */
export function closeOwnRecordings(): void {
  void opened?.then((db) => db.close());
  opened = null;
}
