/*
 * Runs voice packs through checkPack and compares what it accepts, what it refuses and why. Packs
 * from buildPack must come back whole; each row of the hostile table expects either one reason
 * against the whole file, or an exact list of refused entries beside the clips still taken.
 * Lengths come from a small decoder defined here, which a row may replace to make decoding fail.
 * One MP3 is encoded before the tests and shared, so the rows build their packs inside functions
 * that run only once it exists.
 */
import { readFileSync } from 'node:fs';
import { strToU8, type Zippable, zipSync } from 'fflate';
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeMp3 } from '../../../test/mp3';
import {
  descriptionOf,
  handPack,
  passwordZip,
  patchEntries,
  toneMp3,
  toneWav,
} from '../../../test/voicePacks';
import { nameClips } from '../../catalogue/nameClips';
import { encodeWav, readWav } from '../audio/wav';
import { checkPack, checkPackFileSize, type DecodedLength, type PackCheck } from './checkPack';
import { buildPack, type PackRecording, packFileName } from './exportPack';
import { shownText } from './shownText';

const RIZ = 'audio_bolemu_riz.mp3';
const MIL = 'audio_bolemu_mil.mp3';
const BANANE = 'audio_bolemu_banane.mp3';
const GREETING = 'audio_bolemu_voix_off_0.mp3';
/**
 * The entry name for a clip that holds WAV. pack.json keeps the .mp3 name, and checkPack maps the
 * entry back to it.
 */
const wavName = (file: string) => file.replace(/\.mp3$/, '.wav');

/** What a browser would say of the audio: its length, from the WAV header or the MP3's frames. */
const browserDecodes: DecodedLength = async (data) => {
  // WAV is tried first because readWav returns null for anything else, which leaves the bytes to
  // the MP3 decoder.
  const bytes = new Uint8Array(data);
  const wav = readWav(bytes);
  if (wav) return wav.seconds;
  const mp3 = decodeMp3(Buffer.from(bytes));
  // Throwing is how a DecodedLength says it cannot read a clip. Returning 0 would be judged as a
  // length instead, and a one-second clip would be refused for the wrong reason.
  if (mp3.frames === 0) throw new Error('cannot decode');
  return mp3.seconds;
};

const identity = { name: 'Voix de la classe', language: 'wo', author: 'Awa Diop' };

/**
 * Still unset while the describe bodies run, since beforeAll comes after them; read it only inside
 * a test or a function that a test calls.
 */
let mp3One: { bytes: Uint8Array; seconds: number };
beforeAll(async () => {
  mp3One = await toneMp3(1);
});

/**
 * A pack refused as a whole gives an empty list here, the same as a perfect pack, so tests must
 * also look at `check.ok`.
 */
const refusals = (check: PackCheck) => (check.ok ? check.refused : []);
/**
 * Sorted, so the order of entries in the zip does not matter; expected lists must be sorted too.
 */
const acceptedFiles = (check: PackCheck) => (check.ok ? check.accepted.map((clip) => clip.file).sort() : []);
/**
 * Twice the 4 MB allowed for a clip.
 */
const eightMegabytesOfZeros = () => new Uint8Array(8 * 1024 * 1024);

