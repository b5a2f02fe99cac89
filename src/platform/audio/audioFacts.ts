/**
 * What a recording's first bytes tell before it is decoded: its sample
 * rate and length, for MP3 (the packaged form) and WAV. Anything else is
 * unknown (null) and is decoded as it comes.
 */
export interface AudioFacts {
  sampleRate: number;
  seconds: number;
  type: string;
}

/** Where an ID3v2 tag ends and the audio frames begin (0 when there is no tag). */
export function audioStart(bytes: Uint8Array): number {
  const hasTag = bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33 && bytes.length >= 10;
  if (!hasTag) return 0;
  const sizeByte = (at: number) => (bytes[at] ?? 0) & 0x7f;
  const size = (sizeByte(6) << 21) | (sizeByte(7) << 14) | (sizeByte(8) << 7) | sizeByte(9);
  const footer = (bytes[5] ?? 0) & 0x10 ? 10 : 0;
  return Math.min(bytes.length, 10 + size + footer);
}

const LAYER3_KBPS = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
/** Sample rates by the header's version bits (3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5). */
const MPEG_RATES: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

const text = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));

const uint32 = (bytes: Uint8Array, at: number) =>
  (((bytes[at] ?? 0) << 24) |
    ((bytes[at + 1] ?? 0) << 16) |
    ((bytes[at + 2] ?? 0) << 8) |
    (bytes[at + 3] ?? 0)) >>>
  0;

function mp3Facts(bytes: Uint8Array): AudioFacts | null {
  const at = audioStart(bytes);
  const b1 = bytes[at + 1] ?? 0;
  const b2 = bytes[at + 2] ?? 0;
  const b3 = bytes[at + 3] ?? 0;
  const layer3 = (b1 & 0x06) === 0x02;
  if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0 || !layer3) return null;
  const version = (b1 >> 3) & 0x03;
  const sampleRate = MPEG_RATES[version]?.[(b2 >> 2) & 0x03];
  const kbps = (version === 3 ? LAYER3_KBPS.mpeg1 : LAYER3_KBPS.mpeg2)[(b2 >> 4) & 0x0f];
  if (!sampleRate || !kbps) return null;
  const mono = b3 >> 6 === 3;
  const samplesPerFrame = version === 3 ? 1152 : 576;
  // An encoder's first frame may be a Xing or Info frame that counts the frames.
  const sideInfo = version === 3 ? (mono ? 17 : 32) : mono ? 9 : 17;
  const tagAt = at + 4 + sideInfo;
  const tag = text(bytes, tagAt, 4);
  if ((tag === 'Xing' || tag === 'Info') && uint32(bytes, tagAt + 4) & 0x01) {
    const frames = uint32(bytes, tagAt + 8);
    return { sampleRate, seconds: (frames * samplesPerFrame) / sampleRate, type: 'audio/mpeg' };
  }
  // A constant bit rate: the length follows from the bytes.
  return { sampleRate, seconds: ((bytes.length - at) * 8) / (kbps * 1000), type: 'audio/mpeg' };
}

function wavFacts(bytes: Uint8Array): AudioFacts | null {
  if (text(bytes, 0, 4) !== 'RIFF' || text(bytes, 8, 4) !== 'WAVE') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let sampleRate = 0;
  let bytesPerSecond = 0;
  for (let at = 12; at + 8 <= bytes.length; ) {
    const id = text(bytes, at, 4);
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ' && at + 20 <= bytes.length) {
      sampleRate = view.getUint32(at + 12, true);
      bytesPerSecond = view.getUint32(at + 16, true);
    } else if (id === 'data') {
      if (!sampleRate || !bytesPerSecond) return null;
      const dataBytes = Math.min(size, bytes.length - at - 8);
      return { sampleRate, seconds: dataBytes / bytesPerSecond, type: 'audio/wav' };
    }
    at += 8 + size + (size % 2);
  }
  return null;
}

export function audioFacts(data: ArrayBuffer | Uint8Array): AudioFacts | null {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  return wavFacts(bytes) ?? mp3Facts(bytes);
}
