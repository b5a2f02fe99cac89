/** Starts the greeting and the background music at program start. */
export function startProgramSounds(): void {
  // The sound module fills this in.
}