describe('a voice pack made by the studio', () => {
  // The slice gives a buffer holding exactly these bytes, even when `audio` is a view into a
  // larger one.
  const recording = (file: string, audio: Uint8Array, seconds: number): PackRecording => ({
    file,
    audio: audio.slice().buffer,
    seconds,
  });

  it('holds pack.json and each recording under its clip’s name with the extension of what it holds', async () => {
    // The greeting is handed over as WAV under its .mp3 clip name: buildPack must look at the
    // bytes to name the entry .wav.
    const zip = buildPack(
      [recording(RIZ, mp3One.bytes, mp3One.seconds), recording(GREETING, toneWav(3), 3)],
      identity,
      new Date('2026-12-24T10:00:00Z'),
    );
    const check = await checkPack(zip, browserDecodes);
    // An empty `refused` matches only an empty list, so this also proves that nothing was turned
    // down.
    expect(check).toMatchObject({
      ok: true,
      identity: { ...identity, date: '2026-12-24T10:00:00.000Z' },
      refused: [],
    });
    expect(acceptedFiles(check)).toEqual([RIZ, GREETING]);
    if (!check.ok) return;
    const riz = check.accepted.find((clip) => clip.file === RIZ)!;
    // `seconds` is the length the decoder gave, not the one in pack.json, which buildPack rounds
    // to the millisecond.
    expect(riz).toMatchObject({ form: 'mp3', seconds: mp3One.seconds });
    // The recording must cross the pack byte for byte, with no new encoding.
    expect(new Uint8Array(riz.audio)).toEqual(mp3One.bytes);
    expect(check.accepted.find((clip) => clip.file === GREETING)).toMatchObject({ form: 'wav', seconds: 3 });
    const { unzipSync } = await import('fflate');
    const entries = unzipSync(zip);
    expect(Object.keys(entries).sort()).toEqual([RIZ, wavName(GREETING), 'pack.json'].sort());
    expect(JSON.parse(new TextDecoder().decode(entries['pack.json']))).toMatchObject({ format: 2 });
  });

  it('keeps the whole game’s lines well under 5 MB', async () => {
    // Six minutes of voice, what the game's lines hold when read at a child's pace: ten seconds
    // encoded once (encoding is the slow part) for each of 36 lines.
    const tenSeconds = await toneMp3(10);
    // Each recording needs a clip name of its own: buildPack keys the zip by entry name, so a
    // repeated name would replace an entry and make the pack look smaller.
    const zip = buildPack(
      Array.from({ length: 36 }, (_, index) =>
        recording(nameClips[index]!.file, tenSeconds.bytes, tenSeconds.seconds),
      ),
      identity,
      new Date(),
    );
    // Half of what the title promises. Over 36 clips it leaves about 72,800 bytes for ten seconds
    // of voice, or some 58 kbit/s, zip headers included.
    expect(zip.length).toBeLessThan(2.5 * 1024 * 1024);
  });

  it('reads a pack of the first version, WAV under the clips’ own names', async () => {
    // The path is relative to the working directory, so the tests must be run from the project's
    // root.
    const check = await checkPack(
      new Uint8Array(readFileSync('e2e/fixtures/voice-pack-chromium.zip')),
      browserDecodes,
    );
    expect(check).toMatchObject({ ok: true, refused: [] });
    // The name says MP3 but the form reported is the one found in the bytes.
    if (check.ok) expect(check.accepted).toMatchObject([{ file: GREETING, form: 'wav' }]);
  });

  // The prefix is left out only when the name already begins with the whole word: « Voix de… »
  // keeps its own, « Voixdouce » gets one. A name that is empty or just « voix » falls back to «
  // classe ». Accents, apostrophes and punctuation do not reach the file name, and the language
  // tag ends it.
  it.each([
    ['Voix de l’école Sébikotane !', 'voix-de-l-ecole-sebikotane-wo.zip'],
    ['Classe de Mme Ndiaye', 'voix-classe-de-mme-ndiaye-wo.zip'],
    ['voix', 'voix-classe-wo.zip'],
    ['', 'voix-classe-wo.zip'],
    ['Voixdouce', 'voix-voixdouce-wo.zip'],
  ])('%j is shared as %s', (name, file) => {
    expect(packFileName({ ...identity, name })).toBe(file);
  });
});

