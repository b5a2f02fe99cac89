// Regenerates every stand-in picture and recording of the game, and the two
// contact sheets. `npm run assets` makes everything; `npm run assets -- pictures`
// or `npm run assets -- audio` makes only one half.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { packagedNames } from '../packagedNames.mjs';
import { buildAudio } from './audio.mjs';
import { buildContactSheets } from './contactSheets.mjs';
import { buildPictures } from './pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const imgDir = join(root, 'public', 'assets', 'img');
const audioDir = join(root, 'public', 'assets', 'audio');
const sheetsDir = join(root, 'docs', 'contact-sheets');

const wanted = process.argv[2] ?? 'all';

// Real files a content owner has put in place of stand-ins, named from
// public/assets/ (e.g. "img/aliments/riz-cercle.png"): never overwritten.
const kept = new Set(JSON.parse(readFileSync(join(root, 'scripts', 'assets', 'real-files.json'), 'utf8')));

if (wanted === 'all' || wanted === 'pictures') {
  const paths = await buildPictures(imgDir, kept);
  const captions = new Map((await packagedNames()).foodFiles.map((food) => [food.picture, food.key]));
  await buildContactSheets(imgDir, paths, captions, sheetsDir);
  console.log(
    `${paths.length} pictures written under public/assets/img/, contact sheets under docs/contact-sheets/`,
  );
}

if (wanted === 'all' || wanted === 'audio') {
  const files = await buildAudio(audioDir, kept);
  console.log(`${files.length} recordings written under public/assets/audio/`);
}
