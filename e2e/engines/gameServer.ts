import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { staticFiles } from '../../scripts/staticServer.mjs';

const PROBE = 'engine-probe.js';
const probeText = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');

const sha256 = (text: string, encoding: 'hex' | 'base64') =>
  createHash('sha256').update(text).digest(encoding);

/**
 * The built game in `folder`, with the probe loaded first in its page. The
 * probe is also in the offline copy's list, and the page's entry there gets
 * the changed page's hash: the service worker checks every file against it.
 */
function withProbe(folder: string): void {
  const page = withProbeLoaded(readFileSync(join(folder, 'index.html'), 'utf8'));
  writeFileSync(join(folder, 'index.html'), page);
  writeFileSync(join(folder, PROBE), probeText);
  writeFileSync(join(folder, 'sw.js'), withProbeKept(readFileSync(join(folder, 'sw.js'), 'utf8'), page));
}

function withProbeLoaded(page: string): string {
  if (!page.includes('<head>')) throw new Error('index.html has no <head> for the probe');
  return page.replace('<head>', `<head><script src="${PROBE}"></script>`);
}

/** The page's entry in the offline copy's list. */
const PAGE_ENTRY = /\{[^{}]*"url":\s*"index\.html"[^{}]*\}/;

function listed(url: string, text: string): string {
  return JSON.stringify({
    integrity: `sha256-${sha256(text, 'base64')}`,
    revision: sha256(text, 'hex').slice(0, 32),
    url,
  });
}

function withProbeKept(worker: string, page: string): string {
  if (!PAGE_ENTRY.test(worker)) throw new Error("the page is not in the offline copy's list of sw.js");
  return worker.replace(PAGE_ENTRY, (entry) => {
    const { integrity } = JSON.parse(entry) as { integrity?: string };
    const pageEntry = JSON.parse(listed('index.html', page)) as Record<string, unknown>;
    if (integrity === undefined) delete pageEntry.integrity;
    return `${listed(PROBE, probeText)},${JSON.stringify(pageEntry)}`;
  });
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
  // At once: a page or a list the probe cannot join would only show later, as a page without it.
  withProbe(folder);
  let cut = false;
  const files = staticFiles(folder);
  const server = createServer((request, response) => {
    if (cut) request.socket.destroy();
    else files(request, response);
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
