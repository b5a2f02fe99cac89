// The names of the packaged files as the game's own tables give them
// (test/packagedFiles.ts), for the scripts, which are plain JavaScript: Vite
// loads the TypeScript, so the scripts keep no copy of any name.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** @returns {Promise<typeof import('../test/packagedFiles.js')>} */
export async function packagedNames() {
  const { module } = await runnerImport(join(root, 'test', 'packagedFiles.ts'), {
    root,
    configFile: false,
    logLevel: 'silent',
  });
  return module;
}
