/*
 * Drives the built game in a browser and checks four things: play from the service worker's copy
 * with the network cut, the content security policy, the request to keep storage, and updates when
 * published in a sub-folder. Recorders are set up before the game is opened, so that nothing at
 * start-up is missed. Some keep their lists in the page, where a reload empties them; others fill
 * arrays in the test process, which last through reloads. The tests then play a little and read
 * those lists at the end. The sub-folder tests serve a temporary copy of dist, because one of them
 * rewrites the published files.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { MUSIC_SLOT } from '../src/audio/music';
import { onTop, openGame, stackRoutes } from './helpers';
import {
  BOARD,
  packagedFiles,
  playTheRoadToABoard,
  touchAPiece,
  undrawnPictures,
  waitForTheWholeCopy,
} from './offlineCopy';

// These tests are about the offline copy, which the rest of the suite keeps out of the way.
test.use({ serviceWorkers: 'allow' });

/**
 * The fields of a soundclip event's detail that these tests read. The clip number ties a clip's
 * later events to its create event, since several clips can use one slot.
 */
interface ClipEvent {
  clip: number;
  file: string;
  slot: string;
  op: string;
}

/** Keeps every `soundclip` event and every policy violation on window; returns the console's policy errors. */
async function watchThePage(page: Page): Promise<string[]> {
  // An init script runs before the page's own scripts and again at each load. After a reload the
  // lists therefore start empty and hold only what the new document did.
  await page.addInitScript(() => {
    const seen = { clips: [] as unknown[], violations: [] as string[] };
    (window as unknown as { seen: typeof seen }).seen = seen;
    window.addEventListener('soundclip', (event) => seen.clips.push((event as CustomEvent).detail));
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  // Unlike the lists on window, this array lives in the test process: it keeps errors from before
  // a reload, and the caller holds the same array that the listener goes on filling.
  const policyErrors: string[] = [];
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) policyErrors.push(message.text());
  });
  return policyErrors;
}

/**
 * Copies the list out of the page at the moment of the call, so later events need a new call. It
 * relies on watchThePage having run before the page was loaded; without it there is no seen object
 * to read.
 */
const clipEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { seen: { clips: ClipEvent[] } }).seen.clips);
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { seen: { violations: string[] } }).seen.violations);

/**
 * Requests of the context (pages and service worker) that name another origin:
 * those attempted, and those that got an answer.
 */
function watchOutsideRequests(
  context: BrowserContext,
  origin: string,
): { attempted: string[]; answered: string[] } {
  // Both arrays are returned while still empty and filled as the context works, so callers compare
  // them only once the play is over.
  const outside = { attempted: [] as string[], answered: [] as string[] };
  // Compares origins, not prefixes. A blob: address has the origin of the page that made it, so
  // the music's own blob does not count as outside.
  const isOutside = (url: string) => new URL(url).origin !== origin;
  context.on('request', (request) => {
    if (isOutside(request.url())) outside.attempted.push(request.url());
  });
  // Kept apart from the attempts because a request refused by the policy is attempted but gets no
  // response.
  context.on('response', (response) => {
    if (isOutside(response.url())) outside.answered.push(response.url());
  });
  return outside;
}

/** Loads the game once and waits until its service worker has stored the whole offline copy. */
async function installTheOfflineCopy(page: Page): Promise<void> {
  await openGame(page);
  await waitForTheWholeCopy(page);
}

