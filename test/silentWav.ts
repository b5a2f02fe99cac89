// WAV files made in tests: a known rate and length, no sound.

/** A 16-bit PCM WAV of `seconds` of silence, with an extra chunk before its data when asked. */
export function silentWav(
  seconds: number,
  sampleRate: number,
  { listChunk = false } = {},
): Uint8Array<ArrayBuffer> {
  const dataBytes = Math.round(seconds * sampleRate) * 2;
  const extra = listChunk ? 8 + 6 : 0;
  const bytes = new Uint8Array(44 + extra + dataBytes);
  const view = new DataView(bytes.buffer);
  const put = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) bytes[at + i] = text.charCodeAt(i);
  };
  put(0, 'RIFF');
  view.setUint32(4, bytes.length - 8, true);
  put(8, 'WAVE');
  put(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  let at = 36;
  if (listChunk) {
    put(at, 'LIST');
    view.setUint32(at + 4, 6, true);
    at += 14;
  }
  put(at, 'data');
  view.setUint32(at + 4, dataBytes, true);
  return bytes;
}
