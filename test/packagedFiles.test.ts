/*
 * Holds three things to each other: the files on disk under public/assets, the lists in
 * packagedFiles.ts and the names the game uses. The first tests decode the listed files and
 * compare the lists with the folders in both directions, so a missing file and a stray one both
 * fail. The last ones gather names in two ways, from literals in the source text and from the
 * values the loaded modules export, and look each up in the lists. Between them, damaged input is
 * fed to the decoders, since the first checks mean little if a decoder accepts anything.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { voiceClips } from '../src/audio/voiceClips';
import { decodeMp3 } from './mp3';
import { foodKeys, musicRecording, packagedPictures, packagedRecordings, voiceLines } from './packagedFiles';

// Tests run from the project's root.
const assetsDir = join(process.cwd(), 'public', 'assets');
const imgDir = join(assetsDir, 'img');
const audioDir = join(assetsDir, 'audio');
const srcDir = join(process.cwd(), 'src');

/** Content budgets: what a phone downloads and keeps for the whole game. */
const pictureBudgetBytes = 1_500_000;
const audioBudgetBytes = 1_500_000;

/** The stage is at most 1080 x 1920 pixels: no picture needs to be larger. */
const screenWidth = 1080;
const screenHeight = 1920;

interface Size {
  width: number;
  height: number;
}

/** Reads a PNG in full: every chunk's checksum, and the image data inflated to its expected size. */
function decodePng(bytes: Buffer): Size {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature)) throw new Error('not a PNG');
  let at = 8;
  let header: { width: number; height: number; bitsPerPixel: number; interlaced: boolean } | null = null;
  const data: Buffer[] = [];
  for (;;) {
    // Twelve bytes is the smallest chunk: length, type and checksum around an empty body. A longer
    // chunk that is cut short gets past this line, but reading its checksum then throws out of
    // range.
    if (at + 12 > bytes.length) throw new Error('PNG ends before IEND');
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    // The checksum covers the type and the body but not the length field, hence the start at `at +
    // 4`.
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length)) {
      throw new Error(`bad checksum in ${type}`);
    }
    if (type === 'IHDR') {
      // Samples per pixel by colour type. A palette image (3) stores one index per pixel, so it
      // counts as 1.
      const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[body.readUInt8(9)];
      if (!channels) throw new Error('unknown colour type');
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        bitsPerPixel: channels * body.readUInt8(8),
        interlaced: body[12] === 1,
      };
    }
    // The IDAT bodies are slices of one zlib stream, so they can only be inflated once joined, in
    // file order.
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
    if (type === 'IEND') break;
  }
  if (!header) throw new Error('PNG without IHDR');
  const pixels = inflateSync(Buffer.concat(data));
  if (!header.interlaced) {
    // Rows are padded to whole bytes and each starts with a filter byte. A row of 10 pixels at 1
    // bit takes 2 bytes, plus 1, so 3 per row. Interlaced images are split into passes with rows
    // of their own, so this sum does not apply to them.
    const rowBytes = Math.ceil((header.width * header.bitsPerPixel) / 8);
    if (pixels.length !== header.height * (rowBytes + 1))
      throw new Error('PNG image data has the wrong size');
  }
  return { width: header.width, height: header.height };
}

/** Walks a JPEG's segments to its frame header, and checks that the file is whole. */
function decodeJpeg(bytes: Buffer): Size {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  // The end marker must be the very last two bytes, so extra bytes after the image are refused
  // too.
  if (bytes[bytes.length - 2] !== 0xff || bytes[bytes.length - 1] !== 0xd9) throw new Error('JPEG cut short');
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) throw new Error('JPEG segment expected');
    const marker = bytes.readUInt8(at + 1);
    const length = bytes.readUInt16BE(at + 2);
    // The three markers left out share the range of the frame headers but hold tables or are
    // reserved, so their bytes are no picture size.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    // The height comes before the width, after the marker, the length and one byte of sample
    // precision.
    if (isFrame) return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    // A segment's length counts its own two bytes but not the marker's two: a length of 16 moves
    // on 18 bytes.
    at += 2 + length;
  }
  throw new Error('JPEG without a frame header');
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

