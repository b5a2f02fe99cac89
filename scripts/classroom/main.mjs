// @ts-check
// A classroom with no Internet: serves the built game over HTTPS on the local
// network from a laptop, with a certificate of the classroom's own authority,
// and over plain http a page that tells each tablet how to trust it.
// Usage: node scripts/classroom/main.mjs [--host H] [--port N] [--help-port N] [--keep DIR] [--dir dist]
//   --host: the address listened on (default 0.0.0.0: every network of the laptop)
//   --port: the game's HTTPS port (default 8443); --help-port: the help page's (default 8080)
//   --keep: where the authority is kept between runs (default ~/.bolemunavri/classe)
import { X509Certificate } from 'node:crypto';
import { existsSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import QRCode from 'qrcode';
import { isEveryAddress, listenFrom, networkAddresses, stopWithParent } from '../listening.mjs';
import { staticFiles } from '../staticServer.mjs';
import { classroomCertificates } from './authority.mjs';
import { CERTIFICATE_PATH, helpPage } from './helpPage.mjs';

const args = process.argv.slice(2);
/** @param {string} name @param {string} fallback */
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return (at >= 0 && args[at + 1]) || fallback;
};

const root = resolve(option('dir', 'dist'));
const host = option('host', '0.0.0.0');
const folder = resolve(option('keep', join(homedir(), '.bolemunavri', 'classe')));

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No built game in ${root}: run npm run build first (npm run classroom does).`);
  process.exit(1);
}

/** The addresses the tablets use: the laptop's networks, or the one address asked for. */
const shown = isEveryAddress(host) ? networkAddresses() : [host];
if (shown.length === 0) {
  console.error(
    'This laptop is on no network: join the classroom network (Wi-Fi or cable), then start again.',
  );
  process.exit(1);
}
const certificates = classroomCertificates(folder, [...new Set([...shown, '127.0.0.1', 'localhost'])]);
const authorityName = /CN=([^\n]+)/.exec(new X509Certificate(certificates.authority).subject)?.[1] ?? '';

const securityHeaders = {
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
};

const game = createHttpsServer({ key: certificates.key, cert: certificates.certificate }, staticFiles(root));
const gamePort = await listenFrom(game, Number(option('port', '8443')), host);
const gameUrls = shown.map((address) => `https://${address}:${gamePort}/`);

const page = await helpPage({ gameUrls, fingerprint: certificates.fingerprint, authorityName });
const help = createHttpServer((request, response) => {
  const path = new URL(request.url ?? '/', 'http://here').pathname;
  if (path === '/') {
    response.writeHead(200, {
      ...securityHeaders,
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-cache',
    });
    response.end(page);
  } else if (path === CERTIFICATE_PATH) {
    // The type that makes Safari offer the certificate as a profile, and Android as a CA certificate.
    response.writeHead(200, {
      ...securityHeaders,
      'content-type': 'application/x-x509-ca-cert',
      'content-disposition': 'attachment; filename="autorite-classe.crt"',
    });
    response.end(certificates.authority);
  } else {
    response
      .writeHead(404, { ...securityHeaders, 'content-type': 'text/plain; charset=utf-8' })
      .end('Page introuvable');
  }
});
const helpPort = await listenFrom(help, Number(option('help-port', '8080')), host);

console.log('bolemunavri en classe');
if (certificates.made) console.log(`Nouveau certificat de la classe, gardé dans ${folder}`);
for (const url of gameUrls) console.log(`  Le jeu : ${url}`);
console.log(await QRCode.toString(gameUrls[0] ?? '', { type: 'terminal', small: true }));
for (const address of shown) {
  console.log(
    `  Une fois par tablette, d’abord : http://${address}:${helpPort}/ (le certificat et comment lui faire confiance)`,
  );
}
console.log(`  Empreinte du certificat : ${certificates.fingerprint}`);
console.log('  Arrêter : Ctrl-C');

if (args.includes('--stop-with-parent')) stopWithParent();