test.describe('the game offline', () => {
  test('after one visit, starts and plays a board with its sounds with the network cut', async ({
    page,
    context,
  }) => {
    // The origin drops any path of the base address, which must be set in the project's
    // configuration.
    const origin = new URL(test.info().project.use.baseURL!).origin;
    const outside = watchOutsideRequests(context, origin);
    const policyErrors = await watchThePage(page);
    await installTheOfflineCopy(page);

    // The network is cut only once the whole copy is stored; any earlier, files still being
    // downloaded would be missing from it.
    await context.setOffline(true);
    const notFromTheCopy: string[] = [];
    // The music's blob: URL is the page's own memory, not a file of the game.
    page.on('response', (response) => {
      // These listeners are added after the first visit, whose files rightly came from the
      // network. From here on, a response that the worker did not give is recorded.
      if (!response.fromServiceWorker() && !response.url().startsWith('blob:'))
        notFromTheCopy.push(response.url());
    });
    // A file missing from the copy may produce no response at all, only a failed request, so
    // failures go into the same list.
    page.on('requestfailed', (request) => notFromTheCopy.push(`${request.url()} failed`));
    await page.reload();
    await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
    // Shows that the reloaded page is controlled by a worker, which a page loaded before the
    // worker took charge need not be.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect.poll(() => undrawnPictures(page)).toEqual([]);

    await playTheRoadToABoard(page);
    await expect(onTop(page, 'piece')).toHaveCount(12);
    await touchAPiece(page);
    // Matches a slot such as appSoundsDecouverteEnergetique.aliment7, but not the board's other
    // slots such as its paroles.
    const nameSlot = /^appSoundsDecouverteEnergetique\.aliment\d+$/;
    // Asks only that both operations appear for such a slot; their order and any other operations
    // in between are ignored.
    await expect
      .poll(async () =>
        (await clipEvents(page)).filter((event) => nameSlot.test(event.slot)).map((event) => event.op),
      )
      .toEqual(expect.arrayContaining(['loaded', 'play']));

    // Every clip made since the reload, the music's included, has loaded.
    const loadOutcomes = async () => {
      // Gives one line per created clip, its slot and how its loading ended. Events create 4,
      // create 5, loaded 4 give a line ending in loaded for clip 4 and one ending in pending for
      // clip 5.
      const events = await clipEvents(page);
      const created = events.filter((event) => event.op === 'create');
      const outcome = (clip: number) =>
        events.find((event) => event.clip === clip && ['loaded', 'load-failed'].includes(event.op))?.op ??
        'pending';
      return created.map((event) => `${event.slot} ${outcome(event.clip)}`);
    };
    // Loading takes time, so this waits until no line is pending. A failed load also ends the wait
    // and is caught by the check on the settled lines.
    await expect
      .poll(async () => (await loadOutcomes()).filter((line) => line.endsWith(' pending')))
      .toEqual([]);
    const settled = await loadOutcomes();
    // Filtering, rather than testing a flag, makes a failure print the slots that did not load.
    expect(settled.filter((line) => !line.endsWith(' loaded'))).toEqual([]);
    // Without this, a page that created no clips would pass the two checks above with empty lists.
    expect(settled).toEqual(expect.arrayContaining([`${MUSIC_SLOT} loaded`, `${BOARD}.paroles loaded`]));
    expect((await clipEvents(page)).filter((event) => event.op === 'decode-failed')).toEqual([]);

    // Read last, after the play and the sounds, so that requests made at any step since the cut
    // are included.
    expect(notFromTheCopy).toEqual([]);
    expect(outside).toEqual({ attempted: [], answered: [] });
    expect(await violations(page)).toEqual([]);
    expect(policyErrors).toEqual([]);
  });

  test('every packaged picture, recording and script answers from the offline copy', async ({
    page,
    context,
  }) => {
    await installTheOfflineCopy(page);
    await context.setOffline(true);
    // The first visit's page was loaded before the worker existed; the reloaded one is the worker's.
    await page.reload();
    await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
    // A map from path to size in bytes, as the comparison below needs: its entries must equal the
    // byte lengths received.
    const files = packagedFiles();
    const answers = await page.evaluate(
      async (paths) => {
        // Each path ends with its byte length when the answer is good, its HTTP status when it is
        // not, or the error's text when the fetch fails.
        const sizes: Record<string, number | string> = {};
        await Promise.all(
          paths.map(async (path) => {
            // Caught for each path, since one rejected fetch would otherwise reject the whole
            // Promise.all and hide the result of the other files.
            try {
              const response = await fetch(path);
              sizes[path] = response.ok ? (await response.arrayBuffer()).byteLength : response.status;
            } catch (error) {
              sizes[path] = String(error);
            }
          }),
        );
        return sizes;
      },
      [...files.keys()],
    );
    // One comparison checks presence and size together, and its difference names each path that
    // failed.
    expect(answers).toEqual(Object.fromEntries(files));
    // Guards against a list of files that is empty or lacks a kind, for which the comparison above
    // would still succeed.
    for (const kind of ['assets/img/aliments/', 'assets/audio/', 'app/']) {
      expect(
        [...files.keys()].some((path) => path.startsWith(kind)),
        kind,
      ).toBe(true);
    }
  });
});