describe('packaged pictures', () => {
  it.each(packagedPictures)('%s exists, decodes in full and fits the screen', (path) => {
    const bytes = readFileSync(join(imgDir, path));
    // Only names ending in .jpg go to the JPEG reader; any other is read as a PNG and refused if
    // it is not one.
    const size = path.endsWith('.jpg') ? decodeJpeg(bytes) : decodePng(bytes);
    expect(size.width).toBeGreaterThan(0);
    expect(size.height).toBeGreaterThan(0);
    expect(size.width).toBeLessThanOrEqual(screenWidth);
    expect(size.height).toBeLessThanOrEqual(screenHeight);
  });

  it('are all the pictures in the folder, together within their budget', () => {
    // Windows joins paths with backslashes, while the lists use forward slashes.
    const onDisk = filesUnder(imgDir).map((file) => relative(imgDir, file).split('\\').join('/'));
    // Arrays are compared rather than sets, so a picture listed twice fails as well. The shared
    // list is copied because sort works in place.
    expect(onDisk.sort()).toEqual([...packagedPictures].sort());
    const total = onDisk.reduce((sum, path) => sum + statSync(join(imgDir, path)).size, 0);
    expect(total).toBeLessThan(pictureBudgetBytes);
  });

  it('give every food its own picture', () => {
    const foodPictures = packagedPictures.filter((path) => path.startsWith('aliments/'));
    // Two foods sharing a picture make the set smaller than the list of keys.
    expect(new Set(foodPictures).size).toBe(foodKeys.length);
  });
});

/** The meal boards' end clips fill their board's wait, which their own test checks. */
const endClips = new Set(
  voiceClips
    .filter((clip) => clip.slot === 'paroles2' && clip.screen.includes('Composition'))
    .map((clip) => clip.file),
);

describe('packaged recordings', () => {
  it.each(packagedRecordings)('%s exists and is MP3 audio, whole, of a fitting length', (file) => {
    const mp3 = decodeMp3(readFileSync(join(audioDir, file)));
    if (file === musicRecording) {
      expect(mp3.seconds).toBeGreaterThanOrEqual(30);
      expect(mp3.seconds).toBeLessThanOrEqual(60);
    } else if (!endClips.has(file)) {
      expect(mp3.seconds).toBeGreaterThan(0.4);
      expect(mp3.seconds).toBeLessThan(30);
    }
  });

  it('are all the recordings in the folder, together within their budget', () => {
    // This listing does not go into folders: a folder in here would show up as a name that is not
    // in the list.
    const onDisk = readdirSync(audioDir);
    expect(onDisk.sort()).toEqual([...packagedRecordings].sort());
    const total = onDisk.reduce((sum, file) => sum + statSync(join(audioDir, file)).size, 0);
    expect(total).toBeLessThan(audioBudgetBytes);
  });

  it('each say the line written for them, and only those lines are written', () => {
    const spoken = packagedRecordings.filter((file) => file !== musicRecording);
    expect(Object.keys(voiceLines).sort()).toEqual([...spoken].sort());
    for (const text of Object.values(voiceLines)) expect(text.trim()).not.toBe('');
  });
});

describe('the decoders used above', () => {
  const png = readFileSync(join(imgDir, 'feu.png'));
  const mp3 = readFileSync(join(audioDir, 'audio_bolemu_riz.mp3'));

  // Each row is a label and a function that decodes only when called. Flipping the lowest bit of
  // byte 60 always changes it and keeps the file's length, so that row does not depend on noticing
  // a short file.
  it.each([
    ['a PNG cut in the middle', () => decodePng(png.subarray(0, png.length >> 1))],
    [
      'a PNG with one byte changed',
      () =>
        decodePng(
          Buffer.concat([png.subarray(0, 60), Buffer.from([png.readUInt8(60) ^ 1]), png.subarray(61)]),
        ),
    ],
    [
      'a JPEG cut in the middle',
      () => decodeJpeg(readFileSync(join(imgDir, 'fond-bleu.jpg')).subarray(0, 5000)),
    ],
    ['an MP3 cut in the middle of a frame', () => decodeMp3(mp3.subarray(0, mp3.length - 7))],
    ['a text file named .mp3', () => decodeMp3(Buffer.from('not a recording'))],
  ])('refuse %s', (_, decode) => {
    expect(decode).toThrow();
  });
});

/** String literals of the game's sources, comments left out. */
function literalsOf(source: string): string[] {
  const withoutComments = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
  const literals: string[] = [];
  // Templates with a ${} part are skipped, as their text is not a whole name. Names built that way
  // are looked for in the loaded tables instead.
  for (const match of withoutComments.matchAll(/'([^'\\\n]*)'|"([^"\\\n]*)"|`([^`\\$]*)`/g)) {
    literals.push(match[1] ?? match[2] ?? match[3] ?? '');
  }
  return literals;
}

const gameSources = filesUnder(srcDir).filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));

/**
 * The pattern needs its g flag, or matchAll throws. `where` is there to show the source file when
 * a comparison fails.
 */
