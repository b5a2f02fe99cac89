import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { staticFiles } from '../../scripts/staticServer.mjs';

const PROBE = 'engine-probe.js';
const probeText = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');

/**
 * The built game, with the probe loaded first in its page. The probe is also
 * in the offline copy's list, so the page the service worker gives back
 * without network has it too.
 */
function withProbe(path: string, text: string): string | undefined {
  if (path === 'index.html') return text.replace('<head>', `<head><script src="${PROBE}"></script>`);
  if (path === 'sw.js')
    return text.replace('{url:"index.html"', `{url:"${PROBE}",revision:null},{url:"index.html"`);
  return undefined;
}

export interface GameServer {
  readonly url: string;
  /** Every connection is broken from now on, as when the device loses its network. */
  cutTheNetwork(): void;
  close(): Promise<void>;
}

/** Serves dist/ on a port the system chooses, so that runs side by side never meet. */
export async function serveTheGame(folder = 'dist'): Promise<GameServer> {
  let cut = false;
  const files = staticFiles(folder, { rewrite: withProbe });
  const server = createServer((request, response) => {
    if (cut) request.socket.destroy();
    else if (new URL(request.url ?? '/', 'http://game').pathname === `/${PROBE}`) {
      response.writeHead(200, {
        'content-type': 'text/javascript; charset=utf-8',
        'cache-control': 'no-cache',
      });
      response.end(probeText);
    } else files(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    cutTheNetwork() {
      cut = true;
      server.closeIdleConnections();
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
