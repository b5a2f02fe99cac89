/// <reference lib="webworker" />
import { debugLog } from '../platform/device/debugLog';
import { type ArchivedEntry, type CopyEntry, isArchived } from './copyEntry';

/** The pages the copy gives way to while their screens load. */
export interface PagesLoading {
  busy(): boolean;
  /** Resolves once no page is loading any more. */
  idle(): Promise<void>;
  /** Called as soon as a page starts loading a screen. */
  onBusy: (() => void) | null;
}

export interface CopyDownload {
  entries: readonly CopyEntry[];
  cacheName: string;
  cacheKeyOf(url: string): string;
  absolute(url: string): string;
  pagesLoading: PagesLoading;
  /** Why the last try failed, or null once a try went through. */
  onProblem(problem: string | null): void;
  /** Stores one file of the page's code through Workbox's own precaching. */
  storeCode(request: Request, cacheKey: string): Promise<void>;
}

/** Tries of one archive before the install gives up (the next start tries again), and the waits between. */
const RETRY_WAITS_MS = [1000, 3000, 9000];
/** A page that said it was loading and never said it had finished is not waited for longer. */
const LONGEST_YIELD_MS = 8000;
/**
 * Above this rate a screen's few hundred kilobytes come at once beside the
 * copy: it gives way only on a slower link, where they would wait for it.
 */
const FAST_LINK_BYTES_PER_SECOND = 400_000;
/** The rate is measured over the last moment of the download. */
const RATE_WINDOW_MS = 1000;
/** Chunks coming over this long already tell the rate: a screen may start loading this soon. */
const MEASURED_OVER_MS = 100;
/** How long an archive on its way is given to show its rate when a screen starts loading. */
const MEASURING_MS = 200;
/**
 * The next archive is asked for when what is left of the current one would
 * come in this many of its request's round trips: its first bytes then follow
 * the current one's last, and the link never waits between two archives.
 */
const ROUND_TRIPS_AHEAD = 2;

/** How fast the archives have been coming lately, from the chunks received. */
class LinkRate {
  private chunks: { at: number; bytes: number }[] = [];

  received(bytes: number): void {
    const now = performance.now();
    this.chunks.push({ at: now, bytes });
    while (this.chunks.length > 1 && now - this.chunks[0]!.at > RATE_WINDOW_MS) this.chunks.shift();
  }

  /** Bytes a millisecond lately, or null until measured and once nothing has come for a moment. */
  perMs(): number | null {
    const first = this.chunks[0];
    const last = this.chunks.at(-1);
    if (!first || !last || !this.receiving()) return null;
    const span = last.at - first.at;
    if (span < MEASURED_OVER_MS) {
      // So many bytes so soon tell a fast link already.
      const bytes = this.chunks.reduce((sum, chunk) => sum + chunk.bytes, 0);
      return bytes >= (FAST_LINK_BYTES_PER_SECOND * MEASURED_OVER_MS) / 1000
        ? bytes / Math.max(span, 1)
        : null;
    }
    const bytes = this.chunks.slice(1).reduce((sum, chunk) => sum + chunk.bytes, 0);
    return bytes / span;
  }

  /** Whether chunks are coming now. */
  receiving(): boolean {
    const last = this.chunks.at(-1);
    return last !== undefined && performance.now() - last.at <= RATE_WINDOW_MS / 4;
  }

  /** Whether the link is known to be fast: slow until measured. */
  fast(): boolean {
    return (this.perMs() ?? 0) * 1000 > FAST_LINK_BYTES_PER_SECOND;
  }
}

