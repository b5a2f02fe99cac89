import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { onTop, ROAD_TO_MENU, stackRoutes, tap, topScreen } from './helpers';

const PACKAGED = /\.(js|css|html|png|jpg|webp|mp3|webmanifest)$/;
/** The service worker's own scripts: the browser keeps them apart from the offline copy. */
const WORKER_SCRIPT = /^(sw|workbox-[\w-]+)\.js$/;
/** The launcher icons: the browser fetches them itself when it installs the game. */
const LAUNCHER_ICON = /^(icon|maskable)-\d+\.png$/;

/** Every file of the built game that the offline copy must hold, by its path under dist/, with its size. */
export function packagedFiles(dir = 'dist'): Map<string, number> {
  const files = new Map<string, number>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (
        PACKAGED.test(entry.name) &&
        !WORKER_SCRIPT.test(entry.name) &&
        !LAUNCHER_ICON.test(entry.name)
      ) {
        files.set(relative(dir, path).split(sep).join('/'), statSync(path).size);
      }
    }
  };
  walk(dir);
  return files;
}

/** The paths under the game's folder of every file the page's origin keeps in its caches. */
export const cachedPaths = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const base = new URL('./', location.href).pathname;
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname.slice(base.length));
      }
    }
    return paths.sort();
  });

/** Waits until the service worker has stored the whole offline copy. */
export async function waitForTheWholeCopy(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const expected = [...packagedFiles().keys()].sort();
  await expect.poll(() => cachedPaths(page), { timeout: 30_000 }).toEqual(expected);
}

export const BOARD = 'PageGrandeSectionDecouverteEnergetique';

/** Pictures of the top screen that have not been drawn. */
export const undrawnPictures = (page: Page) =>
  topScreen(page)
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((image) => !image.complete || image.naturalWidth === 0)
        .map((image) => image.src),
    );

/** Home → section choice → introduction → presentation → activity menu → the first Discovery board. */
export async function playTheRoadToABoard(page: Page): Promise<void> {
  for (const { control, opens } of [...ROAD_TO_MENU, { control: 'activity-decouverte', opens: BOARD }]) {
    await onTop(page, control).click();
    await expect.poll(async () => (await stackRoutes(page)).at(-1), { timeout: 10_000 }).toBe(opens);
    await expect.poll(() => undrawnPictures(page)).toEqual([]);
  }
}

/** A finger on the first food piece: the board speaks its name. */
export async function touchAPiece(page: Page): Promise<void> {
  await tap(page, onTop(page, 'piece').first());
}