test.describe('addresses once installed', () => {
  test('only the game’s own addresses get its page; the licences file and a wrong path are the server’s answers', async ({
    page,
    context,
  }) => {
    await installTheOfflineCopy(page);
    // The reload puts the page under the worker, so the answers below show what the worker leaves
    // to the server and not merely that no worker was there.
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const licences = await page.goto('assets/LICENSES.md');
    expect(licences?.fromServiceWorker()).toBe(false);
    expect(await licences?.text()).toBe(readFileSync('dist/assets/LICENSES.md', 'utf8'));
    const wrong = await page.goto('une/page/inconnue');
    // A 404 shows that the worker did not answer an unknown address with the game's page.
    expect(wrong?.status()).toBe(404);

    await context.setOffline(true);
    // The query string in the last address must not stop the worker from finding the stored page.
    for (const address of ['./', 'index.html', './?classe=1']) {
      const answer = await page.goto(address);
      expect(answer?.fromServiceWorker(), address).toBe(true);
      await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
    }
    // With the network cut these navigations must fail with Chromium's own error. An answer here
    // would mean that the worker had served something in their place.
    for (const address of ['assets/LICENSES.md', 'une/page/inconnue']) {
      await expect(page.goto(address), address).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    }
  });
});

test.describe('the content security policy', () => {
  test('the page carries a strict policy, runs the road under it, and nothing leaves the origin', async ({
    page,
    context,
  }) => {
    const origin = new URL(test.info().project.use.baseURL!).origin;
    const outside = watchOutsideRequests(context, origin);
    const policyErrors = await watchThePage(page);
    await openGame(page);

    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Turns the policy's text into a map from directive to its sources: "img-src 'self';
    // object-src 'none'" gives img-src with one source and object-src with one. Trimming removes
    // the space left after each semicolon, which would otherwise make the first name empty.
    const directives = new Map(
      (policy ?? '').split(';').map((directive) => {
        const [name, ...sources] = directive.trim().split(/\s+/);
        return [name!, sources] as const;
      }),
    );
    for (const name of ['default-src', 'script-src', 'style-src', 'img-src', 'connect-src', 'worker-src']) {
      // The list must match exactly, so one added source, such as 'unsafe-inline', fails the test.
      expect(directives.get(name), name).toEqual(["'self'"]);
    }
    expect(directives.get('object-src')).toEqual(["'none'"]);
    // The music's media element plays a recording the page fetched from its own origin.
    expect(directives.get('media-src')).toEqual(["'self'", 'blob:']);
    // A script-src of 'self' alone blocks inline scripts, so each script element has to name a
    // file.
    expect(await page.locator('script:not([src])').count()).toBe(0);

    await playTheRoadToABoard(page);
    await touchAPiece(page);
    expect(outside).toEqual({ attempted: [], answered: [] });
    expect(await violations(page)).toEqual([]);
    expect(policyErrors).toEqual([]);

    // The policy is in force: a picture from another host is refused, and nothing answers it.
    const probe = 'https://pictures.example/probe.png';
    // The wait starts before the picture is added, because the failure could otherwise come before
    // anything listens for it. It is awaited further down.
    const refused = page.waitForEvent('requestfailed', (request) => request.url() === probe);
    await page.evaluate((url) => {
      const picture = new Image();
      picture.src = url;
      document.body.append(picture);
    }, probe);
    // The list was empty just before, so it must now hold this one refusal, in the directive and
    // address form that watchThePage writes.
    await expect.poll(() => violations(page)).toEqual([`img-src ${probe}`]);
    await refused;
    // Only the answers are checked: the refused picture is itself a request to another origin, so
    // the attempts need no longer be empty.
    expect(outside.answered).toEqual([]);
  });
});

