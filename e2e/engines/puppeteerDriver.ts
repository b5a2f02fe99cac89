import puppeteer, { type Browser, type CDPSession, type ElementHandle, type Page } from 'puppeteer-core';
import { CHROMIUM_FLAGS, chromiumPath } from '../../scripts/chromium.mjs';
import { dragPath, type EngineDriver, type PageFunction, type Point, pageCall, WINDOW } from './driver';
import { programPath } from './services';

/** Fingers on the page's screen: Chromium's through its own protocol, Firefox's through WebDriver BiDi. */
interface Fingers {
  down(at: Point): Promise<number>;
  move(finger: number, to: Point): Promise<void>;
  up(finger: number): Promise<void>;
}

/** Chromium wants every finger still on the glass in each touch event. */
function chromiumFingers(session: CDPSession): Fingers {
  const touching = new Map<number, Point>();
  let next = 1;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd') =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [...touching].map(([id, { x, y }]) => ({
        id,
        x,
        y,
        radiusX: 0.5,
        radiusY: 0.5,
        force: 0.5,
      })),
    });
  return {
    async down(at) {
      const id = next++;
      touching.set(id, at);
      await send('touchStart');
      return id;
    },
    async move(id, to) {
      touching.set(id, to);
      await send('touchMove');
    },
    async up(id) {
      touching.delete(id);
      await send('touchEnd');
    },
  };
}

/** Firefox: one touch pointer per finger, as WebDriver BiDi gives them. */
function firefoxFingers(page: Page): Fingers {
  const handles = new Map<number, Awaited<ReturnType<Page['touchscreen']['touchStart']>>>();
  let next = 1;
  return {
    async down(at) {
      const id = next++;
      handles.set(id, await page.touchscreen.touchStart(at.x, at.y));
      return id;
    },
    async move(id, to) {
      await handles.get(id)!.move(to.x, to.y);
    },
    async up(id) {
      await handles.get(id)!.end();
      handles.delete(id);
    },
  };
}

/**
 * Runs a script in the page as a look, not a touch. Puppeteer's own evaluate
 * marks each call as a user gesture (CDP `userGesture: true`, BiDi
 * `userActivation: true`): every poll would then let sound start, open the
 * wake lock or pass for the child's first touch.
 */
type Look = (text: string) => Promise<string | undefined>;

/** Chromium: `Runtime.evaluate` in the page's main world, with no gesture. */
function chromiumLook(session: CDPSession): Look {
  return async (text) => {
    const answer = await session.send('Runtime.evaluate', {
      expression: `(${text})()`,
      awaitPromise: true,
      returnByValue: true,
      userGesture: false,
    });
    if (answer.exceptionDetails) {
      const { exception, text: said } = answer.exceptionDetails;
      throw new Error(exception?.description ?? said);
    }
    return answer.result.value as string | undefined;
  };
}

interface BidiRealm {
  callFunction(
    declaration: string,
    awaitPromise: boolean,
    options: Record<string, unknown>,
  ): Promise<
    | { type: 'success'; result: { type: string; value?: unknown } }
    | { type: 'exception'; exceptionDetails: { text: string } }
  >;
}

/** Firefox: BiDi `script.callFunction` in the page's own realm, with no user activation. */
function firefoxLook(page: Page): Look {
  // Puppeteer keeps the BiDi browsing context on its frame; its own calls go through the same realm.
  const realm = (page.mainFrame() as unknown as { browsingContext: { defaultRealm: BidiRealm } })
    .browsingContext.defaultRealm;
  return async (text) => {
    const answer = await realm.callFunction(text, true, {
      userActivation: false,
      resultOwnership: 'none',
    });
    if (answer.type === 'exception') throw new Error(answer.exceptionDetails.text);
    return answer.result.value as string | undefined;
  };
}

class PuppeteerDriver implements EngineDriver {
  readonly cannot = {};

  constructor(
    readonly engine: 'chromium' | 'firefox',
    readonly version: string,
    private readonly browser: Browser,
    private readonly page: Page,
    private readonly fingers: Fingers,
    private readonly look: Look,
  ) {}

  async open(url: string): Promise<void> {
    await this.page.goto(url);
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  async tap(at: Point): Promise<void> {
    await this.fingers.up(await this.fingers.down(at));
  }

  async drag(from: Point, to: Point, steps: number): Promise<void> {
    const finger = await this.fingers.down(from);
    for (const point of dragPath(from, to, steps)) await this.fingers.move(finger, point);
    await this.fingers.up(finger);
  }

  async hold(points: Point[], ms: number): Promise<void> {
    const fingers: number[] = [];
    for (const point of points) fingers.push(await this.fingers.down(point));
    await new Promise((resolve) => setTimeout(resolve, ms));
    for (const finger of fingers) await this.fingers.up(finger);
  }

  // biome-ignore lint/suspicious/noExplicitAny: see PageFunction.
  evaluate<A extends any[], R>(script: PageFunction<A, R>, ...args: A): Promise<R> {
    return pageCall(this.look, script, args);
  }

  async resize(width: number, height: number): Promise<void> {
    await this.page.setViewport({ width, height, hasTouch: true });
  }

  async chooseFile(selector: string, path: string): Promise<void> {
    const input = await this.page.$(selector);
    if (!input) throw new Error(`no ${selector} to choose a file with`);
    await (input as ElementHandle<HTMLInputElement>).uploadFile(path);
  }

  async screenshot(path: string): Promise<void> {
    await this.page.screenshot({ path: path as `${string}.png` });
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}

/**
 * Debian's Chromium (its own protocol) or Firefox ESR (WebDriver BiDi), headless.
 * Firefox is set as on Android, where Web Audio waits for a touch like media
 * elements; desktop Firefox lets Web Audio start at once.
 */
export async function launchPuppeteer(
  engine: 'chromium' | 'firefox',
  env: Record<string, string>,
): Promise<EngineDriver> {
  const browser =
    engine === 'chromium'
      ? await puppeteer.launch({
          browser: 'chrome',
          executablePath: chromiumPath(),
          headless: true,
          // No flag lets sound start without a touch: Chromium decides (under test it often lets it start at once).
          args: [
            ...CHROMIUM_FLAGS.filter((flag) => !flag.startsWith('--autoplay-policy')),
            // A fake microphone (a beep), opened without asking, for the studio.
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
          ],
          env: { ...process.env, ...env },
          defaultViewport: null,
        })
      : await puppeteer.launch({
          browser: 'firefox',
          executablePath: programPath('FIREFOX_PATH', ['firefox-esr', 'firefox']),
          headless: true,
          extraPrefsFirefox: {
            'media.autoplay.default': 1,
            'media.autoplay.block-webaudio': true,
            // A fake microphone (a tone), opened without asking, for the studio.
            'media.navigator.streams.fake': true,
            'media.navigator.permission.disabled': true,
          },
          env: { ...process.env, ...env },
          defaultViewport: null,
        });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport({ ...WINDOW, hasTouch: true });
  if (engine === 'chromium') {
    const session = await page.createCDPSession();
    return new PuppeteerDriver(
      engine,
      await browser.version(),
      browser,
      page,
      chromiumFingers(session),
      chromiumLook(session),
    );
  }
  return new PuppeteerDriver(
    engine,
    await browser.version(),
    browser,
    page,
    firefoxFingers(page),
    firefoxLook(page),
  );
}
