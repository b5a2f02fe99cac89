/*
 * Tests the simulated link at two levels. The queue alone runs on a clock the test sets by hand,
 * so its arrival times are exact and nothing waits. The whole link then runs over real local
 * sockets in front of a small origin server, where paths and bodies are compared but not timings.
 */
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { linkQueue, sharedLink } from './sharedLink.mjs';

describe('one direction of a shared link', () => {
  it.each([
    // [chunks as [bytes, sent at ms], arrivals]: 1000 bytes/s, 50 ms one way
    { name: 'a chunk alone pays its bytes and the way', chunks: [[100, 0]], arrivals: [150] },
    {
      name: 'a chunk sent while another is on the link waits for it',
      chunks: [
        [100, 0],
        [100, 10],
      ],
      arrivals: [150, 250],
    },
    {
      name: 'a chunk sent once the link is free does not wait',
      chunks: [
        [100, 0],
        [100, 500],
      ],
      arrivals: [150, 650],
    },
  ])('$name', ({ chunks, arrivals }) => {
    // The queue reads this through its `now` argument; each chunk sets it to its own sending time
    // before asking for the arrival.
    let clock = 0;
    const queue = linkQueue(1000, 50, () => clock);
    const got = chunks.map(([bytes, at]) => {
      clock = at ?? 0;
      return queue.arrival(bytes ?? 0);
    });
    // In the second case the chunk sent at 10 starts when the first has left, at 100, leaves at
    // 200 and arrives at 250.
    expect(got).toEqual(arrivals);
  });

  it('holds a chunk until the connection is open', () => {
    const queue = linkQueue(1000, 50, () => 0);
    // The opening time outranks the clock: 300 + 100 ms of sending + 50 ms of way.
    expect(queue.arrival(100, 300)).toBe(450);
  });
});

describe('the shared link as a proxy', () => {
  const stops: (() => void)[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands it over, so no server is stopped twice.
    for (const stop of stops.splice(0)) stop();
  });

  it('carries requests with absolute URLs to the origin, bodies whole and in order', async () => {
    // At 1460 bytes a piece, each body crosses in at least 14 pieces.
    const body = Buffer.alloc(20_000, 7);
    const origin = createServer((incoming, answer) => {
      answer.writeHead(200, { 'x-path': incoming.url ?? '' }).end(body);
    });
    await new Promise<void>((done) => origin.listen(0, '127.0.0.1', done));
    stops.push(() => origin.close());
    const originUrl = `http://127.0.0.1:${(origin.address() as AddressInfo).port}/`;
    const link = await sharedLink(originUrl, { bytesPerSecond: 10_000_000, latencyMs: 2 });
    stops.push(link.stop);
    const proxy = new URL(link.proxy);
    const fetchThrough = (path: string) =>
      new Promise<{ path: string; bytes: Buffer }>((done, fail) => {
        // The socket goes to the link, while the request line names the origin in full, as a
        // client does with an HTTP proxy.
        const asked = request(
          { host: proxy.hostname, port: proxy.port, path: new URL(path, originUrl).href },
          (answer) => {
            const parts: Buffer[] = [];
            answer.on('data', (part: Buffer) => parts.push(part));
            answer.on('end', () =>
              done({ path: String(answer.headers['x-path']), bytes: Buffer.concat(parts) }),
            );
          },
        );
        asked.on('error', fail);
        asked.end();
      });
    const answers = await Promise.all(['a.png?x=1', 'b.mp3'].map(fetchThrough));
    expect(answers.map((answer) => answer.path)).toEqual(['/a.png?x=1', '/b.mp3']);
    for (const answer of answers) expect(answer.bytes.equals(body)).toBe(true);
  });
});
