/*
 * Runs the real download against a stubbed `fetch` and a cache held in memory, then compares the
 * ranges asked for and the files stored. In the first group, `start` sets up the stubs and returns
 * the cache with the running download, while each test gives a server function that chooses the
 * status, the body and where it is cut. The ranges land in one shared list that `start` empties,
 * so those tests cannot overlap. The last group builds its own three archives and its own stubs,
 * to count the requests open at once.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CopyDownload, downloadTheCopy } from './copyDownload';
import type { CopyEntry } from './copyEntry';

/**
 * The final slash matters: without it, `new URL` would replace `jeu` instead of resolving the
 * files under it.
 */
const ORIGIN = 'https://ecole.example/jeu/';
const ARCHIVE = 'app/copy-1.abc.bin';

/** Three files laid end to end in one archive, with the worker's list of them. */
const files = ['assets/img/a.png', 'assets/audio/b.mp3', 'assets/img/c.png'].map((url, index) => ({
  url,
  bytes: Buffer.from(`${url} `.repeat(20 + index * 7)),
}));
/**
 * The files take 340, 513 and 578 bytes, so they start at 0, 340 and 853 in an archive of 1431.
 */
const archive = Buffer.concat(files.map((file) => file.bytes));
const integrityOf = (bytes: Buffer) => `sha256-${createHash('sha256').update(bytes).digest('base64')}`;
const entries: CopyEntry[] = files.map((file, index) => ({
  revision: `r${index}`,
  url: file.url,
  integrity: integrityOf(file.bytes),
  archive: ARCHIVE,
  offset: files.slice(0, index).reduce((sum, before) => sum + before.bytes.length, 0),
  length: file.bytes.length,
}));

/** A cache holding responses by URL, as the worker's Cache Storage does. */
function memoryCache(): Cache & { held: Map<string, Buffer> } {
  const held = new Map<string, Buffer>();
  return {
    held,
    // Gives back requests because the download reads `request.url` to learn what is stored; full
    // URLs as keys make a file put in beforehand match.
    keys: async () => [...held.keys()].map((url) => new Request(url)),
    put: async (key: RequestInfo | URL, response: Response) => {
      held.set(String(key), Buffer.from(await response.arrayBuffer()));
    },
  } as unknown as Cache & { held: Map<string, Buffer> };
}

/**
 * `asked` counts from 1: the range is recorded before the server is called.
 */
type Server = (range: string | null, asked: number) => { status: number; body: Buffer; cutAt?: number };

/** A body that comes in chunks of a few bytes, cut off after `cutAt` bytes if given. */
function trickle(body: Buffer, cutAt?: number): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      // Tested before the normal end, so a cut fails the stream instead of closing it.
      if (cutAt !== undefined && at >= cutAt) return controller.error(new TypeError('network error'));
      if (at >= body.length) return controller.close();
      // Seven does not divide 340, so one chunk holds the last 4 bytes of the first file and the
      // first 3 of the second: the unpacking has to split it.
      const end = Math.min(at + 7, body.length, cutAt ?? Infinity);
      controller.enqueue(new Uint8Array(body.subarray(at, end)));
      at = end;
    },
  });
}

const ranges: (string | null)[] = [];

function start(server: Server, cache = memoryCache()) {
  ranges.length = 0;
  vi.stubGlobal('caches', { open: async () => cache });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Nothing in the browser's cache: the page has loaded none of these files.
    if (init.cache === 'only-if-cached') return new Response(null, { status: 504 });
    expect(url).toBe(new URL(ARCHIVE, ORIGIN).href);
    const range = new Headers(init.headers).get('range');
    ranges.push(range);
    const { status, body, cutAt } = server(range, ranges.length);
    const [, first] = /^bytes=(\d+)-/.exec(range ?? '') ?? [];
    const headers: Record<string, string> = { 'content-type': 'application/octet-stream' };
    // The download reads its starting position from this header and refuses a 206 without it. For
    // a range from 340, it reads `bytes 340-1430/1431`.
    if (status === 206)
      headers['content-range'] = `bytes ${first}-${Number(first) + body.length - 1}/${archive.length}`;
    return new Response(trickle(body, cutAt), { status, headers });
  });
  const download: CopyDownload = {
    entries,
    cacheName: 'copy',
    cacheKeyOf: (url) => new URL(`${url}?v`, ORIGIN).href,
    absolute: (url) => new URL(url, ORIGIN).href,
    pagesLoading: { busy: () => false, idle: async () => {}, onBusy: null },
    onProblem: () => {},
    storeCode: async () => {},
  };
  // Handed back still running, so that a test can move the fake clock while the download waits.
  return { cache, done: downloadTheCopy(download) };
}

/** The server's part of the archive for a range header. */
const part = (range: string | null) => {
  // The last byte of a range is included, hence the 1 added for `subarray`; with no range, the
  // whole archive is returned.
  const [, first, last] = /^bytes=(\d+)-(\d+)$/.exec(range ?? '') ?? [];
  return archive.subarray(Number(first ?? 0), last === undefined ? archive.length : Number(last) + 1);
};

const storedAsBuilt = (cache: ReturnType<typeof memoryCache>) =>
  files.every((file) => cache.held.get(new URL(`${file.url}?v`, ORIGIN).href)?.equals(file.bytes));

