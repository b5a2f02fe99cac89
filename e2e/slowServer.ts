import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { staticFiles } from '../scripts/staticServer.mjs';

/** One request the server received: when, for which range, and how its answer ended. */
export interface Served {
  path: string;
  range: string | undefined;
  arrived: number;
  /** When the answer was sent whole, or when the browser gave up on it. */
  ended?: number;
  aborted: boolean;
  bytes: number;
}

/**
 * Answers a request in the test's own way (a cut-off or damaged archive);
 * false lets the server answer it as usual.
 */
export type Answer = (path: string, request: IncomingMessage, response: ServerResponse) => boolean;

export interface SlowServer {
  url: string;
  /** Every request received so far, in order. */
  served: Served[];
  /** Answers the requests held so far and every later one at once. */
  release(): void;
  close(): Promise<void>;
}

/**
 * Serves the built game with every answer `delayMs` late, as over a slow
 * link, holds the answers to the paths `hold` matches until released, and
 * lets `answer` answer any request itself.
 */
export async function startSlowServer(
  root: string,
  { delayMs, hold, answer }: { delayMs: number; hold?: RegExp; answer?: Answer },
): Promise<SlowServer> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const served: Served[] = [];
  const serve = staticFiles(root);
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://here').pathname);
    const entry: Served = {
      path,
      range: request.headers.range,
      arrived: Date.now(),
      aborted: false,
      bytes: 0,
    };
    served.push(entry);
    const write = response.write.bind(response);
    response.write = ((chunk: Buffer | string, ...rest: never[]) => {
      entry.bytes += Buffer.byteLength(chunk);
      return write(chunk, ...rest);
    }) as typeof response.write;
    response.on('finish', () => {
      entry.ended = Date.now();
    });
    response.on('close', () => {
      if (!response.writableFinished) Object.assign(entry, { aborted: true, ended: Date.now() });
    });
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (hold?.test(path))
      await Promise.race([released, new Promise((resolve) => response.on('close', resolve))]);
    if (response.destroyed) return;
    if (!answer?.(path, request, response)) serve(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    served,
    release,
    close: () =>
      new Promise((resolve) => {
        release();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
