import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { staticFiles } from '../../scripts/staticServer.mjs';

const PROBE = 'engine-probe.js';
const probeText = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');

/**
 * The built game, with the probe loaded first in its page. The probe is also
 * in the offline copy's list, so the page the service worker gives back
 * without network has it too.
 */
function withProbe(path: string, text: string): string | undefined {
  if (path === 'index.html') return withProbeLoaded(text);
  if (path === 'sw.js') return withProbeKept(text);
  return undefined;
}

function withProbeLoaded(page: string): string {
  if (!page.includes('<head>')) throw new Error('index.html has no <head> for the probe');
  return page.replace('<head>', `<head><script src="${PROBE}"></script>`);
}

/** The page's entry in the offline copy's list, in whatever form the build wrote it. */
const PAGE_ENTRY = /\{[^{}]*\burl"?:\s*"index\.html"[^{}]*\}/;

function withProbeKept(worker: string): string {
  if (!PAGE_ENTRY.test(worker)) throw new Error("the page is not in the offline copy's list of sw.js");
  return worker.replace(PAGE_ENTRY, (entry) => `{"revision":null,"url":"${PROBE}"},${entry}`);
}

export interface GameServer {
  readonly url: string;
  /** The copy of the built game it serves. */
  readonly folder: string;
  /** Every connection is broken from now on, as when the device loses its network. */
  cutTheNetwork(): void;
  close(): Promise<void>;
}

/**
 * Serves a copy of dist/ taken now, on a port the system chooses, so that runs
 * side by side never meet: a build meanwhile (another run's, `npm start`'s)
 * cannot change the game under this one.
 */
export async function serveTheGame(built = 'dist'): Promise<GameServer> {
  const folder = mkdtempSync(join(tmpdir(), 'bolemunavri-engines-'));
  cpSync(built, folder, { recursive: true });
  // Checked at once: a page or a list the probe cannot join would only show later, as a page without it.
  withProbeLoaded(readFileSync(join(folder, 'index.html'), 'utf8'));
  withProbeKept(readFileSync(join(folder, 'sw.js'), 'utf8'));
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
    folder,
    cutTheNetwork() {
      cut = true;
      server.closeIdleConnections();
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          rmSync(folder, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}
