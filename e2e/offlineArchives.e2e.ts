import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { PICTURES } from '../src/content/pictures';
import type { CopyEntry } from '../src/offline/copyEntry';
import { openCorner } from './adultCorner';
import { onTop, stackRoutes } from './helpers';
import { Fingers } from './monkey/fingers';
import {
  cachedPaths,
  packagedFiles,
  playTheRoadToABoard,
  touchAPiece,
  waitForTheWholeCopy,
} from './offlineCopy';
import { type Answer, type SlowServer, startSlowServer } from './slowServer';

const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

// The offline copy is what these tests are about.
test.use({ serviceWorkers: 'allow' });

/** The built worker's list of files, in its order. */
function copyList(): CopyEntry[] {
  const worker = readFileSync(join('dist', 'sw.js'), 'utf8');
  return JSON.parse(/\[\{"[a-z]+":[^\]]*?"url":"[^"]+"\}\]/s.exec(worker)![0]) as CopyEntry[];
}

/** The archives of the copy, in the order the worker's list names them, with their files. */
function archives(): { path: string; files: CopyEntry[]; size: number }[] {
  const byArchive = new Map<string, CopyEntry[]>();
  for (const entry of copyList()) {
    if (entry.archive) byArchive.set(entry.archive, [...(byArchive.get(entry.archive) ?? []), entry]);
  }
  return [...byArchive].map(([path, files]) => ({
    path: `/${path}`,
    files,
    size: files.reduce((sum, file) => sum + file.length!, 0),
  }));
}

/**
 * The files the cache holds whose bytes are not those of the build, by path:
 * the hash of each is checked against the worker's list.
 */
async function wrongFilesInTheCache(page: Page): Promise<string[]> {
  // The manifest, which the build adds to the list last, is listed without its hash.
  const hashOf = (url: string) =>
    `sha256-${createHash('sha256')
      .update(readFileSync(join('dist', url)))
      .digest('base64')}`;
  const listed = Object.fromEntries(
    copyList().map((entry) => [entry.url, entry.integrity ?? hashOf(entry.url)]),
  );
  return page.evaluate(async (integrities) => {
    const base = new URL('./', location.href).pathname;
    const wrong: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const path = new URL(request.url).pathname.slice(base.length);
        const bytes = await (await cache.match(request))!.arrayBuffer();
        const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
        const hash = `sha256-${btoa(String.fromCharCode(...digest))}`;
        if (integrities[path] !== hash) wrong.push(path);
      }
    }
    return wrong;
  }, listed);
}

const copyActivated = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated') {
      await new Promise<void>((done) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
      );
    }
  });

/** What the service worker writes in its log. */
function workerLog(context: BrowserContext): string[] {
  const lines: string[] = [];
  context.on('console', (message) => {
    if (message.worker()) lines.push(message.text());
  });
  return lines;
}

/** The archive's bytes for the range a request asks for (the whole archive without one), and where they start. */
function askedPart(path: string, range: string | undefined): { bytes: Buffer; start: number } {
  const archive = readFileSync(join('dist', path));
  const [, first, last] = /^bytes=(\d+)-(\d*)$/.exec(range ?? '') ?? [];
  const start = first ? Number(first) : 0;
  const end = last ? Number(last) + 1 : archive.length;
  return { bytes: archive.subarray(start, end), start };
}

/** Answers the paths that `matches` with `change`d bytes of the part asked for. */
function answerArchive(
  matches: (path: string) => boolean,
  change: (bytes: Buffer, start: number) => Buffer,
): Answer {
  return (path, request, response) => {
    if (!matches(path)) return false;
    const { bytes, start } = askedPart(path, request.headers.range);
    const status = request.headers.range ? 206 : 200;
    const total = readFileSync(join('dist', path)).length;
    response.writeHead(status, {
      'content-type': 'application/octet-stream',
      ...(status === 206 ? { 'content-range': `bytes ${start}-${start + bytes.length - 1}/${total}` } : {}),
    });
    response.end(change(Buffer.from(bytes), start));
    return true;
  };
}

/** Answers the archives no faster than `bytesPerSecond`, as over a slow link, where a screen's loads would wait for them. */
function archivesAt(bytesPerSecond: number): Answer {
  return (path, request, response) => {
    if (!path.endsWith('.bin')) return false;
    const { bytes, start } = askedPart(path, request.headers.range);
    const total = readFileSync(join('dist', path)).length;
    response.writeHead(request.headers.range ? 206 : 200, {
      'content-type': 'application/octet-stream',
      'content-length': bytes.length,
      ...(request.headers.range
        ? { 'content-range': `bytes ${start}-${start + bytes.length - 1}/${total}` }
        : {}),
    });
    const chunk = bytesPerSecond / 10;
    let at = 0;
    const timer = setInterval(() => {
      if (response.destroyed) return clearInterval(timer);
      response.write(bytes.subarray(at, at + chunk));
      at += chunk;
      if (at >= bytes.length) {
        clearInterval(timer);
        response.end();
      }
    }, 100);
    return true;
  };
}

