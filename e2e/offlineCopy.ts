import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { expect, type Page } from '@playwright/test';

const PACKAGED = /\.(js|css|html|png|jpg|mp3|webmanifest)$/;
/** The service worker's own scripts: the browser keeps them apart from the offline copy. */
const WORKER_SCRIPT = /^(sw|workbox-[\w-]+)\.js$/;

/** Every file of the built game that the offline copy must hold, by its path under dist/, with its size. */
export function packagedFiles(dir = 'dist'): Map<string, number> {
  const files = new Map<string, number>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (PACKAGED.test(entry.name) && !WORKER_SCRIPT.test(entry.name)) {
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
