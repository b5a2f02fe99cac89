// @ts-check
// Installs a tool folder's own packages (bench/, scripts/assets/) the first
// time its command runs, and again when its lockfile has changed since.
// Usage: node scripts/installIfMissing.mjs <folder>
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

const folder = process.argv[2];
if (!folder) throw new Error('usage: node scripts/installIfMissing.mjs <folder>');

const lockfile = join(folder, 'package-lock.json');
// npm writes this copy of the lockfile at the end of every successful install.
const installed = join(folder, 'node_modules', '.package-lock.json');

const upToDate = existsSync(installed) && statSync(installed).mtimeMs >= statSync(lockfile).mtimeMs;
if (!upToDate) {
  console.log(`Installing the packages of ${folder}/ (once)…`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--prefix', folder, '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
