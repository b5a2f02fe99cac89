// Two sheets for a person to check the pictures at a glance: every food with
// its key, and every other picture with its file name. Made from the packaged
// files themselves, as the game will show them.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function label(text, width, height, fontSize) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><text x="${width / 2}" y="${height * 0.7}" font-family="DejaVu Sans, sans-serif" font-size="${fontSize}" text-anchor="middle" fill="#222">${escapeXml(text)}</text></svg>`,
  );
}

/** The board's blue, behind the pieces as the child sees them. */
function boardBlue(width, height) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="#5bb2ea"/></svg>`,
  );
}

/** A light checkerboard, so that transparent parts show. */
function checker(width, height) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs><pattern id="c" width="20" height="20" patternUnits="userSpaceOnUse"><rect width="20" height="20" fill="#ffffff"/><rect width="10" height="10" fill="#e4e4e4"/><rect x="10" y="10" width="10" height="10" fill="#e4e4e4"/></pattern></defs><rect width="${width}" height="${height}" fill="url(#c)"/></svg>`;
  return Buffer.from(svg);
}

async function sheet(entries, { columns, box, labelHeight, fontSize, out, backdrop = checker, gap = 20 }) {
  const cellW = box + gap;
  const cellH = box + labelHeight + 20;
  const rows = Math.ceil(entries.length / columns);
  const layers = [];
  for (const [i, entry] of entries.entries()) {
    const left = (i % columns) * cellW + gap / 2;
    const top = Math.floor(i / columns) * cellH + 10;
    const picture = await sharp(entry.file)
      .resize(box, box, { fit: 'inside', kernel: 'lanczos3' })
      .png()
      .toBuffer();
    const { width, height } = await sharp(picture).metadata();
    layers.push({ input: backdrop(box, box), left, top });
    layers.push({
      input: picture,
      left: left + Math.round((box - width) / 2),
      top: top + Math.round((box - height) / 2),
    });
    layers.push({
      input: label(entry.caption, cellW, labelHeight, fontSize),
      left: left - gap / 2,
      top: top + box,
    });
  }
  await sharp({
    create: { width: columns * cellW, height: rows * cellH, channels: 4, background: '#ffffff' },
  })
    .composite(layers)
    .png({ palette: true, quality: 90 })
    .toFile(out);
}

export async function buildContactSheets(imgDir, paths, foodCaptions, outDir) {
  mkdirSync(outDir, { recursive: true });
  const foodEntries = paths
    .filter((p) => p.startsWith('aliments/'))
    .map((p) => ({ file: join(imgDir, p), caption: foodCaptions.get(p) }));
  const otherEntries = paths
    .filter((p) => !p.startsWith('aliments/'))
    .map((p) => ({ file: join(imgDir, p), caption: p }));
  await sheet(foodEntries, {
    columns: 6,
    box: 192,
    labelHeight: 34,
    fontSize: 20,
    out: join(outDir, 'aliments.png'),
  });
  // The size of a piece on a small phone: each food must still be named at a glance.
  await sheet(foodEntries, {
    columns: 6,
    box: 48,
    labelHeight: 16,
    fontSize: 10,
    out: join(outDir, 'aliments-48px.png'),
    backdrop: boardBlue,
    gap: 60,
  });
  await sheet(otherEntries, {
    columns: 6,
    box: 280,
    labelHeight: 34,
    fontSize: 15,
    out: join(outDir, 'autres.png'),
  });
}
