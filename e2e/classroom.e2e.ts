/*
 * Starts the classroom server as a separate process and follows a tablet from the help page to
 * playing without the server. The addresses are read from what the server prints. The certificate
 * it hands out goes into a fresh home folder, and a Chromium started on that folder loads the
 * game, records a line and later reloads with the server gone. The whole copy of the game must
 * have reached the browser before the server is stopped.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, expect, type Page, test } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { FILES } from '../scripts/classroom/authority.mjs';
import { onTop, ROAD_TO_MENU, stackRoutes } from './helpers';
import { waitForTheWholeCopy } from './offlineCopy';
import { GREETING, listenToSound } from './soundGame';
import { closeCorner, openStudioInGame, studioRow } from './studio/corner';
import { FAKE_MICROPHONE_FLAGS } from './studio/fakeMicrophone';

interface Classroom {
  process: ChildProcess;
  game: string;
  help: string;
  /**
   * All that was printed up to the moment the server was ready, errors included.
   */
  said: string;
}

/** `npm run classroom` as a teacher starts it, here on the loopback address only. */
function startTheClassroom(keep: string): Promise<Classroom> {
  // Port 0 lets the system pick a free port, so the real addresses are known only from the output.
  const server = spawn(process.execPath, [
    'scripts/classroom/main.mjs',
    '--host',
    '127.0.0.1',
    '--port',
    '0',
    '--help-port',
    '0',
    '--keep',
    keep,
  ]);
  return new Promise((resolve, reject) => {
    let said = '';
    server.stdout!.on('data', (text: Buffer) => {
      said += text.toString();
      const game = /Le jeu : (https:\S+)/.exec(said)?.[1];
      const help = /d’abord : (http:\S+)/.exec(said)?.[1];
      // Output comes in pieces, and an address cut short would already match `\S+`; asking for
      // `Ctrl-C` too holds the answer back until that text has come.
      if (game && help && said.includes('Ctrl-C')) resolve({ process: server, game, help, said });
    });
    server.stderr!.on('data', (text: Buffer) => {
      said += text.toString();
    });
    // Once the promise is resolved this reject has no effect, so an ordinary stop later on fails
    // nothing.
    server.on('exit', (code) => reject(new Error(`the classroom server stopped (${code}): ${said}`)));
  });
}

async function stop(classroom: Classroom): Promise<void> {
  // A process that has ended sends no second `exit`, and waiting for one would hang. The test
  // stops the server itself and afterEach calls this again.
  if (classroom.process.exitCode !== null || classroom.process.signalCode !== null) return;
  // Listening starts before the kill, so the exit cannot be missed.
  const stopped = new Promise((resolve) => classroom.process.once('exit', resolve));
  classroom.process.kill();
  await stopped;
}

/** A home folder whose NSS database (where Chromium on Linux finds the certificates a user trusts) holds `authority`. */
function homeTrusting(authority: string | undefined): string {
  const home = mkdtempSync(join(tmpdir(), 'tablette-'));
  const database = join(home, '.pki', 'nssdb');
  mkdirSync(database, { recursive: true });
  execFileSync('certutil', ['-N', '-d', `sql:${database}`, '--empty-password']);
  if (authority) {
    const file = join(home, 'autorite-classe.crt');
    writeFileSync(file, authority);
    // `C,,` trusts the certificate as an authority for servers only; the empty fields are for mail
    // and code signing.
    execFileSync('certutil', ['-A', '-d', `sql:${database}`, '-n', 'classe', '-t', 'C,,', '-i', file]);
  }
  return home;
}

/** A Chromium of its own home folder, as a tablet with its own trusted certificates. */
function tablet(home: string): Promise<Browser> {
  // The given env replaces the inherited one, so process.env is spread first and only HOME
  // changes.
  return chromium.launch({
    executablePath: chromiumPath(),
    args: FAKE_MICROPHONE_FLAGS,
    env: { ...process.env, HOME: home },
  });
}

const newGamePage = async (browser: Browser, baseURL: string): Promise<Page> =>
  (
    await browser.newContext({
      baseURL,
      serviceWorkers: 'allow',
      viewport: { width: 360, height: 640 },
      hasTouch: true,
    })
  ).newPage();

