import type { SoundClip } from '../platform/audio/soundClip';

/**
 * Named slots belonging to one kind of screen, each holding the clip created
 * last for it. A holder is made once, at program start, and shared by every
 * screen object of its kind for the whole run; slots are never emptied.
 */
export class ClipHolder<Slot extends string = string> {
  private readonly clips = new Map<Slot, SoundClip>();

  constructor(readonly name: string) {}

  get(slot: Slot): SoundClip | undefined {
    return this.clips.get(slot);
  }

  set(slot: Slot, clip: SoundClip): void {
    this.clips.set(slot, clip);
  }

  /** "<holder>.<slot>", as the sound events name it. */
  slotName(slot: Slot): string {
    return `${this.name}.${slot}`;
  }
}
