// Regenerates every stand-in picture and recording of the game, and the two
// contact sheets. `npm run assets` makes everything; `npm run assets -- pictures`
// or `npm run assets -- audio` makes only one half.
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { foodPictureFile, foods } from './art/foods.mjs';
import { buildAudio } from './audio.mjs';
import { buildContactSheets } from './contactSheets.mjs';
import { buildPictures } from './pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const imgDir = join(root, 'public', 'assets', 'img');
const audioDir = join(root, 'public', 'assets', 'audio');
const sheetsDir = join(root, 'docs', 'contact-sheets');

const wanted = process.argv[2] ?? 'all';

if (wanted === 'all' || wanted === 'pictures') {
  const paths = await buildPictures(imgDir);
  const captions = new Map(foods.map((f) => [`aliments/${foodPictureFile(f.key)}`, f.key]));
  await buildContactSheets(imgDir, paths, captions, sheetsDir);
  console.log(`${paths.length} pictures written under public/assets/img/, contact sheets under docs/contact-sheets/`);
}

if (wanted === 'all' || wanted === 'audio') {
  const files = await buildAudio(audioDir);
  console.log(`${files.length} recordings written under public/assets/audio/`);
}