test.describe('keeping the storage', () => {
  /** Answers the permission with `state` and counts the requests, with the page's state at each. */
  async function askedWith(page: Page, state: PermissionState): Promise<() => Promise<string[]>> {
    // The script is sent to the page as text and cannot see the test's variables, so the state
    // travels as an argument.
    await page.addInitScript((answer) => {
      const asked: string[] = [];
      (window as unknown as { asked: string[] }).asked = asked;
      // Bound to its object because the browser's method throws when called without it.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) => {
        // Questions about other permissions still reach the browser; only this one is answered
        // here and recorded.
        if (descriptor.name !== 'persistent-storage') return query(descriptor);
        asked.push('query');
        return Promise.resolve({ state: answer } as PermissionStatus);
      };
      navigator.storage.persist = async () => {
        // Records the document's loading state at the moment of the request: 'complete' means that
        // the page had finished loading. Returning false then plays the part of a browser that
        // refuses.
        asked.push(document.readyState);
        return false;
      };
    }, state);
    return () => page.evaluate(() => (window as unknown as { asked: string[] }).asked);
  }

  test('where the permission is granted, the game asks once, after start-up, and a refusal is one log line', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'log' && message.text().startsWith('persistent storage'))
        lines.push(message.text());
    });
    const asked = await askedWith(page, 'granted');
    await openGame(page);
    // The exact list proves the order and the count: one query, then one request made after
    // loading.
    await expect.poll(asked).toEqual(['query', 'complete']);
    await expect.poll(() => lines).toEqual(['persistent storage refused']);
    await onTop(page, 'logo-tile').click();
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('PageChoixSection');
    // Read again after a tap and a change of screen, to show that neither led to a second request.
    expect(await asked()).toEqual(['query', 'complete']);
  });

  test('where asking would open a dialog, the game never asks', async ({ page }) => {
    const asked = await askedWith(page, 'prompt');
    await openGame(page);
    await expect.poll(asked).toEqual(['query']);
    await onTop(page, 'logo-tile').click();
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('PageChoixSection');
    // The query alone is recorded, so persist was not called even after the player's first tap.
    expect(await asked()).toEqual(['query']);
  });
});

/** The folder of the other server where the copy of the game is published. */
const SUB_FOLDER = 'ecole/bolemunavri';

/**
 * A copy of the built game in a sub-folder of its own server, so that a test
 * can publish a new version of it. `folder` is the copy's folder, `url` its address.
 */
async function serveACopy(): Promise<{ root: string; folder: string; url: string; server: ChildProcess }> {
  const root = mkdtempSync(join(tmpdir(), 'bolemunavri-'));
  const folder = join(root, SUB_FOLDER);
  // The tests publish by rewriting files, which must happen in this copy and leave dist as built
  // for the other tests.
  cpSync('dist', folder, { recursive: true });
  // Gives each parallel worker its own port, 20 apart: with the default base, worker 0 uses 4800
  // and worker 2 uses 4840.
  const port = Number(process.env.OFFLINE_PORT_BASE ?? 4800) + 20 * test.info().parallelIndex;
  // Serves the parent folder, not the copy itself, so the game's path is /ecole/bolemunavri/ and a
  // file asked for at the server's root is not found.
  const server = spawn(process.execPath, ['scripts/serve.mjs', '--dir', root, '--port', String(port)]);
  // The address is known only once the server prints it. An exit before that rejects the promise;
  // an exit after it, as when a test ends, changes nothing because the promise is already settled.
  const origin = await new Promise<string>((resolve, reject) => {
    server.stdout!.on('data', (text: Buffer) => {
      const served = /served at (\S+)/.exec(text.toString());
      if (served) resolve(served[1]!);
    });
    server.on('exit', (code) => reject(new Error(`the server of the copy stopped (${code})`)));
  });
  // The closing slash matters: relative paths then resolve inside the folder, and the address can
  // equal the worker's scope.
  return { root, folder, url: new URL(`${SUB_FOLDER}/`, origin).href, server };
}

/** The next version: a changed page, and a worker whose list of files says so. */
function publishTheNextVersion(folder: string): void {
  const page = join(folder, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('<head>', '<head><meta name="version" content="next">'),
  );
  // Computed from the page after it is rewritten, since the browser rejects a download whose hash
  // differs from the stated integrity, and the new worker could not install.
  const integrity = `sha256-${createHash('sha256').update(readFileSync(page)).digest('base64')}`;
  const worker = join(folder, 'sw.js');
  const list = readFileSync(worker, 'utf8');
  const changed = list.replace(
    /"integrity":"[^"]+","revision":"[0-9a-f]+","url":"index\.html"/,
    `"integrity":"${integrity}","revision":"next","url":"index.html"`,
  );
  // When the pattern matches nothing, replace returns the text unchanged. This stops the test
  // there instead of letting it wait for an update that was never published.
  expect(changed).not.toBe(list);
  writeFileSync(worker, changed);
}

