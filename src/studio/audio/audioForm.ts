/**
 * What a file of audio holds, told by its first bytes: the forms a voice
 * pack may hold, and the others, so that a refusal can name what it found.
 */
export type AudioForm = 'mp3' | 'wav' | 'ogg' | 'webm' | 'mp4' | 'aac' | 'flac';

/** The forms the own recordings and the packs hold: MP3, and the WAV of the first packs. */
export type OwnAudioForm = Extract<AudioForm, 'mp3' | 'wav'>;

/** Each form as an adult may know it. */
export const AUDIO_FORM_NAMES: Readonly<Record<AudioForm, string>> = {
  mp3: 'MP3',
  wav: 'WAV',
  ogg: 'Ogg (Opus ou Vorbis)',
  webm: 'WebM (Opus)',
  mp4: 'MP4 (AAC)',
  aac: 'AAC',
  flac: 'FLAC',
};

/** The extension of each form's files, the first one being the one the game writes. */
export const AUDIO_FORM_EXTENSIONS: Readonly<Record<AudioForm, readonly string[]>> = {
  mp3: ['mp3'],
  wav: ['wav'],
  ogg: ['ogg', 'oga', 'opus'],
  webm: ['webm', 'weba'],
  mp4: ['m4a', 'mp4'],
  aac: ['aac'],
  flac: ['flac'],
};

const startsWith = (bytes: Uint8Array, text: string, at = 0) =>
  bytes.length >= at + text.length && [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

/** The form the bytes hold, or null when they are none of these. */
export function audioFormOf(bytes: Uint8Array): AudioForm | null {
  if (startsWith(bytes, 'RIFF') && startsWith(bytes, 'WAVE', 8)) return 'wav';
  if (startsWith(bytes, 'ID3')) return 'mp3';
  if (startsWith(bytes, 'OggS')) return 'ogg';
  if (startsWith(bytes, 'fLaC')) return 'flac';
  if (startsWith(bytes, 'ftyp', 4)) return 'mp4';
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return 'webm';
  // An MPEG audio frame: 11 bits of sync, then the layer (01 for layer III; 00 is AAC's ADTS).
  if (bytes.length >= 4 && bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0) {
    const layer = (bytes[1]! >> 1) & 3;
    if (layer === 1) return 'mp3';
    if (layer === 0 && (bytes[1]! & 0xf0) === 0xf0) return 'aac';
  }
  return null;
}

/** The form a file's extension names, or null for an extension of no audio form. */
export function audioFormOfExtension(extension: string): AudioForm | null {
  const lower = extension.toLowerCase();
  for (const [form, extensions] of Object.entries(AUDIO_FORM_EXTENSIONS))
    if (extensions.includes(lower)) return form as AudioForm;
  return null;
}
