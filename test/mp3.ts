// Reads MP3 files frame by frame, for tests of the packaged recordings.

export interface Mp3 {
  frames: number;
  seconds: number;
}

const layer3Bitrates = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
/**
 * Keyed by the header's two version bits: 3 is MPEG-1, 2 is MPEG-2, 0 is MPEG-2.5; 1 is reserved.
 */
const sampleRates: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** Walks every MPEG audio frame of an MP3 file, from the first to the last byte. */
export function decodeMp3(bytes: Buffer): Mp3 {
  let at = 0;
  if (bytes.toString('latin1', 0, 3) === 'ID3') {
    // The tag's size holds seven bits per byte and leaves out its own 10-byte header: size bytes
    // 0, 0, 2, 1 make 257, so the frames start at 267.
    at =
      10 +
      (((bytes[6]! & 0x7f) << 21) |
        ((bytes[7]! & 0x7f) << 14) |
        ((bytes[8]! & 0x7f) << 7) |
        (bytes[9]! & 0x7f));
  }
  let end = bytes.length;
  if (end >= 128 && bytes.toString('latin1', end - 128, end - 125) === 'TAG') end -= 128;
  let frames = 0;
  let samples = 0;
  let sampleRate = 0;
  while (at < end) {
    // Asking for four bytes first keeps the header reads below within the audio; then eleven set
    // bits must mark a frame.
    if (at + 4 > end || bytes[at] !== 0xff || (bytes[at + 1]! & 0xe0) !== 0xe0) {
      throw new Error(`no MPEG frame at byte ${at}`);
    }
    const version = (bytes[at + 1]! >> 3) & 3;
    const layer = (bytes[at + 1]! >> 1) & 3;
    const bitrateIndex = bytes[at + 2]! >> 4;
    const rateIndex = (bytes[at + 2]! >> 2) & 3;
    const padding = (bytes[at + 2]! >> 1) & 1;
    // Layer bits of 1 mean Layer III. Bitrate indexes 0 and 15 name no bitrate to work out a
    // length from.
    if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) {
      throw new Error(`not an MPEG layer III frame at byte ${at}`);
    }
    const mpeg1 = version === 3;
    const kbps = (mpeg1 ? layer3Bitrates.mpeg1 : layer3Bitrates.mpeg2)[bitrateIndex]!;
    const rate = sampleRates[version]![rateIndex]!;
    // Bytes in the whole frame, header included: 128 kbit/s at 44100 Hz gives 417, or 418 with
    // padding. The next frame must start right there.
    const length = Math.floor(((mpeg1 ? 144000 : 72000) * kbps) / rate) + padding;
    if (at + length > end) throw new Error('last MPEG frame cut short');
    sampleRate = rate;
    samples += mpeg1 ? 1152 : 576;
    frames += 1;
    at += length;
  }
  return { frames, seconds: frames === 0 ? 0 : samples / sampleRate };
}
