// @ts-check
// The classroom's own certificate authority, made on the laptop at the first
// run and kept, and the server certificate it signs for the laptop's
// addresses. Tablets trust the authority once; the server certificate is made
// again whenever the laptop's addresses change, without them noticing.
import { generateKeyPairSync, randomBytes, X509Certificate } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { hostname } from 'node:os';
import { join } from 'node:path';
import forge from 'node-forge';

const { pki } = forge;

const DAY = 24 * 60 * 60 * 1000;
/** The authority outlives many school years; a tablet trusts it once. */
const AUTHORITY_DAYS = 10 * 365;
/** Within what Safari and Chrome accept for a server certificate (398 days). */
const SERVER_DAYS = 397;
/** A server certificate this close to its end is made again. */
const RENEW_DAYS = 30;

/** The files kept in the classroom folder. */
export const FILES = {
  authorityKey: 'autorite-classe.key',
  authority: 'autorite-classe.crt',
  serverKey: 'serveur.key',
  server: 'serveur.crt',
};

/** A 2048-bit RSA key from Node's own crypto, the kind every tablet accepts. */
function newKeys() {
  const { privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  const key = pki.privateKeyFromPem(privateKey);
  return { privateKey: key, publicKey: pki.setRsaPublicKey(key.n, key.e) };
}

/**
 * A serial number from 16 random bytes, as the hex text forge takes: positive
 * and with no leading zero byte (its first byte 01 to 7f), else its DER
 * integer is padded and OpenSSL refuses the certificate ("illegal padding").
 * @param {Uint8Array} bytes
 */
export function serialFrom(bytes) {
  const first = ((bytes[0] ?? 0) & 0x7f) | 0x01;
  return [first, ...bytes.subarray(1)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

const serialNumber = () => serialFrom(randomBytes(16));

/**
 * @param {forge.pki.Certificate} certificate
 * @param {number} days
 */
function validFor(certificate, days) {
  const now = Date.now();
  // A day back: a tablet whose clock is a little late still accepts it.
  certificate.validity.notBefore = new Date(now - DAY);
  certificate.validity.notAfter = new Date(now + days * DAY);
}

/** The SHA-256 fingerprint a tablet shows of a certificate, to check it is this one. */
export const fingerprintOf = (/** @type {string} */ pem) => new X509Certificate(pem).fingerprint256;

/** The authority's name: the laptop's, so that a tablet trusting two classes tells them apart. */
const authorityName = () => `bolemunavri classe ${hostname()}`.slice(0, 64);

function makeAuthority() {
  const keys = newKeys();
  const certificate = pki.createCertificate();
  certificate.publicKey = keys.publicKey;
  certificate.serialNumber = serialNumber();
  validFor(certificate, AUTHORITY_DAYS);
  const name = [
    { name: 'commonName', value: authorityName() },
    { name: 'organizationName', value: 'bolemunavri' },
  ];
  certificate.setSubject(name);
  certificate.setIssuer(name);
  certificate.setExtensions([
    { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    { name: 'subjectKeyIdentifier' },
  ]);
  certificate.sign(keys.privateKey, forge.md.sha256.create());
  return { key: pki.privateKeyToPem(keys.privateKey), certificate: pki.certificateToPem(certificate) };
}

/**
 * A server certificate for these addresses (IPs or host names), signed by the authority.
 * @param {{ key: string, certificate: string }} authority
 * @param {string[]} addresses
 */
function makeServerCertificate(authority, addresses) {
  const issuer = pki.certificateFromPem(authority.certificate);
  const keys = newKeys();
  const certificate = pki.createCertificate();
  certificate.publicKey = keys.publicKey;
  certificate.serialNumber = serialNumber();
  validFor(certificate, SERVER_DAYS);
  certificate.setSubject([{ name: 'commonName', value: addresses[0] ?? 'localhost' }]);
  certificate.setIssuer(issuer.subject.attributes);
  const isIp = (/** @type {string} */ address) => /^[\d.]+$|:/.test(address);
  certificate.setExtensions([
    { name: 'basicConstraints', cA: false, critical: true },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
    { name: 'extKeyUsage', serverAuth: true },
    {
      name: 'subjectAltName',
      altNames: addresses.map((address) =>
        isIp(address) ? { type: 7, ip: address } : { type: 2, value: address },
      ),
    },
    { name: 'subjectKeyIdentifier' },
    { name: 'authorityKeyIdentifier', keyIdentifier: issuer.generateSubjectKeyIdentifier().getBytes() },
  ]);
  certificate.sign(pki.privateKeyFromPem(authority.key), forge.md.sha256.create());
  return { key: pki.privateKeyToPem(keys.privateKey), certificate: pki.certificateToPem(certificate) };
}

/**
 * Whether a kept server certificate still serves: signed by this authority,
 * naming exactly these addresses, and not near its end.
 * @param {string} pem
 * @param {string} authorityPem
 * @param {string[]} addresses
 */
function stillServes(pem, authorityPem, addresses) {
  try {
    const certificate = pki.certificateFromPem(pem);
    if (!pki.certificateFromPem(authorityPem).verify(certificate)) return false;
    if (certificate.validity.notAfter.getTime() - Date.now() < RENEW_DAYS * DAY) return false;
    const extension = /** @type {{ altNames?: { ip?: string, value?: string }[] } | null} */ (
      certificate.getExtension('subjectAltName')
    );
    const named = (extension?.altNames ?? []).map((entry) => entry.ip ?? entry.value).sort();
    return JSON.stringify(named) === JSON.stringify([...addresses].sort());
  } catch {
    return false;
  }
}

/**
 * @param {string} path
 * @param {string} text
 * @param {boolean} secret
 */
function keep(path, text, secret) {
  writeFileSync(path, text, { mode: secret ? 0o600 : 0o644 });
  if (secret) chmodSync(path, 0o600);
}

/**
 * The authority kept in `folder` (made there at the first run) and a server
 * certificate it signed for `addresses`, made again when they change.
 * @param {string} folder
 * @param {string[]} addresses
 * @returns {{ authority: string, fingerprint: string, made: boolean, key: string, certificate: string }}
 */
export function classroomCertificates(folder, addresses) {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const path = (/** @type {keyof typeof FILES} */ name) => join(folder, FILES[name]);
  const made = !existsSync(path('authority')) || !existsSync(path('authorityKey'));
  if (made) {
    const authority = makeAuthority();
    keep(path('authorityKey'), authority.key, true);
    keep(path('authority'), authority.certificate, false);
  }
  const authority = {
    key: readFileSync(path('authorityKey'), 'utf8'),
    certificate: readFileSync(path('authority'), 'utf8'),
  };
  const kept =
    existsSync(path('server')) && existsSync(path('serverKey')) ? readFileSync(path('server'), 'utf8') : '';
  if (!stillServes(kept, authority.certificate, addresses)) {
    const server = makeServerCertificate(authority, addresses);
    keep(path('serverKey'), server.key, true);
    keep(path('server'), server.certificate, false);
  }
  return {
    authority: authority.certificate,
    fingerprint: fingerprintOf(authority.certificate),
    made,
    key: readFileSync(path('serverKey'), 'utf8'),
    certificate: readFileSync(path('server'), 'utf8'),
  };
}