test.describe('in a sub-folder of another server', () => {
  let copy: Awaited<ReturnType<typeof serveACopy>>;
  test.beforeEach(async () => {
    copy = await serveACopy();
  });
  test.afterEach(() => {
    copy.server.kill();
    rmSync(copy.root, { recursive: true, force: true });
  });

  test('the browser finds the game installable, and its icons are the pictures they say', async ({
    page,
    context,
  }) => {
    await page.goto(copy.url);
    await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
    // Waits for an active worker and returns only its scope, because a registration cannot be
    // passed out of the page.
    const registration = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(registration).toBe(copy.url);

    const browser = await context.newCDPSession(page);
    const { installabilityErrors } = await browser.send('Page.getInstallabilityErrors');
    // Test contexts are private windows, where Chromium never installs anything.
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);

    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      const text = (await (await fetch(link.href)).json()) as {
        start_url: string;
        scope: string;
        icons: { src: string; sizes: string; purpose: string }[];
      };
      // Paths in a manifest are relative to the manifest's own address, not to the page's.
      const resolved = (path: string) => new URL(path, link.href).href;
      const icons = await Promise.all(
        text.icons.map(async (icon) => {
          const picture = new Image();
          picture.src = resolved(icon.src);
          // Rejects when the file is not a picture the browser can decode, which fails the test.
          // Once it resolves, the natural sizes are known.
          await picture.decode();
          return `${icon.purpose} ${icon.sizes} ${picture.naturalWidth}x${picture.naturalHeight}`;
        }),
      );
      return { start: resolved(text.start_url), scope: resolved(text.scope), icons };
    });
    expect(manifest.start).toBe(copy.url);
    expect(manifest.scope).toBe(copy.url);
    for (const icon of manifest.icons) {
      // An icon line reads like "maskable 512x512 512x512": purpose, declared size, drawn size.
      // Splitting on spaces works while the purpose and the declared size are one word each.
      const [, declared, drawn] = icon.split(' ');
      expect(drawn, icon).toBe(declared);
    }
    expect(manifest.icons.filter((icon) => icon.startsWith('maskable ')).length).toBeGreaterThan(0);
  });

  test('a new version is downloaded during play but taken only at the next start, with no reload', async ({
    page,
    context,
  }) => {
    const versionShown = (shown: Page) => shown.locator('meta[name="version"]').count();
    await page.goto(copy.url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Playing from the offline copy, as on any later day.
    await page.reload();
    await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
    // A mark on this document's window. A reload would create a new window without it, so finding
    // it later proves that the page was not reloaded.
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

    publishTheNextVersion(copy.folder);
    const waiting = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      // After the update check the new worker is either still installing or already waiting,
      // depending on how fast its files arrive.
      const next = registration.installing ?? registration.waiting;
      if (!next) return 'no new version found';
      if (next.state === 'installing') {
        // The next state is 'installed' when its files were stored, or 'redundant' when the
        // installation failed; the latter fails the check below.
        await new Promise((resolve) => next.addEventListener('statechange', resolve, { once: true }));
      }
      return next.state;
    });
    expect(waiting).toBe('installed');

    await onTop(page, 'logo-tile').click();
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('PageChoixSection');
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
      true,
    );
    // The new worker must still be waiting after some play; had it taken over, there would be no
    // waiting worker to read a state from.
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.waiting?.state),
    ).toBe('installed');
    expect(await versionShown(page)).toBe(0);

    // The game is closed; once the waiting worker has taken over, the game is started again.
    await page.close();
    // Asked of the running workers; the one the new version replaces may stop while asked.
    const stillWaiting = () =>
      Promise.all(
        context
          .serviceWorkers()
          .map((worker) =>
            worker
              .evaluate(
                () =>
                  (self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting !==
                  null,
              )
              .catch(() => undefined),
          ),
      ).then((answers) => answers.filter((answer) => answer !== undefined));
    // Each answer says whether a worker's registration still has another one waiting. [true] means
    // the old one is in charge, and [] that none could answer; both keep the poll going until a
    // false appears.
    await expect.poll(stillWaiting).toContain(false);
    // A page of the same context shares its workers and stored files, so this start is served by
    // the version that has just taken over.
    const nextStart = await context.newPage();
    await nextStart.goto(copy.url);
    await nextStart.locator('[data-stage] [data-route="Accueil"]').waitFor();
    expect(await versionShown(nextStart)).toBe(1);
  });
});
