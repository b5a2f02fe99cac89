// Builds what the benchmarks load: the game, the floor page (an empty Preact
// page built with the game's own Vite configuration), the game once more
// with Preact left out, to weigh the game's own code, and on demand the game
// as it was at an earlier commit, to measure a change side by side.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';

export const projectRoot = resolve(import.meta.dirname, '../..');
export const outRoot = resolve(projectRoot, 'bench/.out');
const configFile = resolve(projectRoot, 'vite.config.ts');

export const outDirs = {
  game: resolve(outRoot, 'game'),
  floor: resolve(outRoot, 'floor'),
  ownCode: resolve(outRoot, 'own-code'),
  homePictures: resolve(outRoot, 'home-pictures'),
  take: resolve(outRoot, 'take'),
};

const preactModules = /^preact(\/.*)?$/;

async function viteBuild(options) {
  await build({ configFile, logLevel: 'warn', ...options, build: { emptyOutDir: true, ...options.build } });
}

/** The game's build with Preact left out and Vite's manifest written: what is our own code, chunk by chunk. */
const ownCodeBuild = (outDir) => ({
  outDir,
  manifest: true,
  rolldownOptions: { external: (id) => preactModules.test(id) },
});

export async function buildAll() {
  rmSync(outRoot, { recursive: true, force: true });
  await viteBuild({ root: projectRoot, build: { outDir: outDirs.game } });
  await viteBuild({ root: resolve(projectRoot, 'bench/floor'), build: { outDir: outDirs.floor } });
  await viteBuild({ root: resolve(projectRoot, 'bench/take'), build: { outDir: outDirs.take } });
  await viteBuild({ root: projectRoot, build: ownCodeBuild(outDirs.ownCode) });
  return outDirs;
}

/**
 * The game as committed at `ref` (a commit, branch or tag), built with its
 * own configuration and this tree's installed packages, and once more
 * without Preact; answers both folders.
 */
export async function buildGameAt(ref) {
  const name = ref.replace(/[^\w.-]+/g, '_');
  const tree = resolve(outRoot, `tree-${name}`);
  const outDir = resolve(outRoot, `game-${name}`);
  const ownCode = resolve(outRoot, `own-code-${name}`);
  rmSync(tree, { recursive: true, force: true });
  mkdirSync(tree, { recursive: true });
  const archive = execFileSync('git', ['archive', '--format=tar', ref], {
    cwd: projectRoot,
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', tree], { input: archive });
  symlinkSync(resolve(projectRoot, 'node_modules'), resolve(tree, 'node_modules'), 'dir');
  const treeBuild = (options) =>
    build({
      configFile: resolve(tree, 'vite.config.ts'),
      root: tree,
      logLevel: 'warn',
      build: { emptyOutDir: true, ...options },
    });
  await treeBuild({ outDir });
  await treeBuild(ownCodeBuild(ownCode));
  return { game: outDir, ownCode };
}
