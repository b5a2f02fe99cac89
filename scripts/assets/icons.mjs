// Draws the home-screen icons of the installed game from the big logo.
// Usage: npm run icons (again whenever public/assets/img/logo_big.png changes)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { paletteColour } from '../palette.mjs';

const logo = 'public/assets/img/logo_big.png';
const out = 'public/icons';

/** The home screen's orange, the colour of the splash screen and of the launcher tile behind the logo. */
const orange = paletteColour('home-orange');

// A maskable icon may be cut to any shape that holds the centre circle of 80%
// of its width; the logo's badges reach almost its corners, so it is drawn
// smaller there. The tab's icon is the logo alone.
const icons = [
  { file: 'icon-192.png', size: 192, logoShare: 1, background: null },
  { file: 'icon-512.png', size: 512, logoShare: 1, background: null },
  { file: 'maskable-192.png', size: 192, logoShare: 0.76, background: orange },
  { file: 'maskable-512.png', size: 512, logoShare: 0.76, background: orange },
  { file: 'favicon-48.png', size: 48, logoShare: 1, background: null },
];

const transparent = { r: 0, g: 0, b: 0, alpha: 0 };

async function draw({ file, size, logoShare, background }) {
  const logoSize = Math.round(size * logoShare);
  const picture = await sharp(logo)
    .resize(logoSize, logoSize, { fit: 'contain', background: transparent })
    .png()
    .toBuffer();
  const inset = Math.round((size - logoSize) / 2);
  await sharp({ create: { width: size, height: size, channels: 4, background: background ?? transparent } })
    .composite([{ input: picture, left: inset, top: inset }])
    .png({ compressionLevel: 9 })
    .toFile(join(out, file));
  console.log(`${out}/${file}`);
}

mkdirSync(out, { recursive: true });
for (const icon of icons) await draw(icon);
