/**
 * Values kept by name within a bound on their total size; the value used
 * least recently goes first. A value larger than the whole bound is not kept.
 */
export class ByteBoundedCache<Value> {
  private readonly entries = new Map<string, { value: Value; bytes: number }>();
  private total = 0;

  constructor(readonly maxBytes: number) {}

  get bytes(): number {
    return this.total;
  }

  get(name: string): Value | undefined {
    const entry = this.entries.get(name);
    if (!entry) return undefined;
    // Map order is insertion order: moving the entry to the end marks it as newest.
    this.entries.delete(name);
    this.entries.set(name, entry);
    return entry.value;
  }

  put(name: string, value: Value, bytes: number): void {
    this.remove(name);
    if (bytes > this.maxBytes) return;
    this.entries.set(name, { value, bytes });
    this.total += bytes;
    for (const [oldest, entry] of this.entries) {
      if (this.total <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.total -= entry.bytes;
    }
  }

  private remove(name: string): void {
    const entry = this.entries.get(name);
    if (!entry) return;
    this.entries.delete(name);
    this.total -= entry.bytes;
  }
}

/** Memory taken by decoded audio: 32-bit samples on every channel. */
export function pcmBytes(buffer: Pick<AudioBuffer, 'length' | 'numberOfChannels'>): number {
  return buffer.length * buffer.numberOfChannels * 4;
}
