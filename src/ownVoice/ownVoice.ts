import { debugLog, debugLogOncePerKind } from '../platform/device/debugLog';

/** The recordings' database code, loaded with the index after start: the first screen does not need it. */
const recordingsCode = () => import('./ownRecordings');

/**
 * Which packaged files have an own recording, kept in memory so that a touch
 * reads IndexedDB only for a file that has one. Loaded once at start, in the
 * background, then kept up to date by the studio's changes. Each change gives
 * the file a new revision, so audio decoded from an older take is never reused.
 */
let revisions = new Map<string, number>();
let lastRevision = 0;
let loaded: Promise<void> | null = null;
let indexRead = false;
/** Once a clip has waited for the index in vain, no clip waits for it again: it comes when it comes. */
let waitedInVain = false;
let stopListening: (() => void) | null = null;
const logOnce = debugLogOncePerKind<'index' | 'read'>();

/** How long the first clips wait for the index at start before their packaged file plays. */
export const INDEX_WAIT_MS = 300;
/** How long a clip waits for its own recording's audio before its packaged file plays, this time. */
export const CLIP_READ_LIMIT_MS = 1000;

function mark(files: readonly string[], present: boolean): void {
  for (const file of files) {
    if (present) revisions.set(file, ++lastRevision);
    else revisions.delete(file);
  }
}

/** Starts reading the index, once; a device without IndexedDB simply has no own recordings. */
export function loadOwnVoiceIndex(): Promise<void> {
  loaded ??= (async () => {
    try {
      const { onOwnRecordingsChange, ownRecordings } = await recordingsCode();
      stopListening ??= onOwnRecordingsChange(({ files, present }) => mark(files, present));
      const files = await ownRecordings.files();
      // Changes made while the keys were read are newer than the keys.
      const before = revisions;
      revisions = new Map();
      mark(files, true);
      for (const [file, revision] of before) revisions.set(file, revision);
      indexRead = true;
    } catch (error) {
      // Nothing recorded can be read for now: every clip plays its packaged file, and a later clip asks again.
      logOnce('index', 'own recordings could not be read: the packaged voices play', error);
      loaded = null;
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
  const loading = loadOwnVoiceIndex();
  if (!indexRead && !waitedInVain) {
    const inTime = await Promise.race([
      loading.then(() => true),
      new Promise<false>((resolve) => globalThis.setTimeout(() => resolve(false), INDEX_WAIT_MS)),
    ]);
    if (!inTime && !indexRead && !waitedInVain) {
      waitedInVain = true;
      debugLog(`own recordings not read within ${INDEX_WAIT_MS} ms: the packaged voices play until they are`);
    }
  }
  const revision = revisions.get(file);
  return revision === undefined ? null : `own/${revision}/${file}`;
}

/** The own recording's audio; throws when it is gone or cannot be read. */
export async function readOwnVoice(file: string): Promise<ArrayBuffer> {
  let recording: Awaited<ReturnType<Awaited<ReturnType<typeof recordingsCode>>['ownRecordings']['read']>>;
  try {
    recording = await (await recordingsCode()).ownRecordings.read(file, CLIP_READ_LIMIT_MS);
  } catch (error) {
    logOnce('read', 'an own recording could not be read: its packaged file plays', error);
    throw error;
  }
  if (!recording) throw new Error(`${file}: no own recording`);
  return recording.audio;
}

/** For tests: forgets the index. */
export function resetOwnVoiceIndex(): void {
  stopListening?.();
  stopListening = null;
  revisions = new Map();
  loaded = null;
  indexRead = false;
  waitedInVain = false;
}
