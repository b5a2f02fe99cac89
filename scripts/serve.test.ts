/*
 * Runs scripts/serve.mjs as a separate process over a temporary folder, then judges it by its
 * printed address and its HTTP answers. Each test gets a new folder, and what it starts is noted
 * in shared lists that are emptied after it, even when it fails. One group starts no server: it
 * reads the header rules in docs/hosting.md. Script and notes are found by relative path, so the
 * tests must run from the repository root.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freePort } from './freePort.mjs';

let dir: string;
const started: ChildProcess[] = [];
/**
 * Process ids of servers started through a shell: killing the shell, the only direct child, would
 * not reach them.
 */
const orphans: number[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'serve-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>game</title>');
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"game"}');
  // Each byte is its own offset, so a range's body shows which bytes were sent; .bin is not a
  // compressible type, so ranges apply.
  writeFileSync(join(dir, 'copy.bin'), '0123456789');
});

afterEach(() => {
  // splice(0) empties the list as it hands it over, so a later test never signals an old process.
  for (const child of started.splice(0)) child.kill();
  for (const pid of orphans.splice(0)) {
    try {
      process.kill(pid);
    } catch {
      // stopped already, as it should
    }
  }
  rmSync(dir, { recursive: true, force: true });
});

/** Starts `command` and waits for the address it says it serves at. */
function serving(command: string, args: string[]): Promise<{ child: ChildProcess; url: URL; said: string }> {
  const child = spawn(command, args);
  started.push(child);
  return new Promise((resolve, reject) => {
    let said = '';
    child.stdout!.on('data', (text: Buffer) => {
      said += text.toString();
      // Output can come in pieces, so the search runs over everything said so far.
      const served = /served at (\S+)/.exec(said);
      if (served) resolve({ child, url: new URL(served[1]!), said });
    });
    // A server that dies before giving its address fails the test at once with its output. After
    // the address is found this reject does nothing, so the kill in afterEach is harmless.
    child.on('exit', (code) => reject(new Error(`the server stopped (${code}): ${said}`)));
  });
}

const serve = (...args: string[]) => serving(process.execPath, ['scripts/serve.mjs', '--dir', dir, ...args]);

type Answer = { status: number; headers: Record<string, unknown>; body: string };

/**
 * Rejects when the connection fails, which the tests expecting ECONNREFUSED rely on. No
 * accept-encoding is sent unless given, so bodies come back uncompressed.
 */
function request(
  host: string,
  port: number,
  path = '/',
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    get({ host, port, path, headers }, (response) => {
      let body = '';
      response.on('data', (text: Buffer) => {
        body += text.toString();
      });
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
      );
    }).on('error', reject);
  });
}

/** The header rules of the hosting notes' Caddyfile (docs/hosting.md): for each path, the headers it is given. */
function caddyHeaders(): Map<string, Map<string, string>> {
  const readme = readFileSync('docs/hosting.md', 'utf8');
  // If the block is not found the map stays empty, and every row below fails on undefined.
  const block = /```\n# \/etc\/caddy\/Caddyfile\n([\s\S]*?)```/.exec(readme)?.[1] ?? '';
  const matchers = new Map<string, string[]>();
  const headers = new Map<string, Map<string, string>>();
  for (const line of block.split('\n').map((text) => text.trim())) {
    const named = /^(@\w+) path (.+)$/.exec(line);
    // Filled in the same pass that reads it, so a matcher's line must come before the header lines
    // that use it.
    if (named) matchers.set(named[1]!, named[2]!.split(/\s+/));
    // A line such as header /sw.js Cache-Control "no-cache" gives the path, the name and the value
    // without quotes; header lines of another shape are skipped.
    const header = /^header (\S+) (\S+) "?([^"]+)"?$/.exec(line);
    if (!header) continue;
    // A target that is no known matcher stands for itself as a path.
    for (const path of matchers.get(header[1]!) ?? [header[1]!]) {
      if (!headers.has(path)) headers.set(path, new Map());
      headers.get(path)!.set(header[2]!.toLowerCase(), header[3]!);
    }
  }
  return headers;
}