const archiveRequests = (server: SlowServer, path: string) =>
  server.served.filter((one) => one.path === path);

test.describe('the offline copy in archives', () => {
  let server: SlowServer;
  test.afterEach(async () => {
    await server.close();
  });

  test('comes archive after archive in the order of the game, and takes what the page loaded from the browser', async ({
    page,
  }) => {
    server = await startSlowServer(resolve('dist'), { delayMs: 30 });
    await page.goto(server.url);
    await copyActivated(page);
    await waitForTheWholeCopy(page);
    expect(await wrongFilesInTheCache(page)).toEqual([]);

    const parts = archives();
    expect(parts.length).toBeGreaterThanOrEqual(3);
    const requested = server.served.filter((one) => one.path.endsWith('.bin'));
    // Each archive once, in order, never more than two at once: the next one is asked for as the one before ends.
    expect(requested.map((one) => one.path)).toEqual(parts.map((part) => part.path));
    for (const [index, one] of requested.entries()) {
      expect(one.aborted).toBe(false);
      if (index > 0) expect(one.arrived).toBeGreaterThanOrEqual(requested[index - 1]!.arrived);
      if (index > 1) expect(one.arrived).toBeGreaterThanOrEqual(requested[index - 2]!.ended!);
    }
    // No file crossed the link twice: the page's pictures and voices were not in the archive's part asked for.
    // (The browser fetches the favicon by itself, as often as it likes.)
    const archived = new Set(
      parts
        .flatMap((part) => part.files.map((file) => `/${file.url}`))
        .filter((path) => !path.includes('favicon')),
    );
    const twice = server.served
      .filter((one) => archived.has(one.path))
      .map((one) => one.path)
      .filter((path, index, all) => all.indexOf(path) !== index);
    expect(twice).toEqual([]);
    // The home screen's pictures, first in the first archive, came with the page: the archive is asked from after them.
    const first = parts[0]!;
    const background = first.files[0]!;
    expect(server.served.filter((one) => one.path === `/${background.url}`)).toHaveLength(1);
    expect(Number(/^bytes=(\d+)-/.exec(requested[0]!.range ?? '')?.[1])).toBeGreaterThanOrEqual(
      background.length!,
    );
    // The launcher icons are the browser's to fetch when it installs the game.
    expect(server.served.filter((one) => /icons\/(icon|maskable)-/.test(one.path))).toEqual([]);
  });

  test('an archive cut off halfway is asked again from its first missing file, and the game then plays offline', async ({
    page,
    context,
  }) => {
    const [, second] = archives();
    let cut = 0;
    server = await startSlowServer(resolve('dist'), {
      delayMs: 20,
      answer: (path, request, response) => {
        if (path !== second!.path || cut > 0) return false;
        const { bytes } = askedPart(path, request.headers.range);
        cut = Math.floor(bytes.length / 2);
        response.writeHead(200, {
          'content-type': 'application/octet-stream',
          'content-length': bytes.length,
        });
        // The connection closes with half the archive sent: the browser has received that half.
        response.write(bytes.subarray(0, cut), () => setTimeout(() => response.socket?.end(), 200));
        return true;
      },
    });
    await page.goto(server.url);
    await copyActivated(page);
    await waitForTheWholeCopy(page);
    expect(await wrongFilesInTheCache(page)).toEqual([]);

    const [cutOff, resumed, ...more] = archiveRequests(server, second!.path);
    expect(cutOff!.range).toBe(`bytes=0-${second!.size - 1}`);
    expect(more).toEqual([]);
    // From the start of the file the cut fell in, none of the files before it again.
    const fileCut = second!.files.find((file) => file.offset! + file.length! > cut)!;
    expect(resumed!.range).toBe(`bytes=${fileCut.offset}-${second!.size - 1}`);

    await context.setOffline(true);
    await page.reload();
    await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
    await playTheRoadToABoard(page);
    await touchAPiece(page);
  });

  const damaged: [string, (path: string) => boolean, Answer | null, RegExp][] = [
    [
      'a file whose bytes differ from its hash',
      (path) => path === archives()[1]!.path,
      null,
      /1 file\(s\) did not match their hash: assets\//,
    ],
    [
      'the page instead of the archive',
      (path) => path.endsWith('.bin'),
      (_path, _request, response) => {
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        response.end(readFileSync(join('dist', 'index.html')));
        return true;
      },
      /answered with a page instead of the archive/,
    ],
  ];
  for (const [name, matches, answerWith, says] of damaged) {
    test(`an archive that brings ${name} puts no wrong file in the cache, says why once, and the game plays online`, async ({
      page,
      context,
    }) => {
      const log = workerLog(context);
      const damage = answerArchive(matches, (bytes, start) => {
        // One byte of the archive's second file changed.
        const second = archives().find((part) => matches(part.path))!.files[1]!;
        const at = second.offset! + 10 - start;
        if (at >= 0 && at < bytes.length) bytes[at] = bytes[at]! ^ 0xff;
        return bytes;
      });
      server = await startSlowServer(resolve('dist'), {
        delayMs: 20,
        answer: (path, request, response) => matches(path) && (answerWith ?? damage)(path, request, response),
      });
      await page.goto(server.url);
      await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
      await expect
        .poll(() => log.filter((line) => line.startsWith('offline copy:')), { timeout: 15_000 })
        .toEqual([expect.stringMatching(says)]);
      expect(await wrongFilesInTheCache(page)).toEqual([]);
      expect((await cachedPaths(page)).length).toBeLessThan(packagedFiles().size);
      await expect
        .poll(() =>
          page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active ?? null),
        )
        .toBeNull();

      // Meanwhile, the game plays from the server.
      await playTheRoadToABoard(page);
      await touchAPiece(page);
      expect(await wrongFilesInTheCache(page)).toEqual([]);
    });
  }

  test('a reload during the copy loses nothing of it, and the copy gives way to the screen loading', async ({
    page,
  }) => {
    const [first, second] = archives();
    // The schoolgirl's picture, first drawn on the screen after the section choice, is slow to come.
    const schoolgirl = `assets/img/${PICTURES.schoolgirl}`;
    server = await startSlowServer(resolve('dist'), {
      delayMs: 30,
      hold: new RegExp(`^(${second!.path}|${schoolgirl})$`),
      answer: archivesAt(150_000),
    });
    await page.goto(server.url);
    // The first archive is in; the second is held on its way.
    await expect.poll(() => archiveRequests(server, second!.path).length, { timeout: 15_000 }).toBe(1);
    await page.reload();
    await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
    await onTop(page, 'logo-tile').click();
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('PageChoixSection');
    // A new screen still loading, the copy lets go of the request it was waiting on, and waits for the screen.
    await onTop(page, 'tab-grande-section').click();
    await expect.poll(() => archiveRequests(server, second!.path)[0]!.aborted).toBe(true);
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('PageGrandeSection');
    server.release();
    await copyActivated(page);
    await waitForTheWholeCopy(page);
    expect(await wrongFilesInTheCache(page)).toEqual([]);
    expect(archiveRequests(server, first!.path)).toHaveLength(1);
    const [held, ...after] = archiveRequests(server, second!.path);
    expect(held!.bytes).toBe(0);
    expect(after.length).toBeGreaterThan(0);
    expect(after.reduce((sum, one) => sum + one.bytes, 0)).toBeLessThanOrEqual(second!.size);
  });

  test('the corner says how far the copy stands, then that the game is ready with no network, with its version', async ({
    page,
  }) => {
    const [, second] = archives();
    server = await startSlowServer(resolve('dist'), { delayMs: 20, hold: new RegExp(`^${second!.path}$`) });
    await page.clock.install();
    await page.goto(server.url);
    await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
    await expect.poll(() => archiveRequests(server, second!.path).length, { timeout: 15_000 }).toBe(1);
    const fingers = await Fingers.on(page);
    await openCorner(page, fingers);
    await page.clock.resume();
    const line = page.getByTestId('offline-copy');
    await expect(line).toHaveAttribute('data-copy', 'copying');
    await expect(line).toContainText(/Copie pour jouer sans réseau : \d+ %/);
    const share = Number(/(\d+) %/.exec((await line.textContent()) ?? '')![1]);
    expect(share).toBeGreaterThan(0);
    expect(share).toBeLessThan(100);
    await expect(page.getByTestId('game-version')).toHaveText(`Version ${version}`);

    server.release();
    await expect(line).toHaveAttribute('data-copy', 'complete', { timeout: 20_000 });
    await expect(line).toContainText('Le jeu est prêt sans réseau');
  });
});
