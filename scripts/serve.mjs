// @ts-check
// Serves the built game (dist/) and prints its URL.
// Usage: node scripts/serve.mjs [--port N] [--host H] [--dir dist] [--stop-with-parent]
//   --port: the first port tried (default $PORT or 4173); the next free one is taken when it is busy.
//   --host: the address listened on (default 127.0.0.1, this computer only; 0.0.0.0 for a classroom network).
//   --stop-with-parent: stops when the process that started it stops (npm start uses it).
import { isEveryAddress, listenFrom, networkAddresses, stopWithParent } from './listening.mjs';
import { createStaticServer } from './staticServer.mjs';

const args = process.argv.slice(2);
/** @param {string} name @param {string} fallback */
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return (at >= 0 && args[at + 1]) || fallback;
};

const root = option('dir', 'dist');
const host = option('host', '127.0.0.1');

const port = await listenFrom(
  createStaticServer(root),
  Number(option('port', process.env.PORT ?? '4173')),
  host,
);
const everywhere = isEveryAddress(host);
const local = host === '127.0.0.1' || everywhere ? 'localhost' : host;
console.log(`bolemunavri is served at http://${local}:${port}/`);
if (everywhere) {
  for (const address of networkAddresses()) console.log(`  and on the network at http://${address}:${port}/`);
}
if (args.includes('--stop-with-parent')) stopWithParent();
