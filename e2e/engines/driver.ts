/** The three engines the game is played in. */
export const ENGINES = ['chromium', 'firefox', 'webkit'] as const;
export type EngineName = (typeof ENGINES)[number];

/** A point of the browser's viewport, in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

/** What some engines' drivers cannot do. */
export type Capability = 'multiTouch' | 'fakeMicrophone';

/** A script run in the page; its arguments and its result travel as JSON. */
// biome-ignore lint/suspicious/noExplicitAny: the page function's own types are checked where it is written.
export type PageFunction<A extends any[], R> = (...args: A) => R | Promise<R>;

/**
 * One engine's browser, driven from outside as a person plays: the only
 * surface the scenario sees of it. Fingers are touches where the engine's
 * driver has them, a mouse otherwise.
 */
export interface EngineDriver {
  readonly engine: EngineName;
  /** The browser's name and version, as the engine reports it. */
  readonly version: string;
  /** Why the engine cannot do what it cannot; absent where it can. */
  readonly cannot: Partial<Record<Capability, string>>;
  open(url: string): Promise<void>;
  reload(): Promise<void>;
  /** One finger put down and lifted at the point. */
  tap(at: Point): Promise<void>;
  /** One finger put down at `from`, moved in `steps` straight steps to `to`, lifted there. */
  drag(from: Point, to: Point, steps: number): Promise<void>;
  /** Fingers put down together at the points, held for `ms`, lifted together. */
  hold(points: Point[], ms: number): Promise<void>;
  /** Runs the script in the page as a look, never as a touch: it gives the page no user activation. */
  // biome-ignore lint/suspicious/noExplicitAny: see PageFunction.
  evaluate<A extends any[], R>(script: PageFunction<A, R>, ...args: A): Promise<R>;
  /** The window's viewport resized, as when a tablet is turned. */
  resize(width: number, height: number): Promise<void>;
  /** The file at `path` chosen in the page's file input `selector`, as from the system's file picker. */
  chooseFile(selector: string, path: string): Promise<void>;
  /** A PNG of the viewport written to `path`. */
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * The script called in the page by `run`, which evaluates a function's text and
 * gives back its answer as text: the arguments are written into the call as
 * JSON, the result comes back as JSON (so `undefined` stays `undefined`).
 */
// biome-ignore lint/suspicious/noExplicitAny: see PageFunction.
export async function pageCall<A extends any[], R>(
  run: (text: string) => Promise<string | undefined>,
  script: PageFunction<A, R>,
  args: A,
): Promise<R> {
  const text = `async () => JSON.stringify({ value: await (${script.toString()})(...${JSON.stringify(args)}) })`;
  const answer = await run(text);
  if (typeof answer !== 'string') throw new Error(`the page answered ${String(answer)} instead of JSON`);
  return (JSON.parse(answer) as { value: R }).value;
}

/** Thrown by a driver asked for what it cannot do. */
export class Unsupported extends Error {
  constructor(
    readonly capability: Capability,
    reason: string,
  ) {
    super(`${capability}: ${reason}`);
    this.name = 'Unsupported';
  }
}

/** The straight path of a drag, `steps` points after `from`. */
export function dragPath(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps }, (_, index) => {
    const t = (index + 1) / steps;
    return { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
  });
}

/** The window every engine plays in: WebKit's MiniBrowser is never narrower than about 447 px. */
export const WINDOW = { width: 450, height: 800 } as const;
