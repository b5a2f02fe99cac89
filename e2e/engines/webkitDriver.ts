/*
 * Drives WebKitGTK's MiniBrowser for the scenario: launchWebKit starts a WebKitWebDriver process
 * on a free port, opens a WebDriver session to it and hands both to a WebKitDriver. That object
 * owns them until close(), which ends the session first and the process after. Gestures are built
 * as one chain of actions and sent by a single perform(), with their points passed through
 * rounded() first.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { remote } from 'webdriverio';
import { dragPath, type EngineDriver, type PageFunction, type Point, Unsupported, WINDOW } from './driver';
import { freePort, listening, programPath } from './services';

type Session = WebdriverIO.Browser;

/** Debian installs MiniBrowser beside WebKitGTK's own processes, under the machine's library folder. */
function miniBrowserPath(): string {
  // A path set by hand wins and is returned without a look at the disk.
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  for (const folder of readdirSync('/usr/lib').filter((name) => name.endsWith('-linux-gnu'))) {
    // The first hit wins, in this order within a folder: with both 4.1 and 4.0 installed, the 4.1
    // browser is taken.
    for (const version of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
      const path = join('/usr/lib', folder, version, 'MiniBrowser');
      if (existsSync(path)) return path;
    }
  }
  throw new Error('MiniBrowser not found: install webkit2gtk-driver (or set MINIBROWSER_PATH)');
}

class WebKitDriver implements EngineDriver {
  readonly engine = 'webkit';
  readonly cannot = {
    multiTouch: 'WebKitWebDriver turns pointer actions into one mouse, so two fingers cannot be down at once',
    fakeMicrophone: 'MiniBrowser has no fake microphone that its driver lets the page open without a prompt',
  } as const;

  constructor(
    readonly version: string,
    private readonly session: Session,
    private readonly driver: ChildProcess,
  ) {}

  private mouse() {
    return this.session.action('pointer', { parameters: { pointerType: 'mouse' } });
  }

  async open(url: string): Promise<void> {
    await this.session.url(url);
  }

  async reload(): Promise<void> {
    await this.session.refresh();
  }

  async tap(at: Point): Promise<void> {
    await this.mouse()
      .move({ ...rounded(at), origin: 'viewport' })
      .down()
      .up()
      .perform();
  }

  async drag(from: Point, to: Point, steps: number): Promise<void> {
    let action = this.mouse()
      .move({ ...rounded(from), origin: 'viewport' })
      .down();
    for (const point of dragPath(from, to, steps)) {
      // Each move lasts 16 ms, so a path of ten points spreads over 160 ms instead of jumping to
      // its end.
      action = action.move({ ...rounded(point), origin: 'viewport', duration: 16 });
    }
    await action.up().perform();
  }

  async hold(points: Point[], ms: number): Promise<void> {
    // Refused before any input is sent, with the same text that `cannot` declares. The list must
    // hold one point: the `!` below only quiets the type check.
    if (points.length > 1) throw new Unsupported('multiTouch', this.cannot.multiTouch);
    await this.mouse()
      .move({ ...rounded(points[0]!), origin: 'viewport' })
      .down()
      .pause(ms)
      .up()
      .perform();
  }

  // biome-ignore lint/suspicious/noExplicitAny: see PageFunction.
  evaluate<A extends any[], R>(script: PageFunction<A, R>, ...args: A): Promise<R> {
    // The cast only fits WebdriverIO's typing. The function travels to the page as source text, so
    // it can use its arguments but no variable of the test around it.
    return this.session.execute(script as (...args: unknown[]) => R, ...args) as Promise<R>;
  }

  async resize(width: number, height: number): Promise<void> {
    await this.session.setWindowSize(width, height);
  }

  async chooseFile(selector: string, path: string): Promise<void> {
    // Classic WebDriver's keys sent to a file input choose that file, as the system's picker would.
    await (await this.session.$(selector)).setValue(path);
  }

  async screenshot(path: string): Promise<void> {
    await this.session.saveScreenshot(path);
  }

  async close(): Promise<void> {
    try {
      await this.session.deleteSession();
    } finally {
      // Listening starts before the signal is sent, so the exit it causes is not missed.
      const exited = new Promise((resolve) => this.driver.once('exit', resolve));
      if (this.driver.exitCode === null) this.driver.kill('SIGTERM');
      await exited;
    }
  }
}

/**
 * Pointer moves are sent in whole pixels: { x: 10.5, y: 20.4 } becomes { x: 11, y: 20 }.
 */
const rounded = ({ x, y }: Point) => ({ x: Math.round(x), y: Math.round(y) });

/**
 * Debian's WebKitGTK MiniBrowser through WebKitWebDriver, in classic WebDriver
 * (its BiDi is not complete), on the X display and audio server of `env`.
 */
export async function launchWebKit(env: Record<string, string>): Promise<EngineDriver> {
  const port = await freePort();
  // Where both name a variable, `env` wins over the test process's own value.
  const driver = spawn(programPath('WEBKIT_WEBDRIVER_PATH', ['WebKitWebDriver']), [`--port=${port}`], {
    env: { ...process.env, ...env },
    stdio: 'ignore',
  });
  try {
    await listening(port);
    const session = await remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'error',
      // One answer at most 30 s away, asked twice: a driver that hangs fails the step.
      connectionRetryCount: 1,
      connectionRetryTimeout: 30_000,
      capabilities: {
        browserName: 'MiniBrowser',
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': {
          binary: miniBrowserPath(),
          args: ['--automation'],
        },
      } as WebdriverIO.Capabilities,
    });
    await session.setWindowSize(WINDOW.width, WINDOW.height);
    const version = `MiniBrowser (WebKitGTK) ${session.capabilities.browserVersion ?? ''}`.trim();
    return new WebKitDriver(version, session, driver);
  } catch (error) {
    // Until a WebKitDriver exists the caller has nothing to close, so a failure in the steps above
    // ends the process here.
    driver.kill('SIGTERM');
    throw error;
  }
}
