// The second start-up reference: the home screen's own pictures, where the
// game draws them, as a static page with no script. Made at every run from
// the built game's home screen, so it follows the screen as it changes.
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { newContext, VIEWPORT, waitForBench } from './browser.mjs';

/** Each picture of the game's home screen: its path under the game's folder and its box on the screen. */
async function homeScreenPictures(browser, gameUrl) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(gameUrl);
    await waitForBench(page, () =>
      [...document.querySelectorAll('[data-route="Accueil"] img')].every(
        (img) => /** @type {HTMLImageElement} */ (img).complete,
      ),
    ).catch(() => {});
    return await page.evaluate((base) => {
      const screen = /** @type {Element} */ (document.querySelector('[data-route="Accueil"]'));
      return [...screen.querySelectorAll('img')].map((img) => {
        const box = img.getBoundingClientRect();
        return {
          path: img.src.slice(base.length),
          box: { left: box.left, top: box.top, width: box.width, height: box.height },
          fit: getComputedStyle(img).objectFit,
        };
      });
    }, gameUrl);
  } finally {
    await context.close();
  }
}

const px = (value) => `${Math.round(value * 100) / 100}px`;

/** Writes the page and its pictures into `outDir`; answers the pictures drawn. */
export async function buildHomePictures(browser, gameUrl, gameDir, outDir) {
  const pictures = await homeScreenPictures(browser, gameUrl);
  if (pictures.length === 0) throw new Error('the home screen shows no picture');
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  for (const { path } of pictures) {
    mkdirSync(dirname(join(outDir, path)), { recursive: true });
    cpSync(join(gameDir, path), join(outDir, path));
  }
  const images = pictures.map(
    ({ path, box, fit }) =>
      `<img src="${path}" alt="" style="position:absolute;left:${px(box.left)};top:${px(box.top)};width:${px(box.width)};height:${px(box.height)};object-fit:${fit}">`,
  );
  writeFileSync(
    join(outDir, 'index.html'),
    `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>home pictures</title>
  </head>
  <body style="margin:0">
    <div data-stage style="position:relative;width:${VIEWPORT.width}px;height:${VIEWPORT.height}px;overflow:hidden">
      <div data-route="Accueil">
        ${images.join('\n        ')}
      </div>
    </div>
  </body>
</html>
`,
  );
  return pictures.map(({ path }) => path);
}
