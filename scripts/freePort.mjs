// @ts-check
import { createServer } from 'node:net';

/**
 * Listens on the port of 127.0.0.1 for a moment: the port it got (the one asked
 * for, or any free one for 0), or null when the port is taken.
 * @param {number} port
 * @returns {Promise<number | null>}
 */
function tryPort(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen(port, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : null));
    });
  });
}

/**
 * `first` when nothing listens on it, else the next free one of the nineteen
 * after it, else any free port: two checkouts can run their tests at once.
 * @param {number} first
 */
export async function freePort(first) {
  for (let port = first; port < first + 20; port += 1) {
    if ((await tryPort(port)) !== null) return port;
  }
  const any = await tryPort(0);
  if (any === null) throw new Error('no free port on 127.0.0.1');
  return any;
}
