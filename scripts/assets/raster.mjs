// Turns SVG text into the packaged files with sharp.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import sharp from 'sharp';

/** Renders SVG text to an RGBA buffer of its own pixel size. */
export function rasterize(svg) {
  return sharp(Buffer.from(svg), { density: 72 }).png().toBuffer();
}

/** Writes a PNG, quantised to a palette: small, and still smooth at these sizes. */
export async function writePng(svg, file, { greyscale = false } = {}) {
  mkdirSync(dirname(file), { recursive: true });
  let image = sharp(Buffer.from(svg), { density: 72 });
  if (greyscale) image = image.greyscale();
  await image.png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 }).toFile(file);
}

export async function writeJpeg(svg, file) {
  mkdirSync(dirname(file), { recursive: true });
  await sharp(Buffer.from(svg), { density: 72 })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 72, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toFile(file);
}
