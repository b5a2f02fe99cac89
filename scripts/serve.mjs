// @ts-check
// Serves the built game (dist/) and prints its URL.
// Usage: node scripts/serve.mjs [--port N] [--host H] [--dir dist] [--stop-with-parent]
//   --port: the first port tried (default $PORT or 4173); the next free one is taken when it is busy.
//   --host: the address listened on (default 127.0.0.1, this computer only; 0.0.0.0 for a classroom network).
//   --stop-with-parent: stops when the process that started it stops (npm start uses it).
import { readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { createStaticServer } from './staticServer.mjs';

const args = process.argv.slice(2);
/** @param {string} name @param {string} fallback */
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return (at >= 0 && args[at + 1]) || fallback;
};

const root = option('dir', 'dist');
const firstPort = Number(option('port', process.env.PORT ?? '4173'));
const host = option('host', '127.0.0.1');

const server = createStaticServer(root);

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
  // Port 0 asks the system for a free one: the address says which.
  const address = server.address();
  const listening = typeof address === 'object' && address ? address.port : port;
  console.log(`bolemunavri is served at http://${local}:${listening}/`);
  if (everywhere) {
    for (const address of networkAddresses())
      console.log(`  and on the network at http://${address}:${listening}/`);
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
