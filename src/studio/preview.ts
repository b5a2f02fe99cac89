import { audioContext, startAudioContext } from '../platform/audio/audioContext';
import { decodeAudio, recordingUrl } from '../platform/audio/recordings';

/**
 * The studio's own listening: the packaged clip or the adult's take, chosen
 * by the adult. Not a clip of the game (no holder, no sound events): the game
 * is paused while the corner is open.
 */
export class Preview {
  private source: AudioBufferSourceNode | null = null;
  private ticket = 0;

  /** Plays the audio to its end, or until stop; `onEnd` is called once either way. */
  async play(audio: ArrayBuffer | { packaged: string }, onEnd: () => void): Promise<void> {
    this.stop();
    const ticket = ++this.ticket;
    const context = audioContext() ?? (await startAudioContext());
    if (!context) {
      onEnd();
      return;
    }
    if (context.state !== 'running') void context.resume().catch(() => {});
    try {
      const data =
        audio instanceof ArrayBuffer
          ? audio.slice(0)
          : await fetch(recordingUrl(audio.packaged)).then((response) => {
              if (!response.ok) throw new Error(`${audio.packaged}: ${response.status}`);
              return response.arrayBuffer();
            });
      const buffer = await decodeAudio(context, data, 'preview');
      if (ticket !== this.ticket) return;
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.connect(context.destination);
      source.onended = () => {
        if (this.source === source) this.source = null;
        onEnd();
      };
      source.start();
      this.source = source;
    } catch {
      if (ticket === this.ticket) onEnd();
    }
  }

  stop(): void {
    this.ticket++;
    const source = this.source;
    this.source = null;
    if (!source) return;
    const ended = source.onended;
    source.onended = null;
    source.stop();
    source.disconnect();
    ended?.call(source, new Event('ended'));
  }
}
