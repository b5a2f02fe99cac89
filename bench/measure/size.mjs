// What the phone downloads and keeps: the page's JavaScript and CSS gzipped,
// the service worker's precache list, and the same for the floor page.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const gzipped = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, name))
    .filter((file) => statSync(file).isFile());
}

/**
 * The URLs of the list of files built into sw.js, in its order: written
 * `{url:"…",revision:…}` by a generated worker, `{"revision":…,"url":"…"}`
 * where the list is put into a worker of our own.
 */
function listedUrls(dir) {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  return [...worker.matchAll(/\{url:"([^"]+)",revision:|"revision":(?:null|"[^"]*"),"url":"([^"]+)"/g)].map(
    (match) => match[1] ?? match[2] ?? '',
  );
}

/** The URLs the service worker precaches; each once, as the cache holds it. */
export function precacheList(dir) {
  return [...new Set(listedUrls(dir))];
}

/**
 * The archive that carries each listed file, where the worker downloads the
 * copy in archives (`{"archive":"…",…,"url":"…"}` in its list), by URL.
 */
export function archiveOf(dir) {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  return new Map(
    [...worker.matchAll(/\{"archive":"([^"]+)"[^}]*?"url":"([^"]+)"\}/g)].map((match) => [
      match[2],
      match[1],
    ]),
  );
}

/** URLs the precache list names more than once. */
function listedTwice(dir) {
  const urls = listedUrls(dir);
  return urls.filter((url, index) => urls.indexOf(url) !== index);
}

function weigh(dir, extension) {
  const files = filesUnder(join(dir, 'app')).filter((file) => extname(file) === extension);
  return {
    files: files.map((file) => relative(dir, file)),
    bytes: files.reduce((sum, file) => sum + statSync(file).size, 0),
    gzipBytes: files.reduce((sum, file) => sum + gzipped(file), 0),
  };
}

function precache(dir) {
  const urls = precacheList(dir);
  const byKind = {};
  let bytes = 0;
  for (const url of urls) {
    const size = statSync(join(dir, url)).size;
    bytes += size;
    const kind = extname(url).slice(1);
    byKind[kind] = (byKind[kind] ?? 0) + size;
  }
  return { entries: urls.length, bytes, byKind, listedTwice: listedTwice(dir) };
}

function serviceWorkerGzip(dir) {
  return filesUnder(dir)
    .filter((file) => /^(sw|workbox-[\w-]+)\.js$/.test(relative(dir, file)))
    .reduce((sum, file) => sum + gzipped(file), 0);
}

/**
 * Our own code split as the page loads it, from Vite's manifest: the start
 * path (the entry, what it imports statically, their CSS) and each chunk
 * loaded on demand (with what it alone imports), gzipped.
 * @param {string} dir a build with the manifest written
 */
export function ownCodeParts(dir) {
  const manifestFile = ['.vite/manifest.json', 'manifest.json']
    .map((name) => join(dir, name))
    .find((file) => statOf(file));
  if (!manifestFile) return null;
  /** @typedef {{ file: string, name?: string, isEntry?: boolean, isDynamicEntry?: boolean, imports?: string[], css?: string[] }} Chunk */
  /** @type {Record<string, Chunk>} */
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  /** @type {(key: string) => Chunk} */
  const chunk = (key) => manifest[key] ?? { file: key };
  const closure = (keys, seen = new Set()) => {
    for (const key of keys) {
      if (seen.has(key) || !manifest[key]) continue;
      seen.add(key);
      closure(chunk(key).imports ?? [], seen);
    }
    return seen;
  };
  const files = (keys) => [...keys].flatMap((key) => [chunk(key).file, ...(chunk(key).css ?? [])]);
  const weighFiles = (list) => [...new Set(list)].reduce((sum, file) => sum + gzipped(join(dir, file)), 0);
  const entries = Object.keys(manifest).filter((key) => chunk(key).isEntry);
  const start = closure(entries);
  const onDemand = Object.keys(manifest)
    .filter((key) => chunk(key).isDynamicEntry)
    .map((key) => {
      const own = [...closure([key])].filter((part) => !start.has(part));
      return { name: chunk(key).name ?? key, gzipBytes: weighFiles(files(own)) };
    });
  return { startGzip: weighFiles(files(start)), onDemand };
}

function statOf(file) {
  try {
    return statSync(file);
  } catch {
    return undefined;
  }
}

export function measureSize(dirs) {
  const game = { js: weigh(dirs.game, '.js'), css: weigh(dirs.game, '.css') };
  const own = { js: weigh(dirs.ownCode, '.js'), css: weigh(dirs.ownCode, '.css') };
  const floorJs = weigh(dirs.floor, '.js');
  return {
    gameJsGzip: game.js.gzipBytes,
    gameCssGzip: game.css.gzipBytes,
    gameJsCssGzip: game.js.gzipBytes + game.css.gzipBytes,
    ownCodeGzip: own.js.gzipBytes + own.css.gzipBytes,
    ownCode: ownCodeParts(dirs.ownCode),
    floorJsGzip: floorJs.gzipBytes,
    serviceWorkerGzip: serviceWorkerGzip(dirs.game),
    precache: precache(dirs.game),
    floorPrecache: precache(dirs.floor),
    files: { game: [...game.js.files, ...game.css.files], floor: floorJs.files },
  };
}
