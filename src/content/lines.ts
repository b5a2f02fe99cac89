/**
 * A recorded line: its packaged recording, the words as the adults read them,
 * and the spelling the speech synthesiser is given where it would say the
 * words wrong (the stand-in recordings are spoken from it).
 */
export interface VoiceLine {
  /** The packaged recording, "audio_bolemu_<name>.mp3". */
  readonly file: string;
  readonly text: string;
  readonly speech?: string;
}

/** The line whose recording is "audio_bolemu_<name>.mp3". */
export function line(name: string, text: string, speech?: string): VoiceLine {
  return speech === undefined
    ? { file: `audio_bolemu_${name}.mp3`, text }
    : { file: `audio_bolemu_${name}.mp3`, text, speech };
}

/** What the speech synthesiser says for the line. */
export function speechOf(voiceLine: VoiceLine): string {
  return voiceLine.speech ?? voiceLine.text;
}