/** One copy under way: what the cache holds, read once, and the archive requests in flight. */
interface Copy {
  download: CopyDownload;
  cache: Cache;
  /** The cache keys of the files stored: those the cache held at the start, then each one put. */
  stored: Set<string>;
  rate: LinkRate;
  /** Every archive request under way (at most two: the current one and the next), let go of together to yield. */
  requests: Set<AbortController>;
  /** Called right before an archive's request is sent. */
  aheadOfArchive: (archive: string) => void;
  /** How many times the copy has given way to a page's screen. */
  yields: number;
  /** When the last archive request left. */
  sentAt: number;
  /**
   * The shortest wait seen for an archive's answer: the link's round trip. A
   * request sent ahead waits longer, behind the archive before it.
   */
  roundTripMs: number;
}

const isStored = (copy: Copy, entry: CopyEntry) => copy.stored.has(copy.download.cacheKeyOf(entry.url));

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
};
const typeOf = (url: string) => TYPES[url.split('.').pop() ?? ''] ?? 'application/octet-stream';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function integrityOf(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  return `sha256-${btoa(binary)}`;
}

/** Yielding to a page is not a failure of the archive. */
class Yielded extends Error {}

interface Try {
  /** The files still missing after this try, in their archive's order. */
  missing: ArchivedEntry[];
  problem: string | null;
}

/** An archive's request sent: the files it asks for, and its answer to come. */
interface Opened {
  controller: AbortController;
  /** The files still missing once those the page loaded are taken, and the answer (none when none is missing). */
  ready: Promise<{ wanted: ArchivedEntry[]; response: Promise<Response> | null; sentAt: number }>;
}

/**
 * Downloads what the cache lacks of the copy: the archives in turn, each one
 * asked for as the one before ends, and the page's code file by file, a share
 * of it ahead of each archive (the page loaded most of it: the browser's cache
 * answers). An archive cut off is asked again from its first missing file; a
 * file that does not match its hash is never stored; the files stored stay,
 * so that a later try or a later start goes on from there.
 */
export async function downloadTheCopy(download: CopyDownload): Promise<void> {
  const cache = await caches.open(download.cacheName);
  const copy: Copy = {
    download,
    cache,
    stored: new Set((await cache.keys()).map((request) => request.url)),
    rate: new LinkRate(),
    requests: new Set(),
    roundTripMs: Number.POSITIVE_INFINITY,
    aheadOfArchive: () => {},
    yields: 0,
    sentAt: Number.NEGATIVE_INFINITY,
  };
  const missing = download.entries.filter((entry) => !isStored(copy, entry));
  const archives = byArchive(missing.filter(isArchived));
  const code = new CodeFiles(
    missing.filter((entry) => !isArchived(entry)),
    archives.length,
    (entry) => storeCode(copy, entry),
  );
  copy.aheadOfArchive = (archive) => code.aheadOf(archive);
  const giveWay = () => {
    if (!yielding(copy)) return;
    copy.yields += 1;
    for (const request of copy.requests) request.abort(new Yielded('a page is loading'));
  };
  let measuring: ReturnType<typeof setTimeout> | undefined;
  download.pagesLoading.onBusy = () => {
    clearTimeout(measuring);
    // An archive just asked for or starting to come, the rate not known yet: it is let go of only if it proves slow.
    const starting = performance.now() - copy.sentAt < MEASURING_MS || copy.rate.receiving();
    if (copy.requests.size > 0 && copy.rate.perMs() === null && starting) {
      measuring = setTimeout(giveWay, MEASURING_MS);
    } else giveWay();
  };
  try {
    let ahead: Opened | null = null;
    for (const [index, members] of archives.entries()) {
      const next = archives[index + 1];
      // The next archive is looked up in the browser's cache while this one comes, so that its request
      // leaves at once; once the copy has given way to a screen, it is looked up again.
      const yieldsBefore = copy.yields;
      const nextLookedUp = next ? takeWhatThePageLoaded(copy, next) : null;
      nextLookedUp?.catch(() => {});
      const opened: Opened | null = ahead;
      ahead = null;
      await downloadArchive(copy, members, opened, () => {
        if (!next || ahead || yielding(copy)) return;
        ahead = openArchive(
          copy,
          next,
          copy.yields === yieldsBefore ? (nextLookedUp ?? undefined) : undefined,
        );
      });
    }
    await code.all();
  } finally {
    download.pagesLoading.onBusy = null;
    clearTimeout(measuring);
    for (const request of copy.requests) request.abort(new Error('the copy stopped'));
  }
  const left = download.entries.filter((entry) => !isStored(copy, entry));
  if (left.length) throw new Error(`offline copy incomplete: ${left.map((entry) => entry.url).join(', ')}`);
}

