// A link the page and its service worker share, as a phone's radio is
// shared: every byte of every connection waits in one queue per direction,
// leaves at the link's rate and arrives half a round trip later; a new
// connection costs one round trip before its first byte. Chromium reaches
// the game through it as through an HTTP proxy.
import { Agent, createServer as createHttpServer, request as httpRequest } from 'node:http';
import { connect, createServer as createTcpServer } from 'node:net';

/**
 * One direction of the link: chunks leave one after another at
 * `bytesPerSecond` and are handed over `oneWayMs` after they left.
 * @param {number} bytesPerSecond
 * @param {number} oneWayMs
 */
export function linkQueue(bytesPerSecond, oneWayMs, now = () => performance.now()) {
  let freeAt = 0;
  return {
    /** When a chunk of `bytes` sent now (or at `notBefore`) arrives. */
    arrival(bytes, notBefore = 0) {
      freeAt = Math.max(freeAt, now(), notBefore) + (bytes / bytesPerSecond) * 1000;
      return freeAt + oneWayMs;
    },
  };
}

/** Splits a buffer into pieces of at most `size` bytes, so connections interleave on the link. */
function* pieces(buffer, size = 1460) {
  for (let at = 0; at < buffer.length; at += size) yield buffer.subarray(at, at + size);
}

/**
 * Relays `from` to `to` through `queue`: each piece is written when the link
 * has carried it, never before `readyAt()`, and always in the order it came
 * (one timer per connection walks its pieces in turn: timers of their own
 * could fire out of order and garble the stream).
 */
function relay(from, to, queue, readyAt) {
  /** @type {{ piece: Buffer | null, at: number }[]} */
  const waiting = [];
  /** @type {ReturnType<typeof setTimeout> | null} */
  let timer = null;
  const schedule = () => {
    const next = waiting[0];
    timer = next ? setTimeout(deliver, Math.max(0, next.at - performance.now())) : null;
  };
  const deliver = () => {
    const now = performance.now();
    for (let next = waiting[0]; next && next.at <= now; next = waiting[0]) {
      waiting.shift();
      if (!to.writable) continue;
      if (next.piece) to.write(next.piece);
      else to.end();
    }
    schedule();
  };
  const push = (/** @type {Buffer | null} */ piece, /** @type {number} */ at) => {
    waiting.push({ piece, at });
    if (!timer) schedule();
  };
  let lastArrival = 0;
  from.on('data', (chunk) => {
    for (const piece of pieces(chunk)) {
      lastArrival = queue.arrival(piece.length, readyAt());
      push(piece, lastArrival);
    }
  });
  // The end comes after the last piece, in the same order.
  from.on('end', () => push(null, lastArrival));
  from.on('error', () => to.destroy());
}

/**
 * Forwards the proxy requests of a browser (absolute URLs) to `origin` as
 * plain requests, unshaped: the link in front of it does the shaping.
 * @param {string} origin
 */
function forwardingProxy(origin) {
  const target = new URL(origin);
  const agent = new Agent({ keepAlive: true });
  return createHttpServer((request, response) => {
    const url = new URL(request.url ?? '/', origin);
    const upstream = httpRequest(
      {
        agent,
        host: target.hostname,
        port: target.port,
        method: request.method,
        path: `${url.pathname}${url.search}`,
        headers: request.headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
}

const listen = (server) =>
  new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server.address().port)));

/**
 * A shared link in front of `origin`, as an HTTP proxy address for the browser.
 * @param {string} origin
 * @param {{ bytesPerSecond: number, latencyMs: number }} link
 */
export async function sharedLink(origin, link) {
  const oneWay = link.latencyMs / 2;
  const down = linkQueue(link.bytesPerSecond, oneWay);
  const up = linkQueue(link.bytesPerSecond, oneWay);
  const proxy = forwardingProxy(origin);
  const proxyPort = await listen(proxy);
  const sockets = new Set();
  const linkServer = createTcpServer((browserSide) => {
    // The handshake: the connection carries nothing until one round trip has passed.
    const openAt = performance.now() + link.latencyMs;
    const proxySide = connect(proxyPort, '127.0.0.1');
    for (const socket of [browserSide, proxySide]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    }
    relay(browserSide, proxySide, up, () => openAt);
    relay(proxySide, browserSide, down, () => openAt);
  });
  const port = await listen(linkServer);
  return {
    proxy: `http://127.0.0.1:${port}`,
    stop() {
      for (const socket of sockets) socket.destroy();
      linkServer.close();
      proxy.close();
    },
  };
}
