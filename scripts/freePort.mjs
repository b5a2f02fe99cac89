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
 * The ports browsers refuse to fetch from (ERR_UNSAFE_PORT): the "bad ports"
 * of the Fetch standard's port blocking.
 */
export const BROWSER_UNSAFE_PORTS = new Set([
  1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102, 103, 104,
  109, 110, 111, 113, 115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465, 512, 513, 514, 515,
  526, 530, 531, 532, 540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993, 995, 1719, 1720, 1723, 2049,
  3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080,
]);

/**
 * `first` when nothing listens on it, else the next free one of the nineteen
 * after it, else any free port: two checkouts can run their tests at once.
 * A port browsers refuse is never handed out.
 * @param {number} first
 */
export async function freePort(first) {
  for (let port = first; port < first + 20; port += 1) {
    if (!BROWSER_UNSAFE_PORTS.has(port) && (await tryPort(port)) !== null) return port;
  }
  for (let tries = 0; tries < 20; tries += 1) {
    const any = await tryPort(0);
    if (any !== null && !BROWSER_UNSAFE_PORTS.has(any)) return any;
  }
  throw new Error('no free port on 127.0.0.1 that browsers accept');
}