/** Whether the copy gives way now: a page is loading a screen over a link not known to be fast. */
const yielding = (copy: Copy) => copy.download.pagesLoading.busy() && !copy.rate.fast();

function byArchive(entries: ArchivedEntry[]): ArchivedEntry[][] {
  const archives = new Map<string, ArchivedEntry[]>();
  for (const entry of entries) archives.set(entry.archive, [...(archives.get(entry.archive) ?? []), entry]);
  return [...archives.values()].map((members) => members.sort((a, b) => a.offset - b.offset));
}

/**
 * The page's code, a share of it asked for right before each archive: on a
 * link that queues what it carries, a file asked for while an archive is on
 * its way waits for the whole archive; ahead of the archives, the files come
 * first, and none is left to come alone at the end.
 */
class CodeFiles {
  private waiting: CopyEntry[];
  private readonly stores: Promise<void>[] = [];
  private readonly archivesServed = new Set<string>();

  constructor(
    entries: CopyEntry[],
    private readonly archives: number,
    private readonly store: (entry: CopyEntry) => Promise<void>,
  ) {
    this.waiting = [...entries];
  }

  /**
   * Asks for the share of the files still waiting that goes ahead of
   * `archive`, the first time it is asked for; none is left for the last
   * archive, so that no file comes after it.
   */
  aheadOf(archive: string): void {
    if (this.archivesServed.has(archive)) return;
    const archivesLeft = Math.max(1, this.archives - this.archivesServed.size - 1);
    this.archivesServed.add(archive);
    this.ask(Math.ceil(this.waiting.length / archivesLeft));
  }

  /** Asks for the files still waiting and waits for every one; fails if one could not be stored. */
  async all(): Promise<void> {
    this.ask(this.waiting.length);
    await Promise.all(this.stores);
  }

  private ask(count: number): void {
    for (const entry of this.waiting.splice(0, count)) {
      const stored = this.store(entry);
      stored.catch(() => {});
      this.stores.push(stored);
    }
  }
}

/** The browser's cache first (the page loaded most of its code), then the server; the hash checked each time. */
async function storeCode({ download, stored }: Copy, entry: CopyEntry): Promise<void> {
  const cacheKey = download.cacheKeyOf(entry.url);
  const modes: RequestCache[] = ['force-cache', 'no-cache', 'no-cache', 'no-cache'];
  for (const [index, cache] of modes.entries()) {
    const request = new Request(download.absolute(entry.url), {
      cache,
      integrity: entry.integrity,
      credentials: 'same-origin',
    });
    try {
      await download.storeCode(request, cacheKey);
      stored.add(cacheKey);
      return;
    } catch (error) {
      if (index === modes.length - 1) throw error;
      if (index > 0) await sleep(RETRY_WAITS_MS[index - 1] ?? 0);
    }
  }
}

/** Stores the file if its bytes match its hash; says whether they did. */
async function storeIfSound(copy: Copy, entry: CopyEntry, bytes: Uint8Array<ArrayBuffer>): Promise<boolean> {
  if ((await integrityOf(bytes)) !== entry.integrity) return false;
  const headers = { 'content-type': typeOf(entry.url), 'content-length': String(bytes.length) };
  const cacheKey = copy.download.cacheKeyOf(entry.url);
  await copy.cache.put(cacheKey, new Response(bytes, { headers }));
  copy.stored.add(cacheKey);
  return true;
}

