import { type Step, standingChecks } from './scenario';
import type { GameSession } from './session';

/**
 * A step that outlives this has hung on a driver's call: it fails, so that the
 * steps after it are skipped rather than each waiting for its own timeout.
 */
export const STEP_DEADLINE_MS = 75_000;

function withinDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the step still runs after ${ms} ms`)), ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 40);

function shown(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * What a failure says, whatever was thrown: drivers throw objects that are not
 * Errors, or Errors whose message is empty and whose reason is their cause.
 */
export function failureText(error: unknown): string {
  if (error instanceof Error) {
    let said = error.message || error.name;
    // An assertion's message shortens what it compared; the values themselves say what went wrong.
    if ('actual' in error && 'expected' in error)
      said += ` (actual: ${shown(error.actual)}, expected: ${shown(error.expected)})`;
    return error.cause === undefined ? said : `${said} (because: ${failureText(error.cause)})`;
  }
  if (typeof error === 'object' && error !== null) {
    const { message } = error as { message?: unknown };
    if (typeof message === 'string' && message) return message;
    try {
      return JSON.stringify(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}

/**
 * Plays one step, then the checks that hold after every step. On a failure it
 * prints the failure's message with where the game was (route, screenshot, the
 * last lines of its log), before anything else can be lost, and fails with an
 * Error that carries that message.
 */
export async function playStep(
  step: Step,
  game: GameSession,
  { deadlineMs = STEP_DEADLINE_MS, log = console.log } = {},
): Promise<void> {
  try {
    await withinDeadline(
      step.run(game).then(() => standingChecks(game)),
      deadlineMs,
    );
  } catch (error) {
    const message = failureText(error);
    log(`${game.engine}: "${step.name}" failed: ${message}`);
    const shot = await game.screenshot(`failed-${slug(step.name)}`).catch(() => 'none');
    const route = await game.topRoute().catch(() => 'unknown');
    const probe = await game.probe().catch(() => undefined);
    const lines = probe?.log.slice(-10) ?? [];
    const fetches = [...game.earlierPages, ...(probe ? [probe] : [])].flatMap(
      (page) => page.fetchFailures ?? [],
    );
    log(`${game.engine}: "${step.name}" failed on ${route}; screenshot ${shot}; last log lines:`, lines);
    if (fetches.length > 0) log(`${game.engine}: fetches that failed:`, fetches);
    const pages = [...game.earlierPages, ...(probe ? [probe] : [])];
    const failedClips = pages.flatMap((page, index) =>
      page.clips
        .filter((clip) => clip.op.endsWith('-failed'))
        .map((clip) => `page ${index + 1} of ${pages.length}: ${clip.file} ${clip.op}`),
    );
    if (failedClips.length > 0) log(`${game.engine}: clips that failed:`, failedClips);
    throw error instanceof Error && error.message ? error : new Error(message, { cause: error });
  }
  await game.screenshot(slug(step.name));
}
