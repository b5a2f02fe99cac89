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

export type OncePerKindLog<Kind extends string> = (kind: Kind, text: string, error: unknown) => void;

/**
 * A debug log that writes one line per kind of fault for as long as it lives:
 * a fault met again and again (storage that keeps failing) does not flood it.
 */
export function debugLogOncePerKind<Kind extends string>(): OncePerKindLog<Kind> {
  const written = new Set<Kind>();
  return (kind, text, error) => {
    if (written.has(kind)) return;
    written.add(kind);
    debugLog(text, error);
  };
}
