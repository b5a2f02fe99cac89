/*
 * Runs the certificate maker against a real temporary folder and reads the results back with
 * Node's own X509Certificate, a second reader independent of the forge library that wrote them.
 * Each test gets a fresh folder, so its first call makes a new authority and later calls in the
 * same test show what is kept or made again. The serial number's first byte is tested apart, since
 * random bytes would seldom hit its edge cases.
 */
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { classroomCertificates, FILES, serialFrom } from './authority.mjs';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'classe-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const ADDRESSES = ['192.168.1.23', '127.0.0.1', 'localhost'];

describe('the classroom authority', () => {
  it('is made at the first run and signs a server certificate for exactly the addresses given', () => {
    const made = classroomCertificates(folder, ADDRESSES);
    const authority = new X509Certificate(made.authority);
    const server = new X509Certificate(made.certificate);
    expect(made.made).toBe(true);
    expect(authority.ca).toBe(true);
    expect(server.ca).toBe(false);
    expect(server.checkIssued(authority)).toBe(true);
    expect(server.verify(authority.publicKey)).toBe(true);
    expect(server.checkIP('192.168.1.23')).toBe('192.168.1.23');
    expect(server.checkIP('192.168.1.24')).toBeUndefined();
    expect(server.checkHost('localhost')).toBe('localhost');
    // This number is the standard identifier of the "server authentication" purpose; Node's
    // `keyUsage` lists the extended key usages.
    expect(server.keyUsage).toEqual(['1.3.6.1.5.5.7.3.1']);
    // Within what Safari accepts for a server certificate.
    const days = (Date.parse(server.validTo) - Date.parse(server.validFrom)) / 86_400_000;
    // The limit is met exactly: 397 days ahead plus the one day `notBefore` is set back make 398.
    expect(days).toBeLessThanOrEqual(398);
    expect(made.fingerprint).toBe(authority.fingerprint256);
    for (const secret of [FILES.authorityKey, FILES.serverKey]) {
      // The mask 0o077 keeps the permission bits of group and others; a key file of mode 0o600
      // leaves 0.
      expect(statSync(join(folder, secret)).mode & 0o077).toBe(0);
    }
  });

  it('is kept at the next runs, with the server certificate, while the addresses stay', () => {
    const first = classroomCertificates(folder, ADDRESSES);
    // The same addresses in reverse order must not cause a new certificate, as both lists are
    // sorted before they are compared.
    const again = classroomCertificates(folder, [...ADDRESSES].reverse());
    expect(again).toEqual({ ...first, made: false });
  });

  it.each([
    ['the laptop joins another network', ['10.0.0.7', '127.0.0.1', 'localhost'], undefined],
    ['the server certificate was damaged', ADDRESSES, 'not a certificate'],
  ])('keeps the authority and makes a new server certificate when %s', (_, addresses, damage) => {
    const first = classroomCertificates(folder, ADDRESSES);
    if (damage) writeFileSync(join(folder, FILES.server), damage);
    const next = classroomCertificates(folder, addresses);
    expect(next.made).toBe(false);
    expect(next.authority).toBe(first.authority);
    expect(next.certificate).not.toBe(first.certificate);
    const server = new X509Certificate(next.certificate);
    expect(server.checkIssued(new X509Certificate(first.authority))).toBe(true);
    expect(server.checkIP(addresses[0]!)).toBe(addresses[0]);
    expect(readFileSync(join(folder, FILES.server), 'utf8')).toBe(next.certificate);
  });
});

describe('a certificate serial number', () => {
  it.each([
    ['a first byte of zero', 0x00],
    ['a first byte with its top bit set', 0xff],
    ['a first byte of 0x80', 0x80],
    ['an ordinary first byte', 0x42],
  ])('from %s is positive with no leading zero byte', (_, firstByte) => {
    const bytes = new Uint8Array(16).fill(0x5a);
    bytes[0] = firstByte;
    const serial = serialFrom(bytes);
    expect(serial).toHaveLength(32);
    // Worked through `serialFrom`: 00 and 80 become 01, ff becomes 7f, and 42 becomes 43, because
    // the lowest bit is set too.
    const first = Number.parseInt(serial.slice(0, 2), 16);
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(0x80);
    expect(serial.slice(2)).toBe('5a'.repeat(15));
  });
});
