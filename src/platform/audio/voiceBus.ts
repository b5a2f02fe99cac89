/**
 * Every voice of the game (lines and food names) goes through one gain on its
 * way to the loudspeakers: the adults' voice volume. The music has its own.
 */
let volume = 1;
let bus: { context: BaseAudioContext; gain: GainNode } | null = null;

/** Where a voice clip connects to be heard, at the voice volume. */
export function voiceOutput(context: BaseAudioContext): AudioNode {
  if (bus?.context !== context) {
    const gain = context.createGain();
    gain.gain.value = volume;
    gain.connect(context.destination);
    bus = { context, gain };
  }
  return bus.gain;
}

/** The voices' volume from now on, 0..1, for the voices sounding and the next ones. */
export function setVoiceVolume(value: number): void {
  volume = Math.min(1, Math.max(0, value));
  if (bus) bus.gain.gain.value = volume;
}
