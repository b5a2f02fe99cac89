import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The program the variable names, or the first of the names found on PATH. */
export function programPath(variable: string, names: string[]): string {
  const named = process.env[variable];
  if (named) return named;
  for (const name of names) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(`none of ${names.join(', ')} is installed (or set ${variable})`);
}

/** A port no one listens on now, chosen by the system. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Resolves once something listens on the port of 127.0.0.1 (a driver just started). */
export async function listening(port: number, ms = 10_000): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    if (Date.now() > until) throw new Error(`nothing listens on port ${port} after ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A background program of the tests, stopped by its own process id. */
export interface Service {
  readonly env: Record<string, string>;
  stop(): Promise<void>;
}

function stopper(child: ChildProcess, folder?: string): () => Promise<void> {
  return async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    if (folder) rmSync(folder, { recursive: true, force: true });
  };
}

function failedToStart(name: string, child: ChildProcess): Promise<never> {
  return new Promise((_, reject) => {
    child.once('error', (error) => reject(new Error(`${name} did not start: ${error.message}`)));
    child.once('exit', (code) => reject(new Error(`${name} stopped at start (${code})`)));
  });
}

/** An X display of its own (MiniBrowser has no headless mode), on the first free display number. */
export async function startXvfb(): Promise<Service> {
  const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const display = await Promise.race([
    new Promise<string>((resolve) =>
      child.stdio[3]!.once('data', (data: Buffer) => resolve(data.toString().trim())),
    ),
    failedToStart('Xvfb', child),
  ]);
  return { env: { DISPLAY: `:${display}` }, stop: stopper(child) };
}

/**
 * A PulseAudio server with one silent output: without an audio server,
 * Firefox keeps its audio context suspended for good and WebKit plays nothing.
 */
export async function startPulseAudio(): Promise<Service> {
  const folder = mkdtempSync(join(tmpdir(), 'bolemunavri-pulse-'));
  const socket = join(folder, 'pulse.sock');
  const child = spawn(
    'pulseaudio',
    [
      '-n',
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--disable-shm=yes',
      '--use-pid-file=no',
      `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
      '--load=module-null-sink sink_name=silence',
    ],
    { env: { ...process.env, HOME: folder, XDG_RUNTIME_DIR: folder }, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let said = '';
  child.stderr!.on('data', (text: Buffer) => {
    said += text.toString();
  });
  const stop = stopper(child, folder);
  const started = Promise.race([
    failedToStart('pulseaudio', child).catch((error: Error) => {
      throw new Error(`${error.message}\n${said}`);
    }),
    waitForFile(socket),
  ]);
  try {
    await started;
  } catch (error) {
    await stop();
    throw error;
  }
  return { env: { PULSE_SERVER: `unix:${socket}` }, stop };
}

async function waitForFile(path: string): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    if (existsSync(path)) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`${path} never appeared`);
}

/** Stops every service, the last started first. */
export async function stopAll(services: Service[]): Promise<void> {
  for (const service of services.reverse()) await service.stop();
}