describe("the hosting notes' Caddyfile", () => {
  it.each([
    ['/', 'cache-control', 'no-cache'],
    ['/index.html', 'cache-control', 'no-cache'],
    ['/sw.js', 'cache-control', 'no-cache'],
    ['/manifest.webmanifest', 'cache-control', 'no-cache'],
    ['/manifest.webmanifest', 'content-type', 'application/manifest+json'],
    ['/app/*', 'cache-control', 'public, max-age=31536000, immutable'],
  ])('gives %s its %s', (path, name, value) => {
    expect(caddyHeaders().get(path)?.get(name)).toBe(value);
  });
});

describe('the game server', () => {
  it.each([
    ['/', 200],
    ['/sw.js', 200],
    ['/nothing-here.png', 404],
  ])('refuses to be shown inside another site: %s answers %i with the headers', async (path, status) => {
    // The port is read back from the printed address, since the server moves on if the port was
    // taken after freePort let it go.
    const { url } = await serve('--port', String(await freePort(5600)));
    const answer = await request('127.0.0.1', Number(url.port), path);
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject({
      'content-security-policy': "frame-ancestors 'none'",
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
    });
  });

  it.each([
    ['/', { 'cache-control': 'no-cache', 'content-type': 'text/html; charset=utf-8' }],
    ['/index.html', { 'cache-control': 'no-cache' }],
    ['/sw.js', { 'cache-control': 'no-cache' }],
    ['/manifest.webmanifest', { 'cache-control': 'no-cache', 'content-type': 'application/manifest+json' }],
  ])('gives %s the headers that let a device notice a new version', async (path, headers) => {
    const { url } = await serve('--port', String(await freePort(5680)));
    const answer = await request('127.0.0.1', Number(url.port), path);
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject(headers);
  });

  // With 10 bytes, -3 starts at 10 - 3 = 7, and 8-20 is cut to end at 9. 12- starts past the end,
  // hence 416; two ranges at once are answered with the whole file.
  it.each([
    ['bytes=2-5', 206, '2345', 'bytes 2-5/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=8-20', 206, '89', 'bytes 8-9/10'],
    ['bytes=12-', 416, '', 'bytes */10'],
    ['bytes=1-2,4-5', 200, '0123456789', undefined],
  ])('answers the range %s with %i', async (range, status, body, contentRange) => {
    const { url } = await serve('--port', String(await freePort(5700)));
    const answer = await request('127.0.0.1', Number(url.port), '/copy.bin', { range });
    expect({ status: answer.status, body: answer.body, range: answer.headers['content-range'] }).toEqual({
      status,
      body,
      range: contentRange,
    });
  });

  it('takes the next port when the one asked for is busy, and says which', async () => {
    const port = await freePort(5620);
    const holder: Server = createServer();
    await new Promise<void>((listening) => holder.listen(port, '127.0.0.1', listening));
    try {
      const { url } = await serve('--port', String(port));
      // Not exactly port + 1, which may be busy too.
      expect(Number(url.port)).toBeGreaterThan(port);
      expect((await request('127.0.0.1', Number(url.port))).status).toBe(200);
    } finally {
      holder.close();
    }
  });

  it('listens only on the address --host names', async () => {
    const { url } = await serve('--host', '127.0.0.2', '--port', String(await freePort(5640)));
    expect(url.hostname).toBe('127.0.0.2');
    expect((await request('127.0.0.2', Number(url.port))).status).toBe(200);
    // Refusal here shows the server did not bind every address.
    await expect(request('127.0.0.1', Number(url.port))).rejects.toThrow(/ECONNREFUSED/);
  });

  it('with --stop-with-parent, stops when the shell that started it is stopped', async () => {
    const port = await freePort(5660);
    // The shell puts the server in the background, prints its process id and waits, so it stays
    // alive as the server's parent.
    const { child: shell, said } = await serving('sh', [
      '-c',
      `"${process.execPath}" scripts/serve.mjs --dir "${dir}" --port ${port} --stop-with-parent & echo "server $!"; wait`,
    ]);
    // Noted so that a server which outlives its shell is stopped after the test all the same.
    orphans.push(Number(/server (\d+)/.exec(said)![1]));
    expect((await request('127.0.0.1', port)).status).toBe(200);
    shell.kill('SIGTERM');
    // The server looks at its parents every 500 ms, so the refusal is retried for long enough to
    // cover several looks.
    await vi.waitFor(() => expect(request('127.0.0.1', port)).rejects.toThrow(/ECONNREFUSED/), {
      timeout: 4000,
      interval: 100,
    });
  });
});
