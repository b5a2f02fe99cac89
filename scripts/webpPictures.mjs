// @ts-check
// The build's pictures in their smallest form: each PNG of public/assets/img
// is also written as a lossless WebP (every engine the game runs on decodes
// it: Chrome, Firefox, Safari 14 and later), and the WebP is shipped where it
// is smaller. Lossless, so the picture drawn is the same, pixel for pixel.
// The forms are kept in node_modules/.cache, by the hash of each PNG.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import sharp from 'sharp';

const cacheFolder = join(import.meta.dirname, '..', 'node_modules', '.cache', 'bolemunavri-webp');

/**
 * The lossless WebP of a PNG, or null when it is not smaller.
 * @param {Buffer} png
 * @returns {Promise<Buffer | null>}
 */
async function smallerWebp(png) {
  mkdirSync(cacheFolder, { recursive: true });
  const kept = join(cacheFolder, createHash('sha256').update(png).digest('hex'));
  if (existsSync(`${kept}.webp`)) return readFileSync(`${kept}.webp`);
  if (existsSync(`${kept}.png`)) return null;
  const webp = await sharp(png).webp({ lossless: true, effort: 6 }).toBuffer();
  if (webp.length >= png.length) {
    writeFileSync(`${kept}.png`, '');
    return null;
  }
  writeFileSync(`${kept}.webp`, webp);
  return webp;
}

/**
 * The pictures under `folder` (paths relative to it, '/'-separated, as the
 * game names them) whose WebP is smaller than their PNG, with that WebP.
 * @param {string} folder
 * @returns {Promise<Map<string, Buffer>>}
 */
export async function picturesSmallerAsWebp(folder) {
  const pngs = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((path) =>
    path.endsWith('.png'),
  );
  const forms = new Map();
  for (const path of pngs.sort()) {
    const webp = await smallerWebp(readFileSync(join(folder, path)));
    if (webp) forms.set(relative(folder, join(folder, path)).split(sep).join('/'), webp);
  }
  return forms;
}

/** The name a picture is shipped under in its WebP form. */
export const webpName = (/** @type {string} */ path) => path.replace(/\.png$/, '.webp');