/** The files the page has loaded already, taken from the browser's cache (which checks their hash). */
async function takeWhatThePageLoaded(copy: Copy, members: ArchivedEntry[]): Promise<ArchivedEntry[]> {
  const taken = await Promise.all(
    members.map(async (entry) => {
      try {
        const response = await fetch(copy.download.absolute(entry.url), {
          cache: 'only-if-cached',
          mode: 'same-origin',
          integrity: entry.integrity,
        });
        if (!response.ok) return false;
        const bytes = new Uint8Array(await response.arrayBuffer());
        return await storeIfSound(copy, entry, bytes);
      } catch {
        return false;
      }
    }),
  );
  return members.filter((_, index) => !taken[index]);
}

/**
 * Takes what the page loaded of `members` (or what was `lookedUp` already),
 * then asks for one part of their archive: from its first missing file to its last.
 */
function openArchive(
  copy: Copy,
  members: ArchivedEntry[],
  lookedUp = takeWhatThePageLoaded(copy, members),
): Opened {
  const controller = new AbortController();
  copy.requests.add(controller);
  const ready = lookedUp.then((left) => {
    const wanted = left.filter((entry) => !isStored(copy, entry));
    const sentAt = performance.now();
    if (!wanted.length) return { wanted, response: null, sentAt };
    const first = wanted[0]!;
    const last = wanted.at(-1)!;
    copy.aheadOfArchive(first.archive);
    copy.sentAt = sentAt;
    const response = fetch(copy.download.absolute(first.archive), {
      headers: { range: `bytes=${first.offset}-${last.offset + last.length - 1}` },
      cache: 'no-store',
      credentials: 'same-origin',
      priority: 'low',
      signal: controller.signal,
    });
    response.catch(() => {});
    return { wanted, response, sentAt };
  });
  ready.catch(() => {});
  return { controller, ready };
}

/**
 * Downloads the files of one archive the cache lacks, from the request sent
 * ahead when there is one; `ending` is called once its last bytes are near,
 * for the next archive to be asked for.
 */
async function downloadArchive(
  copy: Copy,
  members: ArchivedEntry[],
  ahead: Opened | null,
  ending: () => void,
): Promise<void> {
  const { download } = copy;
  let missing = members;
  let opened = ahead;
  let failures = 0;
  let logged: string | null = null;
  while (missing.length) {
    if (yielding(copy)) {
      copy.yields += 1;
      if (opened) {
        opened.controller.abort(new Yielded('a page is loading'));
        copy.requests.delete(opened.controller);
        opened = null;
      }
      await Promise.race([download.pagesLoading.idle(), sleep(LONGEST_YIELD_MS)]);
    }
    const now = opened ?? openArchive(copy, missing);
    opened = null;
    let outcome: Try;
    try {
      const { wanted, response, sentAt } = await now.ready;
      outcome = response
        ? await readArchive(copy, wanted, await response, sentAt, ending)
        : { missing: [], problem: null };
    } catch (error) {
      // The files stored before the cut or the pause stay stored.
      const left = missing.filter((entry) => !isStored(copy, entry));
      if (now.controller.signal.aborted && now.controller.signal.reason instanceof Yielded) {
        missing = left;
        continue;
      }
      outcome = { missing: left, problem: `the download was cut off (${String(error)})` };
    } finally {
      copy.requests.delete(now.controller);
    }
    missing = missing.filter((entry) => !isStored(copy, entry));
    download.onProblem(outcome.problem);
    if (!missing.length || !outcome.problem) continue;
    const archive = members[0]!.archive;
    if (outcome.problem !== logged) {
      debugLog(`offline copy: ${archive}: ${outcome.problem}; the copy tries again`);
      logged = outcome.problem;
    }
    const wait = RETRY_WAITS_MS[failures];
    failures += 1;
    if (wait === undefined) throw new Error(`offline copy: ${archive}: ${outcome.problem}`);
    await sleep(wait);
  }
  ending();
}

