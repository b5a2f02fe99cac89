// Every packaged picture: its path under public/assets/img/, its pixel size
// (sized for its place on a 1080 x 1920 screen) and how it is drawn.
import { join } from 'node:path';
import { packagedNames } from '../packagedNames.mjs';
import { portraitPupilSvg, standingPupilSvg } from './art/characters.mjs';
import { childPictureSvg } from './art/children.mjs';
import { foodSvg, foods } from './art/foods.mjs';
import {
  activityButtonSvg,
  backgroundSvg,
  footerIconSvg,
  groupIconSvg,
  logoBigAltSvg,
  logoBigSvg,
  mealSvg,
  partnerLogoSvg,
  plateSvg,
  sectionTabSvg,
  threeGroupsSvg,
} from './art/scenes.mjs';
import { drawing, emoji, svgDocument } from './art/svg.mjs';
import { writeJpeg, writePng } from './raster.mjs';

const tools = { emoji, drawing, svgDocument };

/**
 * [path, svg] for every picture of the game: the screens', the children's, then
 * the foods in the order of `foodFiles` (the catalogue's).
 * @param {{ key: string, picture: string }[]} foodFiles
 * @param {{ key: string, picture: string }[]} childFiles
 * @returns {[string, () => string][]}
 */
export function pictureTable(foodFiles, childFiles = []) {
  /** @type {[string, () => string][]} */
  const rows = [
    // Soft gradients, stretched over the screen: half the screen's resolution
    // looks the same and decodes in a quarter of the time, before the first frame.
    ['fond-orange.jpg', () => backgroundSvg('orange', 540, 960)],
    ['fond-bleu.jpg', () => backgroundSvg('bleu', 540, 960)],
    ['dulo_logo.png', () => partnerLogoSvg('dulo_logo', 336, 168)],
    ['logo_varno.png', () => partnerLogoSvg('logo_varno', 336, 168)],
    ['logo_pelsta.png', () => partnerLogoSvg('logo_pelsta', 336, 168)],
    ['icone_son.png', () => footerIconSvg('icone_son', 96)],
    ['icone_home.png', () => footerIconSvg('icone_home', 96)],
    ['icone_aide.png', () => footerIconSvg('icone_aide', 96)],
    ['logo_big.png', () => logoBigSvg(720)],
    ['logo_big_alt.png', () => logoBigAltSvg(860, 760)],
    ['onglet-petite-section-verrouiller.png', () => sectionTabSvg('petite', 320, 420, true)],
    ['onglet-moyenne-section-verrouiller.png', () => sectionTabSvg('moyenne', 320, 420, true)],
    ['onglet-grande-section.png', () => sectionTabSvg('grande', 320, 420, false)],
    ['ecoliere-400x400.png', () => portraitPupilSvg('girl', 640, svgDocument)],
    ['ecoliere-136x400.png', () => standingPupilSvg('girl', 340, 1000, svgDocument)],
    // Only the last screen shows him: he cheers, with a medal, under confetti.
    ['ecolier-400x400.png', () => portraitPupilSvg('boy', 640, svgDocument, { cheering: true })],
    ['decouverte_aliments.png', () => threeGroupsSvg(1000, 1250)],
    ['decouverte.png', () => activityButtonSvg('decouverte', 600, 150)],
    ['association.png', () => activityButtonSvg('association', 600, 150)],
    ['association_cadenas.png', () => activityButtonSvg('association', 600, 150, true)],
    ['composition.png', () => activityButtonSvg('composition', 600, 150)],
    ['composition_cadenas.png', () => activityButtonSvg('composition', 600, 150, true)],
    ['feu.png', () => groupIconSvg('feu', 280)],
    ['mur.png', () => groupIconSvg('mur', 280)],
    ['cadenas.png', () => groupIconSvg('cadenas', 280)],
    ['petit_dejeuner.png', () => mealSvg('petit_dejeuner', 560, 400)],
    ['dejeuner.png', () => mealSvg('dejeuner', 560, 400)],
    ['diner.png', () => mealSvg('diner', 560, 400)],
    ['gouter.png', () => mealSvg('gouter', 560, 400)],
    // The meal boards' plate, about 60 % of a 1080-wide screen.
    ['assiette.png', () => plateSvg(620)],
    // The hint's hand, its fingertip at the middle of the top edge.
    ['main-indice.png', () => svgDocument(112, 112, emoji('backhand-index-pointing-up-medium', 0, 0, 112))],
  ];
  // Drawn at twice the largest place the chooser gives them.
  for (const { key, picture } of childFiles) rows.push([picture, () => childPictureSvg(key, 224, tools)]);
  for (const { key, picture } of foodFiles) {
    const food = foods.find((drawn) => drawn.key === key);
    if (!food) throw new Error(`art/foods.mjs has no drawing of ${key}`);
    rows.push([picture, () => foodSvg(food, 192, tools)]);
  }
  return rows;
}

/** Writes every stand-in picture, leaving alone the real files named in `kept`. */
export async function buildPictures(imgDir, kept) {
  const { foodFiles, childFiles, screenPictures } = await packagedNames();
  const rows = pictureTable(foodFiles, childFiles);
  const unlisted = rows.length - foodFiles.length - childFiles.length - screenPictures.length;
  if (unlisted !== 0 || !screenPictures.every((path) => rows.some(([drawn]) => drawn === path))) {
    throw new Error('the drawn screen pictures differ from those of test/packagedFiles.ts');
  }
  await Promise.all(
    rows
      .filter(([path]) => !kept.has(`img/${path}`))
      .map(([path, svg]) => {
        const file = join(imgDir, path);
        return path.endsWith('.jpg') ? writeJpeg(svg(), file) : writePng(svg(), file);
      }),
  );
  return rows.map(([path]) => path);
}
