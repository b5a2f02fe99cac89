// @ts-check
// What the servers of scripts/ share: a port taken from a first choice, the
// addresses other devices reach this computer at, and stopping with npm.
import { readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';

/**
 * Listens on `firstPort` of `host`, or on the next free one of the nineteen after it.
 * Resolves with the port taken (port 0 asks the system for any free one).
 * @param {import('node:net').Server} server
 * @param {number} firstPort
 * @param {string} host
 * @returns {Promise<number>}
 */
export function listenFrom(server, firstPort, host) {
  return new Promise((resolve, reject) => {
    let port = firstPort;
    const retry = (/** @type {NodeJS.ErrnoException} */ error) => {
      if (error.code === 'EADDRINUSE' && firstPort !== 0 && port < firstPort + 20) {
        port += 1;
        server.listen(port, host);
      } else {
        reject(error);
      }
    };
    server.on('error', retry);
    server.once('listening', () => {
      server.off('error', retry);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
    server.listen(port, host);
  });
}

/** Whether `host` means every address of this computer. */
export const isEveryAddress = (/** @type {string} */ host) => host === '0.0.0.0' || host === '::';

/** The IPv4 addresses other devices reach this computer at. */
export function networkAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((address) => address && address.family === 'IPv4' && !address.internal)
    .map((address) => /** @type {string} */ (address?.address));
}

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

/**
 * Stops this process when the one that started it stops. Run from npm, a
 * server's parent is a shell, which a stopped npm does not take down with it
 * (nor a killed npm its shell): watching both keeps the server from outliving
 * `npm start`.
 */
export function stopWithParent() {
  const parent = process.ppid;
  const grandparent = parentOf(parent);
  setInterval(() => {
    if (process.ppid !== parent || parentOf(parent) !== grandparent) process.exit(0);
  }, 500).unref();
}