describe('hostile packs', () => {
  const wav1 = () => toneWav(1);
  // A function rather than a value, because the table below is built before the MP3 is encoded.
  const mp3 = () => mp3One.bytes;
  // Declares the length the encoded clip really has, so the length check passes and the row tests
  // something else.
  const mp3Clip = (file: string) => ({ file, seconds: mp3One.seconds });
  // With `whole`, the pack must be refused outright and `refused` and `accepted` are not looked
  // at. Otherwise both lists are compared in full and default to empty, so a row that leaves out
  // `accepted` claims that no clip is taken.
  const cases: {
    name: string;
    pack: () => Uint8Array | Promise<Uint8Array>;
    decodes?: DecodedLength;
    whole?: RegExp;
    refused?: [string, RegExp][];
    accepted?: string[];
  }[] = [
    {
      name: 'a zip bomb that says its size',
      // The declared 8 MB is enough to refuse the entry before anything is unpacked.
      pack: () => handPack([{ file: RIZ, seconds: 1 }], { [RIZ]: eightMegabytesOfZeros() }),
      refused: [[RIZ, /trop gros \(8 Mo, au plus 4 Mo\)/]],
    },
    {
      name: 'a zip bomb that lies about its size',
      // A declared 1000 bytes passes the size checks, so the lie comes out only when the entry is
      // read. Either wording of a damaged entry will do.
      pack: () =>
        patchEntries(handPack([{ file: RIZ, seconds: 1 }], { [RIZ]: eightMegabytesOfZeros() }), [RIZ], {
          originalSize: 1000,
        }),
      refused: [[RIZ, /abîmé/]],
    },
    {
      name: 'an entry named ../x',
      pack: () => handPack([{ file: RIZ, seconds: 1 }], { [RIZ]: wav1(), '../x': wav1() }),
      refused: [['../x', /chemin/]],
      accepted: [RIZ],
    },
    {
      name: 'a clip name followed by a path',
      // The whole name is searched for separators, so beginning with a real clip name does not
      // help.
      pack: () => handPack([], { [`${RIZ}/../../root`]: wav1() }),
      refused: [[`${RIZ}/../../root`, /chemin/]],
      accepted: [],
    },
    {
      name: 'an unknown clip name',
      // Being listed in pack.json does not make a name valid. The entry still counts as named, so
      // it is refused once and not reported as missing as well.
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
      refused: [[RIZ, /pas un enregistrement lisible \(MP3 attendu\)/]],
      accepted: [GREETING],
    },
    {
      name: 'a WAV the browser cannot decode',
      // The WAV itself has the right shape and passes the content check; only the decoder's throw
      // can refuse it.
      pack: () => handPack([{ file: RIZ, seconds: 1 }], { [RIZ]: wav1() }),
      decodes: async () => {
        throw new Error('EncodingError');
      },
      refused: [[RIZ, /ne peut pas le lire/]],
    },
    {
      name: 'an MP3 whose frames stop after its first header',
      // The first four bytes keep the MP3 frame header, enough for the content to be recognised as
      // MP3, but no playable frame follows and browserDecodes throws.
      pack: () =>
        handPack([mp3Clip(RIZ)], {
          [RIZ]: Uint8Array.from([...mp3().subarray(0, 4), ...strToU8('x'.repeat(500))]),
        }),
      refused: [[RIZ, /ne se décode pas/]],
    },
    {
      name: 'a stereo WAV, and one at 44.1 kHz',
      // readWav reads both files, since it allows two channels and rates up to 96 kHz. The
      // narrower rule of packs is applied afterwards, before any decoding.
      pack: () =>
        handPack(
          [
            { file: RIZ, seconds: 0.5 },
            { file: MIL, seconds: 0.5 },
          ],
          {
            [RIZ]: new Uint8Array(encodeWav(new Float32Array(22050), 22050 * 2)).map((byte, at) =>
              // The header's channel count set to 2 at the same byte rate: 0.5 s of stereo.
              at === 22 ? 2 : byte,
            ),
            [wavName(MIL)]: new Uint8Array(encodeWav(new Float32Array(22050), 44100)),
          },
        ),
      refused: [
        [RIZ, /pas de la forme des paquets \(16 bits, mono, 22 050 Hz\)/],
        [wavName(MIL), /pas de la forme des paquets/],
      ],
    },
    {
      name: 'a truncated zip',
      // A zip's directory is at its end, so the first half has lost the list of its entries.
      pack: () => {
        const whole = handPack([{ file: RIZ, seconds: 1 }], { [RIZ]: wav1() });
        return whole.slice(0, whole.length / 2);
      },
      whole: /zip est abîmé ou incomplet/,
    },
    { name: 'a file that is not a zip', pack: () => strToU8('hello'.repeat(100)), whole: /zip est abîmé/ },
    {
      name: 'a pack.json that is not JSON',
      // The zip is intact and only the JSON is cut, so the reason comes from reading the
      // description.
      pack: () => zipSync({ 'pack.json': strToU8('{"format": 1, "clips": ['), [RIZ]: wav1() }),
      whole: /pack\.json de ce paquet n’est pas lisible/,
    },
    {
      name: 'a pack.json of an unknown format',
      // The last argument overrides fields of pack.json; 3 is one above the format buildPack
      // writes.
      pack: () => handPack([{ file: RIZ, seconds: 1 }], { [RIZ]: wav1() }, { format: 3 }),
      whole: /format inconnu \(3\)/,
    },
    {
      name: 'a pack.json whose format is 200 KB of text',
      // The pattern allows 19 letters x and an ellipsis, then no other x to the end: a huge value
      // must not flood the message shown to the adult.
      pack: () => handPack([{ file: RIZ, seconds: 1 }], { [RIZ]: wav1() }, { format: 'x'.repeat(200_000) }),
      whole: /^Ce paquet est d’un format inconnu \(« x{19}… »\)[^x]*$/,
    },
    {
      name: 'a pack.json with a language that is no language tag',
      pack: () => handPack([{ file: RIZ, seconds: 1 }], { [RIZ]: wav1() }, { language: 'pas une langue' }),
      whole: /la langue « pas une langue » n’est pas un code de langue/,
    },
    {
      name: 'a pack.json without its author',
      // An undefined override leaves the field out of pack.json.
      pack: () => handPack([{ file: RIZ, seconds: 1 }], { [RIZ]: wav1() }, { author: undefined }),
      whole: /incomplet : il manque : auteur\.$/,
    },
    {
      name: 'a pack.json without its name nor its date',
      pack: () =>
        handPack([{ file: RIZ, seconds: 1 }], { [RIZ]: wav1() }, { name: undefined, date: undefined }),
      whole: /il manque : nom, date\.$/,
    },
    {
      name: 'a pack.json whose author is a number',
      // A field of the wrong type has its own message, apart from that of a missing one.
      pack: () => handPack([{ file: RIZ, seconds: 1 }], { [RIZ]: wav1() }, { author: 7 }),
      whole: /ne sont pas du texte : auteur\.$/,
    },
    {
      name: 'a pack.json whose third clip has no length',
      // The cast lets a clip without `seconds` past the types. The message counts from 1, and one
      // bad row condemns the whole description.
      pack: () =>
        handPack([{ file: RIZ, seconds: 1 }, { file: MIL, seconds: 1 }, { file: BANANE }] as never, {
          [RIZ]: wav1(),
        }),
      whole: /l’enregistrement n° 3 de la liste est mal décrit/,
    },
    {
      name: 'a pack.json that lies about lengths',
      // The gap of 8 s is beyond the tolerance, but it costs only the clip concerned.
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
      // No entry names this clip, so it is added after the entries have been judged, under the
      // name pack.json gives it.
      pack: () =>
        handPack(
          [
            { file: RIZ, seconds: 1 },
            { file: GREETING, seconds: 1 },
          ],
          { [GREETING]: wav1() },
        ),
      refused: [[RIZ, /annoncé dans pack\.json mais absent/]],
      accepted: [GREETING],
    },
    {
      name: 'a clip that pack.json does not list',
      // The reverse case: the entry is there but undeclared, and is refused without being read.
      pack: () => handPack([], { [RIZ]: wav1() }),
      refused: [[RIZ, /pack\.json ne le mentionne pas/]],
    },
    { name: 'an empty pack', pack: () => handPack([], {}), whole: /aucun enregistrement/ },
    {
      name: 'a zip of a thousand small files',
      // The thousand files and pack.json make 1001, which toLocaleString writes with a narrow
      // no-break space in French. The count is judged before any name.
      pack: () =>
        handPack(
          [],
          Object.fromEntries(Array.from({ length: 1000 }, (_, index) => [`bruit-${index}.mp3`, mp3()])),
        ),
      whole: /contient 1\u202f001 fichiers : un paquet de voix en a \d+ au plus/,
    },
    { name: 'an empty zip', pack: () => zipSync({}), whole: /pas de pack\.json/ },
    { name: 'an empty file', pack: () => new Uint8Array(0), whole: /vide/ },

    // A folder zipped again.
    {
      name: 'a pack inside one top folder, with the litter of a Mac',
      // With no `refused` in this row, the folder entry and the Mac's files must be passed over in
      // silence, not listed as refusals.
      pack: () =>
        zipSync({
          'Voix classe/': new Uint8Array(0),
          'Voix classe/pack.json': descriptionOf([mp3Clip(RIZ), mp3Clip(MIL)]),
          'Voix classe/audio_bolemu_riz.mp3': mp3(),
          'Voix classe/audio_bolemu_mil.mp3': mp3(),
          '__MACOSX/Voix classe/._audio_bolemu_riz.mp3': strToU8('resource fork'),
          'Voix classe/.DS_Store': strToU8('finder'),
        }),
      accepted: [RIZ, MIL],
    },
    {
      name: 'a top folder holding a folder of its own',
      // Only the top folder is removed, so « encore/ » still makes a path. The refusal shows the
      // full name, and the clip is not also called missing, because its last part counts as naming
      // it.
      pack: () =>
        zipSync({
          'voix/pack.json': descriptionOf([mp3Clip(RIZ), mp3Clip(MIL)]),
          'voix/audio_bolemu_riz.mp3': mp3(),
          'voix/encore/audio_bolemu_mil.mp3': mp3(),
        }),
      refused: [['voix/encore/audio_bolemu_mil.mp3', /chemin/]],
      accepted: [RIZ],
    },
    {
      name: 'two top folders',
      // Without a single common folder nothing is removed, and pack.json is not found at the root.
      pack: () => zipSync({ 'a/pack.json': descriptionOf([mp3Clip(RIZ)]), 'b/audio_bolemu_riz.mp3': mp3() }),
      whole: /pas de pack\.json/,
    },
    {
      name: 'a top folder named ..',
      // « .. » is not accepted as a top folder to remove.
      pack: () =>
        zipSync({ '../pack.json': descriptionOf([mp3Clip(RIZ)]), '../audio_bolemu_riz.mp3': mp3() }),
      whole: /pas de pack\.json/,
    },

    // Compressed forms.
    {
      name: 'old and new names mixed: WAV under .mp3, WAV under .wav, MP3 under .mp3',
      // Results carry the clip's .mp3 name whatever the entry's extension, hence MIL and not its
      // .wav name in `accepted`.
      pack: () =>
        handPack([{ file: RIZ, seconds: 1 }, { file: MIL, seconds: 1 }, mp3Clip(BANANE)], {
          [RIZ]: wav1(),
          [wavName(MIL)]: wav1(),
          [BANANE]: mp3(),
        }),
      accepted: [RIZ, MIL, BANANE],
    },
    {
      name: 'one clip twice, under its old and its new name',
      // Both entries stand for the same clip: the first in the zip is kept and the second refused.
      pack: () => handPack([mp3Clip(RIZ)], { [RIZ]: mp3(), [wavName(RIZ)]: wav1() }),
      refused: [[wavName(RIZ), /en double/]],
      accepted: [RIZ],
    },
    {
      name: 'each form a pack does not take, by its extension',
      // These are refused on their extension, before their content is read. The .txt has no audio
      // extension, so its name is simply not one of the game's. The .ogg entry still names the
      // declared clip, which is therefore not reported as missing.
      pack: () =>
        handPack([mp3Clip(RIZ)], {
          'audio_bolemu_riz.ogg': strToU8('OggS rest'),
          'audio_bolemu_mil.opus': strToU8('OggS rest'),
          'audio_bolemu_banane.webm': Uint8Array.of(0x1a, 0x45, 0xdf, 0xa3, 1),
          'audio_bolemu_lait.m4a': strToU8('\0\0\0\x20ftypM4A '),
          'audio_bolemu_miel.aac': Uint8Array.of(0xff, 0xf1, 0x50, 0x80),
          'audio_bolemu_pain.flac': strToU8('fLaC'),
          'audio_bolemu_riz.txt': strToU8('notes'),
        }),
      refused: [
        [
          'audio_bolemu_riz.ogg',
          /enregistrement Ogg \(Opus ou Vorbis\) n’est pas pris : un paquet de voix tient du MP3/,
        ],
        ['audio_bolemu_mil.opus', /Ogg/],
        ['audio_bolemu_banane.webm', /WebM \(Opus\) n’est pas pris/],
        ['audio_bolemu_lait.m4a', /MP4 \(AAC\) n’est pas pris/],
        ['audio_bolemu_miel.aac', /AAC n’est pas pris/],
        ['audio_bolemu_pain.flac', /FLAC n’est pas pris/],
        ['audio_bolemu_riz.txt', /pas le nom d’un enregistrement du jeu/],
      ],
    },
    {
      name: 'each form a pack does not take, under a .mp3 name',
      // The names pass here, so the forms must be recognised from the first bytes.
      pack: () =>
        handPack([mp3Clip(RIZ), mp3Clip(MIL), mp3Clip(BANANE)], {
          [RIZ]: strToU8('OggS rest of the page'),
          [MIL]: Uint8Array.of(0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 4),
          [BANANE]: strToU8('\0\0\0\x20ftypM4A isom'),
        }),
      refused: [
        [RIZ, /il contient du Ogg \(Opus ou Vorbis\)/],
        [MIL, /il contient du WebM/],
        [BANANE, /il contient du MP4 \(AAC\)/],
      ],
    },
    {
      name: 'an MP3 under a .wav name',
      // The tolerance goes one way: WAV under .mp3 is taken for the sake of the first packs, MP3
      // under .wav is not.
      pack: () => handPack([mp3Clip(RIZ)], { [wavName(RIZ)]: mp3() }),
      refused: [[wavName(RIZ), /son nom dit WAV, mais il contient du MP3/]],
    },
    {
      name: 'an MP3 the browser cannot decode',
      pack: () =>
        handPack([mp3Clip(RIZ), { file: GREETING, seconds: 1 }], { [RIZ]: mp3(), [GREETING]: wav1() }),
      decodes: async (data) => {
        // An MP3 frame starts with 0xff and a WAV with the R of RIFF, so only the MP3 fails to
        // decode.
        if (new Uint8Array(data)[0] === 0xff) throw new Error('EncodingError');
        return browserDecodes(data, '');
      },
      refused: [[RIZ, /il ne se décode pas/]],
      accepted: [GREETING],
    },

    // Damaged and locked entries.
    {
      name: 'an entry whose CRC-32 does not match',
      pack: () =>
        patchEntries(handPack([mp3Clip(RIZ), mp3Clip(MIL)], { [RIZ]: mp3(), [MIL]: mp3() }), [RIZ], {
          crcFlip: true,
        }),
      refused: [[RIZ, /somme de contrôle \(CRC-32\)/]],
      accepted: [MIL],
    },
    {
      name: 'a stored entry whose CRC-32 does not match',
      // At level 0 there is nothing to inflate, so the checksum alone can reveal the damage.
      pack: () =>
        patchEntries(
          handPack([mp3Clip(RIZ), mp3Clip(MIL)], { [RIZ]: [mp3(), { level: 0 }], [MIL]: mp3() }),
          [RIZ],
          { crcFlip: true },
        ),
      refused: [[RIZ, /CRC-32/]],
      accepted: [MIL],
    },
    {
      name: 'a pack.json whose CRC-32 does not match',
      // No clip can be judged without the description, so damage here ends the check for the whole
      // pack.
      pack: () => patchEntries(handPack([mp3Clip(RIZ)], { [RIZ]: mp3() }), ['pack.json'], { crcFlip: true }),
      whole: /pack\.json de ce paquet est abîmé : son contenu ne correspond pas à sa somme de contrôle/,
    },
    {
      name: 'an entry flagged as encrypted',
      // Only this entry carries the flag; the other clip must still be taken.
      pack: () =>
        patchEntries(handPack([mp3Clip(RIZ), mp3Clip(MIL)], { [RIZ]: mp3(), [MIL]: mp3() }), [RIZ], {
          encryptedFlag: true,
        }),
      refused: [[RIZ, /protégé par un mot de passe/]],
      accepted: [MIL],
    },
    {
      name: 'a zip protected by a password (ZipCrypto)',
      // pack.json is locked too, so the pack is refused as a whole rather than entry by entry.
      pack: () => passwordZip({ 'pack.json': descriptionOf([mp3Clip(RIZ)]), [RIZ]: mp3() }, true),
      whole: /^Ce paquet est protégé par un mot de passe/,
    },
    {
      name: 'a zip protected by a password (AES)',
      pack: () => passwordZip({ 'pack.json': descriptionOf([mp3Clip(RIZ)]), [RIZ]: mp3() }, false),
      whole: /^Ce paquet est protégé par un mot de passe/,
    },
  ];

  it.each(cases)('$name', async ({ pack, decodes, whole, refused = [], accepted = [] }) => {
    const check = await checkPack(await pack(), decodes ?? browserDecodes);
    if (whole) {
      expect(check.ok).toBe(false);
      if (!check.ok) expect(check.reason).toMatch(whole);
      return;
    }
    // The second argument puts the unexpected reason in the failure message.
    expect(check.ok, check.ok ? '' : check.reason).toBe(true);
    // Order counts: refusals on name or declared size come first, then those on content or length,
    // then missing clips. Comparing the names first also lines up the patterns below by index.
    expect(refusals(check).map((entry) => entry.entry)).toEqual(refused.map(([entry]) => entry));
    refusals(check).forEach((entry, index) => {
      expect(entry.reason).toMatch(refused[index]![1]);
    });
    expect(acceptedFiles(check)).toEqual(accepted.sort());
  });

  it('refuses a 500 MB file by its size, before reading it', () => {
    // Only the number is passed, so no such buffer is ever allocated.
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
    for (const file of files) entries[file] = [toneWav(0.001), { level: 0 }];
    // Each declares 4,194,204 bytes, just under the cap for one clip. Sixteen make 67,107,264,
    // which is 1,600 short of 64 MB, and the seventeenth goes over.
    const pack = patchEntries(handPack([], entries), files, { originalSize: 4 * 1024 * 1024 - 100 });
    const check = await checkPack(pack, browserDecodes);
    // The first sixteen are refused as well, since pack.json lists none of them, so only the
    // refusals about the cap are kept.
    const capped = refusals(check).filter((entry) => /dépasse 64 Mo/.test(entry.reason));
    expect(capped.map((entry) => entry.entry)).toEqual([files[16]]);
  });
});

describe('what a pack shows of itself', () => {
  // Direction marks vanish without leaving a space, while a line break becomes one, even when it
  // is a pair of characters, and none is left at the end. A long name is cut to 60 characters, the
  // ellipsis included. Arabic letters pass unchanged.
  it.each([
    ['a right-to-left override', 'Classe \u202Eedcba\u202C de Awa', 'Classe edcba de Awa'],
    ['isolates and marks', '\u2067Awa\u2069 \u200FDiop\u200E', 'Awa Diop'],
    ['controls and line breaks', 'Voix\u0000 de\nla\r\nclasse\u2028', 'Voix de la classe'],
    ['a 200-character name', 'a'.repeat(200), `${'a'.repeat(59)}…`],
    ['letters of other scripts', 'صوت الفصل', 'صوت الفصل'],
  ])('%s', (_, value, shown) => {
    expect(shownText(value)).toBe(shown);
  });
});
