/**
 * The game's debug log: one console.log call per line, the text first and,
 * when the line has one, the error value second. Nothing else in the game
 * writes with console.log.
 */
export function debugLog(text: string, ...error: [] | [unknown]): void {
  console.log(text, ...error);
}

/** A line that is the error value alone. */
export function debugLogError(error: unknown): void {
  console.log(error);
}
