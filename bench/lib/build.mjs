// Builds what the benchmarks load: the game, the floor page (an empty Preact
// page built with the game's own Vite configuration) and the game once more
// with Preact left out, to weigh the game's own code.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';

export const projectRoot = resolve(import.meta.dirname, '../..');
export const outRoot = resolve(projectRoot, 'bench/.out');
const configFile = resolve(projectRoot, 'vite.config.ts');

export const outDirs = {
  game: resolve(outRoot, 'game'),
  floor: resolve(outRoot, 'floor'),
  ownCode: resolve(outRoot, 'own-code'),
};

const preactModules = /^preact(\/.*)?$/;

async function viteBuild(options) {
  await build({ configFile, logLevel: 'warn', ...options, build: { emptyOutDir: true, ...options.build } });
}

export async function buildAll() {
  rmSync(outRoot, { recursive: true, force: true });
  await viteBuild({ root: projectRoot, build: { outDir: outDirs.game } });
  await viteBuild({ root: resolve(projectRoot, 'bench/floor'), build: { outDir: outDirs.floor } });
  await viteBuild({
    root: projectRoot,
    build: { outDir: outDirs.ownCode, rolldownOptions: { external: (id) => preactModules.test(id) } },
  });
  return outDirs;
}