/** Lets the worker's waits between tries pass until `download` settles. */
async function whileWaiting<T>(download: Promise<T>): Promise<T> {
  let settled = false;
  const watched = download.finally(() => {
    settled = true;
  });
  // A failure may come while the loop is still moving the clock; this keeps it from counting as
  // unhandled, and the returned promise still carries it.
  watched.catch(() => {});
  while (!settled) await vi.advanceTimersByTimeAsync(500);
  return watched;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('downloading the copy in archives', () => {
  it('unpacks every file of an archive that comes a few bytes at a time, in one request', async () => {
    const { cache, done } = start((range) => ({ status: 206, body: part(range) }));
    await done;
    expect(storedAsBuilt(cache)).toBe(true);
    expect(ranges).toEqual([`bytes=0-${archive.length - 1}`]);
  });

  it('asks only for what is missing, and copes with a server that sends the whole archive instead', async () => {
    const cache = memoryCache();
    cache.held.set(new URL(`${files[0]!.url}?v`, ORIGIN).href, files[0]!.bytes);
    // The answer starts at byte 0 although 340 was asked for, so the download must pass over the
    // first 340 bytes.
    const { done } = start(() => ({ status: 200, body: archive }), cache);
    await done;
    expect(storedAsBuilt(cache)).toBe(true);
    expect(ranges).toEqual([`bytes=${entries[1]!.offset}-${archive.length - 1}`]);
  });

  it('asks again from the first file a cut fell in, keeping the files before it', async () => {
    vi.useFakeTimers();
    // Five bytes into the second file, at 345: the first file is whole and kept, and the second
    // must be asked for again from its start at 340.
    const cutAt = entries[1]!.offset! + 5;
    const { cache, done } = start((range, asked) => ({
      status: 206,
      body: part(range),
      cutAt: asked === 1 ? cutAt : undefined,
    }));
    await whileWaiting(done);
    expect(storedAsBuilt(cache)).toBe(true);
    expect(ranges).toEqual([
      `bytes=0-${archive.length - 1}`,
      `bytes=${entries[1]!.offset}-${archive.length - 1}`,
    ]);
  });

  it('never stores a file whose bytes do not match its hash, and gives up after its tries', async () => {
    vi.useFakeTimers();
    // `Buffer.from` copies the bytes, so the damage does not reach the archive the other tests
    // use.
    const damaged = Buffer.from(archive);
    const at = entries[1]!.offset! + 3;
    damaged.writeUInt8(damaged.readUInt8(at) ^ 0xff, at);
    const { cache, done } = start(() => ({ status: 200, body: damaged }));
    const outcome = await whileWaiting(done.catch((error: Error) => error.message));
    expect(outcome).toMatch(/1 file\(s\) did not match their hash: assets\/audio\/b\.mp3/);
    expect([...cache.held.keys()].map((url) => new URL(url).pathname)).toEqual([
      '/jeu/assets/img/a.png',
      '/jeu/assets/img/c.png',
    ]);
    // The first try, then one after each of the three waits; the fourth failure finds no wait left
    // and ends the download.
    expect(ranges.length).toBe(4);
  });
});

describe('archives one after another', () => {
  /** Three archives of two files each, named in the order of the list. */
  const parts = [1, 2, 3].map((part) => {
    // Each file is 90 bytes long, so the second one of an archive starts at 90.
    const members = ['a', 'b'].map((name) => ({
      url: `assets/img/${name}${part}.png`,
      bytes: Buffer.from(`${name}${part} `.repeat(30)),
    }));
    return {
      path: `app/copy-${part}.x.bin`,
      members,
      body: Buffer.concat(members.map((file) => file.bytes)),
    };
  });
  const list: CopyEntry[] = parts.flatMap(({ path, members }) =>
    members.map((file, index) => ({
      revision: null,
      url: file.url,
      integrity: integrityOf(file.bytes),
      archive: path,
      offset: index === 0 ? 0 : members[0]!.bytes.length,
      length: file.bytes.length,
    })),
  );

  it('asks for the next archive while the files of the one before are still being written, never more than two at once', async () => {
    const cache = memoryCache();
    // Bound before `put` is replaced below, or the new one would call itself.
    const put = cache.put.bind(cache);
    let writesOpen!: () => void;
    const writes = new Promise<void>((resolve) => (writesOpen = resolve));
    // The disk holds the first archive's files back until the second archive has been asked for.
    cache.put = async (key, response) => {
      // Matches both files of the first archive. A download that waited for these writes before
      // asking for the second archive would hang here, since that request is what lets them go.
      if (String(key).includes('1.png')) await writes;
      return put(key, response);
    };
    const asked: string[] = [];
    let open = 0;
    let most = 0;
    vi.stubGlobal('caches', { open: async () => cache });
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      if (init.cache === 'only-if-cached') return new Response(null, { status: 504 });
      const part = parts.find((one) => url.endsWith(one.path))!;
      asked.push(part.path);
      if (asked.length === 2) writesOpen();
      open += 1;
      most = Math.max(most, open);
      const body = trickle(part.body).pipeThrough(
        new TransformStream({
          // Runs once the body has been passed on to its end, so a request counts as open until
          // then, not just until its answer starts.
          flush: () => {
            open -= 1;
          },
        }),
      );
      return new Response(body, {
        status: 206,
        headers: { 'content-range': `bytes 0-${part.body.length - 1}/${part.body.length}` },
      });
    });
    await downloadTheCopy({
      entries: list,
      cacheName: 'copy',
      cacheKeyOf: (url) => new URL(url, ORIGIN).href,
      absolute: (url) => new URL(url, ORIGIN).href,
      pagesLoading: { busy: () => false, idle: async () => {}, onBusy: null },
      onProblem: () => {},
      storeCode: async () => {},
    });
    // Also shows that no archive was asked for twice.
    expect(asked).toEqual(parts.map((part) => part.path));
    expect(most).toBeLessThanOrEqual(2);
    expect(cache.held.size).toBe(list.length);
  });
});
