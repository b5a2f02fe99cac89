import { onOwnRecordingsChange, ownRecordings } from './ownRecordings';

/**
 * Which packaged files have an own recording, kept in memory so that a touch
 * reads IndexedDB only for a file that has one. Loaded once at start, in the
 * background, then kept up to date by the studio's changes. Each change gives
 * the file a new revision, so audio decoded from an older take is never reused.
 */
let revisions = new Map<string, number>();
let lastRevision = 0;
let loaded: Promise<void> | null = null;
let stopListening: (() => void) | null = null;

function mark(files: readonly string[], present: boolean): void {
  for (const file of files) {
    if (present) revisions.set(file, ++lastRevision);
    else revisions.delete(file);
  }
}

/** Starts reading the index, once; a device without IndexedDB simply has no own recordings. */
export function loadOwnVoiceIndex(): Promise<void> {
  loaded ??= (async () => {
    stopListening = onOwnRecordingsChange(({ files, present }) => mark(files, present));
    try {
      const files = await ownRecordings.files();
      // Changes made while the keys were read are newer than the keys.
      const before = revisions;
      revisions = new Map();
      mark(files, true);
      for (const [file, revision] of before) revisions.set(file, revision);
    } catch {
      // nothing recorded can be read: every clip plays its packaged file
    }
  })();
  return loaded;
}

/** Known without waiting: whether `file` has an own recording, as far as the index has been read. */
export function hasOwnVoice(file: string): boolean {
  return revisions.has(file);
}

/** The own recording's cache key, once the index is read; null when the file has none. */
export async function ownVoiceKey(file: string): Promise<string | null> {
  await loadOwnVoiceIndex();
  const revision = revisions.get(file);
  return revision === undefined ? null : `own/${revision}/${file}`;
}

/** The own recording's audio; throws when it is gone or cannot be read. */
export async function readOwnVoice(file: string): Promise<ArrayBuffer> {
  const recording = await ownRecordings.read(file);
  if (!recording) throw new Error(`${file}: no own recording`);
  return recording.audio;
}

/** For tests: forgets the index. */
export function resetOwnVoiceIndex(): void {
  stopListening?.();
  stopListening = null;
  revisions = new Map();
  loaded = null;
}
