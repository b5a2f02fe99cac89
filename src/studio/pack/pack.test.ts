import { strToU8, type Zippable, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { tone } from '../../../test/audioSamples';
import { nameClips } from '../../catalogue/nameClips';
import type { OwnRecording } from '../../ownVoice/ownRecordings';
import { encodeWav, readWav } from '../audio/wav';
import { checkPack, checkPackFileSize, type DecodedLength, type PackCheck } from './checkPack';
import { buildPack, packFileName } from './exportPack';

const RIZ = 'audio_bolemu_riz.mp3';
const GREETING = 'audio_bolemu_voix_off_0.mp3';

const wavOf = (seconds: number) => encodeWav(tone(seconds, 0.3));
const own = (file: string, seconds: number): OwnRecording => ({
  file,
  wav: wavOf(seconds),
  seconds,
  savedAt: 0,
});
const identity = { name: 'Voix de la classe', language: 'wo', author: 'Awa Diop' };

/** What a browser would say of the audio: its length, from the WAV header. */
const browserDecodes: DecodedLength = async (data) => {
  const wav = readWav(new Uint8Array(data));
  if (!wav) throw new Error('cannot decode');
  return wav.seconds;
};

const description = (clips: { file: string; seconds: number }[], extra: object = {}) =>
  strToU8(
    JSON.stringify({
      format: 1,
      name: 'Classe',
      language: 'bm',
      author: 'M. Traoré',
      date: '2026-12-24',
      clips,
      ...extra,
    }),
  );

/** A pack made by hand: pack.json listing `clips`, plus the given entries. */
function handPack(
  clips: { file: string; seconds: number }[],
  entries: Zippable,
  extra: object = {},
): Uint8Array {
  return zipSync({ 'pack.json': description(clips, extra), ...entries });
}

const goodPack = () =>
  handPack(
    [
      { file: RIZ, seconds: 1 },
      { file: GREETING, seconds: 2 },
    ],
    { [RIZ]: new Uint8Array(wavOf(1)), [GREETING]: new Uint8Array(wavOf(2)) },
  );

/** Sets the unpacked size that both headers of the entries declare (all but `kept`), as a lying zip would. */
function declaringSize(zip: Uint8Array, originalSize: number, kept = ''): Uint8Array {
  const copy = zip.slice();
  const view = new DataView(copy.buffer);
  const nameAt = (at: number, length: number) => new TextDecoder().decode(copy.subarray(at, at + length));
  for (let at = 0; at + 4 <= copy.length; at++) {
    const signature = view.getUint32(at, true);
    if (signature === 0x04034b50 && nameAt(at + 30, view.getUint16(at + 26, true)) !== kept)
      view.setUint32(at + 22, originalSize, true);
    if (signature === 0x02014b50 && nameAt(at + 46, view.getUint16(at + 28, true)) !== kept)
      view.setUint32(at + 24, originalSize, true);
  }
  return copy;
}

const eightMegabytesOfZeros = () => new Uint8Array(8 * 1024 * 1024);

const refusals = (check: PackCheck) => (check.ok ? check.refused : []);
const acceptedFiles = (check: PackCheck) => (check.ok ? check.accepted.map((clip) => clip.file).sort() : []);

describe('a voice pack made by the studio', () => {
  it('holds pack.json and every recording, and imports whole', async () => {
    const zip = buildPack([own(RIZ, 1.25), own(GREETING, 3)], identity, new Date('2026-12-24T10:00:00Z'));
    const check = await checkPack(zip, browserDecodes);
    expect(check).toMatchObject({
      ok: true,
      identity: {
        name: 'Voix de la classe',
        language: 'wo',
        author: 'Awa Diop',
        date: '2026-12-24T10:00:00.000Z',
      },
      refused: [],
    });
    expect(acceptedFiles(check)).toEqual([RIZ, GREETING]);
    if (check.ok) expect(check.accepted.find((clip) => clip.file === RIZ)!.seconds).toBeCloseTo(1.25, 3);
  });

  it('is named after the pack, in letters any phone keeps', () => {
    expect(packFileName({ ...identity, name: 'Voix de l’école Sébikotane !' })).toBe(
      'voix-voix-de-l-ecole-sebikotane-wo.zip',
    );
    expect(packFileName({ ...identity, name: '' })).toBe('voix-classe-wo.zip');
  });
});

describe('hostile packs', () => {
  const wav1 = () => new Uint8Array(wavOf(1));
  const cases: {
    name: string;
    pack: () => Uint8Array;
    decodes?: DecodedLength;
    whole?: RegExp;
    refused?: [string, RegExp][];
    accepted?: string[];
  }[] = [
    {
      name: 'a zip bomb that says its size',
      pack: () => handPack([{ file: RIZ, seconds: 1 }], { [RIZ]: eightMegabytesOfZeros() }),
      refused: [[RIZ, /trop gros \(8 Mo, au plus 4 Mo\)/]],
    },
    {
      name: 'a zip bomb that lies about its size',
      pack: () => declaringSize(zipSync({ [RIZ]: eightMegabytesOfZeros() }), 1000),
      whole: /pas de pack\.json/,
    },
    {
      name: 'an entry named ../x',
      pack: () => handPack([{ file: RIZ, seconds: 1 }], { [RIZ]: wav1(), '../x': wav1() }),
      refused: [['../x', /chemin/]],
      accepted: [RIZ],
    },
    {
      name: 'a clip name followed by a path',
      pack: () => handPack([], { [`${RIZ}/../../root`]: wav1() }),
      refused: [[`${RIZ}/../../root`, /chemin/]],
      accepted: [],
    },
    {
      name: 'an unknown clip name',
      pack: () =>
        handPack([{ file: 'audio_bolemu_pizza.mp3', seconds: 1 }], { 'audio_bolemu_pizza.mp3': wav1() }),
      refused: [['audio_bolemu_pizza.mp3', /pas le nom d’un enregistrement du jeu/]],
    },
    {
      name: 'the music, which is not a voice',
      pack: () => handPack([], { 'audio_bolemu_music_01.mp3': wav1() }),
      refused: [['audio_bolemu_music_01.mp3', /pas le nom d’un enregistrement du jeu/]],
    },
    {
      name: 'a non-audio file under a clip name',
      pack: () =>
        handPack(
          [
            { file: RIZ, seconds: 1 },
            { file: GREETING, seconds: 1 },
          ],
          { [RIZ]: strToU8('<html>not a recording</html>'), [GREETING]: wav1() },
        ),
      refused: [[RIZ, /pas un enregistrement lisible/]],
      accepted: [GREETING],
    },
    {
      name: 'a WAV the browser cannot decode',
      pack: () => handPack([{ file: RIZ, seconds: 1 }], { [RIZ]: wav1() }),
      decodes: async () => {
        throw new Error('EncodingError');
      },
      refused: [[RIZ, /ne peut pas le lire/]],
    },
    {
      name: 'a truncated zip',
      pack: () => {
        const whole = goodPack();
        return whole.slice(0, whole.length / 2);
      },
      whole: /zip est abîmé ou incomplet/,
    },
    { name: 'a file that is not a zip', pack: () => strToU8('hello'.repeat(100)), whole: /zip est abîmé/ },
    {
      name: 'a pack.json that is not JSON',
      pack: () => zipSync({ 'pack.json': strToU8('{"format": 1, "clips": ['), [RIZ]: wav1() }),
      whole: /pack\.json de ce paquet n’est pas lisible/,
    },
    {
      name: 'a pack.json of an unknown format',
      pack: () => handPack([{ file: RIZ, seconds: 1 }], { [RIZ]: wav1() }, { format: 2 }),
      whole: /format inconnu \(2\)/,
    },
    {
      name: 'a pack.json with a language that is no language tag',
      pack: () => handPack([{ file: RIZ, seconds: 1 }], { [RIZ]: wav1() }, { language: 'pas une langue' }),
      whole: /sa langue/,
    },
    {
      name: 'a pack.json that lies about lengths',
      pack: () =>
        handPack(
          [
            { file: RIZ, seconds: 9 },
            { file: GREETING, seconds: 1 },
          ],
          { [RIZ]: wav1(), [GREETING]: wav1() },
        ),
      refused: [[RIZ, /annoncée 9 s, réelle 1 s/]],
      accepted: [GREETING],
    },
    {
      name: 'a clip announced but missing',
      pack: () =>
        handPack(
          [
            { file: RIZ, seconds: 1 },
            { file: GREETING, seconds: 1 },
          ],
          { [GREETING]: wav1() },
        ),
      refused: [[RIZ, /absent du paquet/]],
      accepted: [GREETING],
    },
    {
      name: 'a clip pack.json does not announce',
      pack: () => handPack([], { [RIZ]: wav1() }),
      refused: [[RIZ, /pack\.json ne le mentionne pas/]],
    },
    { name: 'an empty pack', pack: () => handPack([], {}), whole: /aucun enregistrement/ },
    { name: 'an empty zip', pack: () => zipSync({}), whole: /pas de pack\.json/ },
    { name: 'an empty file', pack: () => new Uint8Array(0), whole: /vide/ },
  ];

  it.each(cases)('$name', async ({ pack, decodes, whole, refused = [], accepted = [] }) => {
    const check = await checkPack(pack(), decodes ?? browserDecodes);
    if (whole) {
      expect(check.ok).toBe(false);
      if (!check.ok) expect(check.reason).toMatch(whole);
      return;
    }
    expect(check.ok).toBe(true);
    expect(refusals(check).map((entry) => entry.entry)).toEqual(refused.map(([entry]) => entry));
    refusals(check).forEach((entry, index) => {
      expect(entry.reason).toMatch(refused[index]![1]);
    });
    expect(acceptedFiles(check)).toEqual(accepted.sort());
  });

  it('refuses a 500 MB file by its size, before reading it', () => {
    expect(checkPackFileSize(500 * 1024 * 1024)).toMatch(
      /trop gros pour un paquet de voix \(500 Mo, au plus 64 Mo\)/,
    );
    expect(checkPackFileSize(2 * 1024 * 1024)).toBeNull();
  });

  it('refuses the clips past the whole pack’s cap and takes those before it', async () => {
    // 17 clips of nearly 4 MB each: the first 16 fit in 64 MB.
    const files = nameClips.slice(0, 17).map((row) => row.file);
    // Stored entries of a few bytes that declare 4 MB each: the cap is judged on what is declared.
    const entries: Zippable = {};
    for (const file of files) entries[file] = [new Uint8Array(wavOf(0.001)), { level: 0 }];
    const pack = declaringSize(handPack([], entries), 4 * 1024 * 1024 - 100, 'pack.json');
    const check = await checkPack(pack, browserDecodes);
    const capped = refusals(check).filter((entry) => /dépasse 64 Mo/.test(entry.reason));
    expect(capped.map((entry) => entry.entry)).toEqual([files[16]]);
  });
});