test.describe('a classroom served from a laptop', () => {
  const made: string[] = [];
  let classroom: Classroom | undefined;
  const browsers: Browser[] = [];
  test.afterEach(async () => {
    // Browsers close before the folders go, as a running Chromium still uses its home. splice(0)
    // empties each list as it hands over the items.
    for (const browser of browsers.splice(0)) await browser.close();
    if (classroom) await stop(classroom);
    for (const folder of made.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  test('a tablet that trusts the classroom certificate installs the game, records a line and plays with the laptop stopped', async () => {
    test.setTimeout(120_000);
    const keep = mkdtempSync(join(tmpdir(), 'classe-'));
    made.push(keep);
    classroom = await startTheClassroom(keep);
    // The terminal shows a QR code of the game's address, drawn in blocks.
    expect(classroom.said).toMatch(/[▀▄█]{7}/);

    // The help page, over plain http, in French, with the certificate to download.
    const page = await (await fetch(classroom.help)).text();
    expect(page).toContain('lang="fr"');
    expect(page).toContain('<svg');
    expect(page).toContain(classroom.game);
    for (const step of ['Tablette Android', 'Certificat CA', 'iPad', 'Réglages des certificats']) {
      expect(page).toContain(step);
    }
    const link = /href="(\/[^"]+\.crt)"/.exec(page)![1]!;
    const download = await fetch(new URL(link, classroom.help));
    expect(download.headers.get('content-type')).toBe('application/x-x509-ca-cert');
    const authority = await download.text();
    // The certificate served for download must be the one kept in the folder.
    expect(authority).toBe(readFileSync(join(keep, FILES.authority), 'utf8'));

    // A tablet that has not trusted it is told the connection is not private.
    const stranger = await tablet(homeTrusting(undefined));
    browsers.push(stranger);
    const refused = await newGamePage(stranger, classroom.game);
    await expect(refused.goto(classroom.game)).rejects.toThrow(/ERR_CERT_AUTHORITY_INVALID/);

    const home = homeTrusting(authority);
    made.push(home);
    const trusting = await tablet(home);
    browsers.push(trusting);
    const game = await newGamePage(trusting, classroom.game);
    const sound = await listenToSound(game);
    await game.goto(classroom.game);
    await game.locator('[data-stage] [data-route="Accueil"]').waitFor();
    // Browsers allow the microphone and service workers only in a secure context, so the trusted
    // certificate is what makes the rest possible.
    expect(await game.evaluate(() => window.isSecureContext)).toBe(true);
    await waitForTheWholeCopy(game);

    // The teacher records the greeting in the corner.
    await openStudioInGame(game);
    const row = studioRow(game, GREETING);
    await row.getByTestId('clip-record').click();
    await expect(row.locator('.studio-step')).toContainText('Parlez maintenant', { timeout: 10_000 });
    // The first value of the transform matrix is the horizontal scale, so the bar reads as a share
    // of its full width.
    const meter = () =>
      row.locator('.studio-meter-bar').evaluate((bar) => new DOMMatrix(getComputedStyle(bar).transform).a);
    await expect.poll(meter, { timeout: 10_000 }).toBeGreaterThan(0.25);
    // The meter must first rise above a quarter, then fall below a twentieth: the take holds sound
    // followed by quiet before it is stopped.
    await expect.poll(meter, { timeout: 10_000 }).toBeLessThan(0.05);
    await row.getByTestId('clip-stop').click();
    await expect(row).toHaveAttribute('data-recorded', 'true', { timeout: 10_000 });
    await closeCorner(game);

    // The laptop goes home: the game starts again from the tablet's copy.
    await stop(classroom);
    await game.reload();
    await game.locator('[data-stage] [data-route="Accueil"]').waitFor();
    // Events before this index belong to the time before the touch and must not answer for it.
    const from = sound.events.length;
    await game.getByTestId('sound-button').click();
    await expect
      .poll(() =>
        sound.events.slice(from).find((event) => event.slot === 'Accueil.paroles' && event.op === 'play'),
      )
      .toMatchObject({ file: GREETING, source: 'own' });
    // Each screen must be on top before the next control is touched. Ten seconds leave room for
    // Discovery, which opens some seconds after its touch.
    for (const { control, opens } of [
      ...ROAD_TO_MENU,
      { control: 'activity-decouverte', opens: 'PageGrandeSectionDecouverteEnergetique' },
    ]) {
      await onTop(game, control).click();
      await expect.poll(async () => (await stackRoutes(game)).at(-1), { timeout: 10_000 }).toBe(opens);
    }
    await expect(onTop(game, 'piece')).toHaveCount(12);
  });
});