function namesInSources(pattern: RegExp): { name: string; where: string }[] {
  return gameSources.flatMap((file) =>
    literalsOf(readFileSync(file, 'utf8')).flatMap((literal) =>
      [...literal.matchAll(pattern)].map((m) => ({ name: m[0], where: relative(srcDir, file) })),
    ),
  );
}

/** Every string held in a table: plain arrays and records, a few levels deep. */
function collectStrings(value: unknown, found: string[], depth: number): void {
  // Arrays and plain objects are opened at depths 0 to 3, so a string is found at most four levels
  // in; the limit also ends a table that refers to itself. In { a: { b: ['x.png'] } } the string
  // is reached at depth 3. Class instances, maps and functions are not opened.
  if (typeof value === 'string') found.push(value);
  else if (depth < 4 && Array.isArray(value))
    for (const item of value) collectStrings(item, found, depth + 1);
  else if (
    depth < 4 &&
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    for (const item of Object.values(value)) collectStrings(item, found, depth + 1);
  }
}

/** A picture named by its path under assets/img/, by a longer path or URL, or a food's by its file name alone. */
function isPackagedPicture(name: string): boolean {
  // './assets/img/aliments/a.png' becomes 'aliments/a.png', found as it is; a bare 'a.png' is
  // unchanged and found by the second lookup.
  const path = name.replace(/^.*assets\/img\//, '');
  return packagedPictures.includes(path) || packagedPictures.includes(`aliments/${path}`);
}

describe('every picture and recording the game names', () => {
  it('is a packaged picture', () => {
    const named = namesInSources(/[\w./-]+\.(?:png|jpe?g)\b/g);
    // A search that found nothing would leave `missing` empty and pass, so a name known to be in
    // the sources must turn up first.
    expect(named.map(({ name }) => name)).toContain('fond-bleu.jpg');
    const missing = named.filter(({ name }) => !isPackagedPicture(name));
    expect(missing).toEqual([]);
  });

  it('is a packaged recording', () => {
    const named = namesInSources(/audio_bolemu_\w+\.mp3/g);
    expect(named.map(({ name }) => name)).toContain(musicRecording);
    const missing = named.filter(({ name }) => !packagedRecordings.includes(name));
    expect(missing).toEqual([]);
  });

  it('includes every file named in the tables of sounds, foods and boards', async () => {
    // Many names are built from parts when the tables load, so the tables themselves are read.
    const tableModules = import.meta.glob([
      '../src/audio/**/*.ts',
      '../src/catalogue/**/*.ts',
      '../src/boards/**/*.ts',
      '../src/screens/**/*.ts',
      '../src/ui/**/*.ts',
      '!../src/**/*.test.ts',
    ]);
    const found: string[] = [];
    for (const load of Object.values(tableModules)) {
      // The exports are passed one at a time because a module object is not a plain object and
      // would not be opened. Tables a module does not export stay unseen.
      for (const value of Object.values((await load()) as Record<string, unknown>))
        collectStrings(value, found, 0);
    }
    // The match stops before any dot, so 'audio_bolemu_x' and 'audio_bolemu_x.mp3' both give
    // 'audio_bolemu_x.mp3', and tables may hold either form.
    const recordings = found.flatMap((text) =>
      [...text.matchAll(/audio_bolemu_\w+/g)].map((m) => `${m[0]}.mp3`),
    );
    const pictures = found.filter((text) => /\.(?:png|jpe?g)$/.test(text));
    expect(recordings).toContain(musicRecording);
    expect(recordings.filter((file) => !packagedRecordings.includes(file))).toEqual([]);
    expect(pictures.filter((path) => !isPackagedPicture(path))).toEqual([]);
  });

  it('includes the picture and the spoken name of every food of the catalogue', async () => {
    const catalogue = import.meta.glob(['../src/catalogue/*.ts', '!../src/catalogue/*.test.ts']);
    for (const load of Object.values(catalogue)) {
      const module = (await load()) as { listesIngredients?: unknown };
      if (!Array.isArray(module.listesIngredients)) continue;
      // flat opens one level, so the export may be a list of foods or a list of such lists.
      for (const entry of module.listesIngredients.flat() as { title?: unknown; visuel?: unknown }[]) {
        if (typeof entry.visuel === 'string')
          expect(isPackagedPicture(entry.visuel), entry.visuel).toBe(true);
        // The title is put into the file name unchanged, so its spelling has to match the
        // recording's exactly. This holds for entries without a picture too.
        expect(packagedRecordings, String(entry.title)).toContain(`audio_bolemu_${String(entry.title)}.mp3`);
      }
    }
  });
});
