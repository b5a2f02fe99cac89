// @ts-check
// Serves the built game (dist/) and prints its URL.
// Usage: node scripts/serve.mjs [--port N] [--host H] [--dir dist] [--stop-with-parent]
//   --port: the first port tried (default $PORT or 4173); the next free one is taken when it is busy.
//   --host: the address listened on (default 127.0.0.1, this computer only; 0.0.0.0 for a classroom network).
//   --stop-with-parent: stops when the process that started it stops (npm start uses it).
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { networkInterfaces } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const args = process.argv.slice(2);
/** @param {string} name @param {string} fallback */
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};

const root = resolve(option('dir', 'dist'));
const firstPort = Number(option('port', process.env.PORT ?? '4173'));
const host = option('host', '127.0.0.1');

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
};

/** Text is sent compressed to browsers that take it; pictures and recordings are compressed already. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/** @param {import('node:http').IncomingMessage} request */
function takesGzip(request) {
  return /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
}

/**
 * The file a request path names inside root, or null when it would leave root.
 * @param {string} urlPath
 */
function fileFor(urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    return statSync(file).isDirectory() ? join(file, 'index.html') : file;
  } catch {
    return file;
  }
}

const server = createServer((request, response) => {
  const file = fileFor(request.url ?? '/');
  let size;
  try {
    size = file && statSync(file).isFile() ? statSync(file).size : undefined;
  } catch {
    size = undefined;
  }
  if (!file || size === undefined) {
    response.writeHead(404, { ...securityHeaders, 'content-type': 'text/plain' }).end('not found');
    return;
  }
  const gzip = compressible.has(extname(file)) && takesGzip(request);
  response.writeHead(200, {
    ...securityHeaders,
    'content-type': types[extname(file)] ?? 'application/octet-stream',
    ...(gzip ? { 'content-encoding': 'gzip' } : { 'content-length': size }),
    vary: 'accept-encoding',
    'cache-control': 'no-cache',
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  // A file removed between the stat and the read (a rebuild) ends the answer, not the server.
  const body = createReadStream(file).on('error', () => response.destroy());
  (gzip ? body.pipe(createGzip()) : body).pipe(response);
});

/** The addresses other devices reach this computer at, when it listens on all of them. */
function networkAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((address) => address && address.family === 'IPv4' && !address.internal)
    .map((address) => address?.address);
}

let port = firstPort;
server.on('error', (/** @type {NodeJS.ErrnoException} */ error) => {
  if (error.code === 'EADDRINUSE' && port < firstPort + 20) {
    port += 1;
    server.listen(port, host);
  } else {
    throw error;
  }
});
server.on('listening', () => {
  const everywhere = host === '0.0.0.0' || host === '::';
  const local = host === '127.0.0.1' || everywhere ? 'localhost' : host;
  console.log(`bolemunavri is served at http://${local}:${port}/`);
  if (everywhere) {
    for (const address of networkAddresses())
      console.log(`  and on the network at http://${address}:${port}/`);
  }
});
server.listen(port, host);

/**
 * The parent of a process where the system tells it (Linux), else undefined.
 * @param {number} pid
 */
function parentOf(pid) {
  try {
    return Number(readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ')[1]);
  } catch {
    return undefined;
  }
}

// Run from npm, the server's parent is a shell, which a stopped npm does not take
// down with it (nor a killed npm its shell): watching both keeps the server from
// outliving `npm start`.
if (args.includes('--stop-with-parent')) {
  const parent = process.ppid;
  const grandparent = parentOf(parent);
  setInterval(() => {
    if (process.ppid !== parent || parentOf(parent) !== grandparent) process.exit(0);
  }, 500).unref();
}