/** Reads one answer for the part of the archive from the first file of `wanted` to its last. */
async function readArchive(
  copy: Copy,
  wanted: ArchivedEntry[],
  response: Response,
  sentAt: number,
  ending: () => void,
): Promise<Try> {
  copy.roundTripMs = Math.min(copy.roundTripMs, performance.now() - sentAt);
  const from = wanted[0]!.offset;
  const last = wanted.at(-1)!;
  const to = last.offset + last.length;
  const refuse = async (problem: string): Promise<Try> => {
    await response.body?.cancel().catch(() => {});
    return { missing: wanted, problem };
  };
  if (!response.ok || !response.body) return refuse(`the server answered ${response.status}`);
  if (/text\/html/.test(response.headers.get('content-type') ?? '')) {
    return refuse('the server answered with a page instead of the archive');
  }
  // A server that ignores the range sends the whole archive.
  let position =
    response.status === 206
      ? Number(/^bytes (\d+)-/.exec(response.headers.get('content-range') ?? '')?.[1])
      : 0;
  if (!(position <= from)) return refuse('the server answered another part of the archive');

  const reader = response.body.getReader();
  const refused: string[] = [];
  const unstored: string[] = [];
  // Files are checked and stored while the next ones come: the download never waits for the disk.
  const storing: Promise<void>[] = [];
  const store = (entry: ArchivedEntry, bytes: Uint8Array<ArrayBuffer>) =>
    storing.push(
      storeIfSound(copy, entry, bytes).then(
        (sound) => {
          if (!sound) refused.push(entry.url);
        },
        () => {
          unstored.push(entry.url);
        },
      ),
    );
  let index = 0;
  let filling: Uint8Array<ArrayBuffer> | null = null;
  let filled = 0;
  try {
    await readInto();
  } finally {
    // A cut or a pause keeps the files that came whole before it.
    await Promise.allSettled(storing);
  }
  const missing = wanted.filter(
    (entry, at) => at >= index || refused.includes(entry.url) || unstored.includes(entry.url),
  );
  if (refused.length) {
    return { missing, problem: `${refused.length} file(s) did not match their hash: ${refused.join(', ')}` };
  }
  if (unstored.length) return { missing, problem: `${unstored.length} file(s) could not be stored` };
  if (index < wanted.length) return { missing, problem: `the archive was cut off after ${position} bytes` };
  return { missing, problem: null };

  async function readInto(): Promise<void> {
    while (index < wanted.length) {
      const { done, value } = await reader.read();
      if (done) break;
      copy.rate.received(value.length);
      const perMs = copy.rate.perMs();
      const comingMs = perMs === null ? null : (to - position - value.length) / perMs;
      if (comingMs !== null && comingMs <= copy.roundTripMs * ROUND_TRIPS_AHEAD) ending();
      let at = 0;
      while (at < value.length && index < wanted.length) {
        const entry = wanted[index]!;
        if (position < entry.offset) {
          // Bytes of a file stored already: passed over.
          const skip = Math.min(entry.offset - position, value.length - at);
          position += skip;
          at += skip;
          continue;
        }
        filling ??= new Uint8Array(entry.length);
        const take = Math.min(entry.length - filled, value.length - at);
        filling.set(value.subarray(at, at + take), filled);
        filled += take;
        at += take;
        position += take;
        if (filled === entry.length) {
          store(entry, filling);
          filling = null;
          filled = 0;
          index += 1;
        }
      }
    }
    // The part asked for, read to its end, is a download that went through; the rest of a whole
    // archive that a server sent instead of the part is not wanted.
    if (index >= wanted.length && response.status === 206) {
      while (!(await reader.read()).done);
    } else {
      await reader.cancel().catch(() => {});
    }
    if (index >= wanted.length) ending();
  }
}
