// Voice packs: the size of a pack holding all the game's lines, and the time
// a phone takes to import one (checked, decoded, written), the CPU slowed.
import { rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { newBenchPage, newContext, waitForBench } from '../lib/browser.mjs';
import { outRoot, projectRoot } from '../lib/build.mjs';

/** A folder with the packs' page and the game's packaged recordings, to serve like the game. */
export async function buildPacksPage(gameDir) {
  const outDir = resolve(outRoot, 'packs');
  rmSync(outDir, { recursive: true, force: true });
  await build({
    configFile: false,
    root: projectRoot,
    // Only the page: the recordings are the game's own, linked below.
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      assetsDir: 'app',
      rolldownOptions: {
        input: resolve(projectRoot, 'bench/packs/entry.ts'),
        output: { entryFileNames: 'packs.js' },
      },
    },
  });
  writeFileSync(
    resolve(outDir, 'index.html'),
    '<!doctype html><html lang="fr"><head><meta charset="utf-8"><script type="module" src="./packs.js"></script></head><body></body></html>',
  );
  symlinkSync(resolve(gameDir, 'assets'), resolve(outDir, 'assets'), 'dir');
  return outDir;
}

/** One run in a fresh profile: a full pack made, then imported `imports` times. */
export async function packsRun(browser, url, imports) {
  const context = await newContext(browser);
  try {
    const { page } = await newBenchPage(context, { lean: true });
    await page.goto(url);
    await waitForBench(page, '"benchPacks" in window');
    const made = await page.evaluate(() => window.benchPacks.makeFullPack());
    const imported = [];
    for (let n = 0; n < imports; n += 1)
      imported.push(await page.evaluate(() => window.benchPacks.importFullPack()));
    return { made, imported };
  } finally {
    await context.close();
  }
}
