import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { staticFiles } from '../scripts/staticServer.mjs';

export interface SlowServer {
  url: string;
  /** Answers the requests held so far and every later one at once. */
  release(): void;
  close(): Promise<void>;
}

/**
 * Serves the built game with every answer `delayMs` late, as over a slow
 * link, and holds the answers to the paths `hold` matches until released.
 */
export async function startSlowServer(
  root: string,
  { delayMs, hold }: { delayMs: number; hold?: RegExp },
): Promise<SlowServer> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const serve = staticFiles(root);
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://here').pathname);
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (hold?.test(path)) await released;
    serve(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    release,
    close: () =>
      new Promise((resolve) => {
        release();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
