// @ts-check
// Stops an install, a build or a test run early, with a plain message, on a
// Node.js older than the one package.json's "engines" names (an older one
// fails deep inside the build with an obscure error).
// Written for old versions of Node.js too: no syntax or module newer than they know.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/** @param {string} version e.g. "20.19.0" */
const parts = (version) => version.split('.').map(Number);

/** @param {number[]} a @param {number[]} b */
function atLeast(a, b) {
  for (let i = 0; i < 3; i += 1) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return true;
}

/**
 * Whether `version` is in `range`, a list of "^x.y.z" and ">=x.y.z" joined by "||".
 * @param {string} version
 * @param {string} range
 */
export function satisfies(version, range) {
  const have = parts(version);
  return range.split('||').some((alternative) => {
    const wanted = alternative.trim();
    if (wanted.startsWith('>=')) return atLeast(have, parts(wanted.slice(2)));
    if (wanted.startsWith('^')) {
      const least = parts(wanted.slice(1));
      return have[0] === least[0] && atLeast(have, least);
    }
    throw new Error(`engines: cannot read "${wanted}"`);
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const range = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).engines.node;
  if (!satisfies(process.versions.node, range)) {
    console.error(
      `bolemunavri needs Node.js ${range}; this is Node.js ${process.versions.node}.\n` +
        'Install a newer Node.js (the version in .nvmrc: `nvm install` reads it), then run the command again.',
    );
    process.exit(1);
  }
}
