// @ts-check
// The built game's files over HTTP: `npm run serve` and the tests' servers share it.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { createGzip, gzipSync } from 'node:zlib';

/**
 * Sent with every answer. The page's own Content-Security-Policy is a meta tag,
 * which cannot refuse framing: no other site may show the game inside its page.
 */
const securityHeaders = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
};

/** @type {Record<string, string>} */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
};

/** Text is sent compressed to browsers that take it; pictures and recordings are compressed already. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt', '.md']);

/** @param {import('node:http').IncomingMessage} request */
function takesGzip(request) {
  return /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
}

/** @param {string} path */
function statOf(path) {
  try {
    return statSync(path);
  } catch {
    return undefined;
  }
}

/**
 * The file a request path names inside root (a folder's index.html for a
 * folder) with its stats, or null when there is none or it would leave root.
 * @param {string} root
 * @param {string} urlPath
 */
function fileFor(root, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0] ?? '');
  } catch {
    return null;
  }
  let file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return null;
  let stats = statOf(file);
  if (stats?.isDirectory()) {
    file = join(file, 'index.html');
    stats = statOf(file);
  }
  return stats?.isFile() ? { file, stats } : null;
}

/**
 * The one range a Range header asks for, inclusive; undefined for none (or
 * several, answered whole), null for a range outside the file.
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | null | undefined}
 */
function rangeOf(header, size) {
  const asked = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!asked || (asked[1] === '' && asked[2] === '')) return undefined;
  const [first, last] = [asked[1] ?? '', asked[2] ?? ''];
  const start = first === '' ? Math.max(0, size - Number(last)) : Number(first);
  const end = first === '' || last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return start <= end && start < size ? { start, end } : null;
}

/**
 * @typedef {object} StaticOptions
 * @property {(path: string, text: string) => string | undefined} [rewrite] given the path under
 *   the folder ('/'-separated) and the text of a file, another text to send instead, or undefined
 *   to send the file as it is
 */

/**
 * The request handler of the files under `folder`.
 * @param {string} folder
 * @param {StaticOptions} [options]
 * @returns {import('node:http').RequestListener}
 */
export function staticFiles(folder, { rewrite } = {}) {
  const root = resolve(folder);
  return (request, response) => {
    const found = fileFor(root, request.url ?? '/');
    if (!found) {
      response.writeHead(404, { ...securityHeaders, 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const { file, stats } = found;
    const extension = extname(file);
    const type = types[extension] ?? 'application/octet-stream';
    const gzip = compressible.has(extension) && takesGzip(request);
    const rewritten =
      rewrite && compressible.has(extension)
        ? rewrite(relative(root, file).split(sep).join('/'), readFileSync(file, 'utf8'))
        : undefined;
    if (rewritten !== undefined) {
      const body = gzip ? gzipSync(rewritten) : Buffer.from(rewritten);
      response.writeHead(200, {
        ...securityHeaders,
        'content-type': type,
        ...(gzip ? { 'content-encoding': 'gzip' } : {}),
        'content-length': body.length,
        vary: 'accept-encoding',
        'cache-control': 'no-cache',
      });
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
    // Weak: the same tag for the gzipped and the plain body of a file.
    const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    const checked = { vary: 'accept-encoding', 'cache-control': 'no-cache', etag, 'accept-ranges': 'bytes' };
    // A file the browser holds already is confirmed, not sent again.
    if (String(request.headers['if-none-match'] ?? '').includes(etag)) {
      response.writeHead(304, { ...securityHeaders, ...checked }).end();
      return;
    }
    // One range of a file sent as it is: the offline copy asks for the rest of an archive cut off.
    const range = gzip ? undefined : rangeOf(request.headers.range, stats.size);
    if (range === null) {
      response
        .writeHead(416, { ...securityHeaders, ...checked, 'content-range': `bytes */${stats.size}` })
        .end();
      return;
    }
    response.writeHead(range ? 206 : 200, {
      ...securityHeaders,
      'content-type': type,
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      ...(range
        ? {
            'content-length': range.end - range.start + 1,
            'content-range': `bytes ${range.start}-${range.end}/${stats.size}`,
          }
        : gzip
          ? {}
          : { 'content-length': stats.size }),
      ...checked,
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    // A file removed between the stat and the read (a rebuild) ends the answer, not the server.
    const body = createReadStream(file, range).on('error', () => response.destroy());
    (gzip ? body.pipe(createGzip()) : body).pipe(response);
  };
}

/**
 * A server of the files under `folder` (see staticFiles).
 * @param {string} folder
 * @param {StaticOptions} [options]
 */
export function createStaticServer(folder, options) {
  return createServer(staticFiles(folder, options));
}
