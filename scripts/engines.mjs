// The scenario in Chromium, Firefox and WebKit:
//   npm run test:engines                      all three, side by side
//   npm run test:engines -- --engine webkit   one alone (repeat --engine for more)
// Plays the built game in dist/ (test:engines builds it first). On CI an engine
// whose scenario fails is played once more, and said to be flaky when it then
// passes; failing twice fails the run, as the browser tests' retry does.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

const ENGINES = ['chromium', 'firefox', 'webkit'];
const { values } = parseArgs({ options: { engine: { type: 'string', multiple: true, default: ENGINES } } });
const unknown = values.engine.filter((engine) => !ENGINES.includes(engine));
if (unknown.length) {
  console.error(`unknown engine ${unknown.join(', ')}: choose among ${ENGINES.join(', ')}`);
  process.exit(2);
}
const fileOf = (/** @type {string} */ engine) => `e2e/engines/${engine}.e2e.ts`;
const reports = mkdtempSync(join(tmpdir(), 'engines-'));

/**
 * Plays the engines' scenarios side by side; answers the engines that failed.
 * @param {string[]} engines
 * @param {number} round
 */
function play(engines, round) {
  const report = join(reports, `round-${round}.json`);
  const run = spawnSync(
    'npx',
    [
      'vitest',
      'run',
      '--config',
      'e2e/engines/vitest.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report}`,
      ...engines.map(fileOf),
    ],
    { stdio: 'inherit' },
  );
  if (run.status === 0) return [];
  try {
    /** @type {{ testResults: { name: string, status: string }[] }} */
    const results = JSON.parse(readFileSync(report, 'utf8'));
    const failed = engines.filter((engine) =>
      results.testResults.some((file) => file.name.endsWith(fileOf(engine)) && file.status !== 'passed'),
    );
    return failed.length ? failed : engines;
  } catch {
    // No report (the runner itself failed): every engine counts as failed.
    return engines;
  }
}

let failed = play(values.engine, 1);
if (failed.length && process.env.CI) {
  console.log(`\nengines: ${failed.join(', ')} failed; played once more, as on CI a failure is tried again`);
  const again = play(failed, 2);
  for (const engine of failed.filter((name) => !again.includes(name)))
    console.log(`engines: ${engine} flaky: failed, then passed when played again`);
  failed = again;
}
rmSync(reports, { recursive: true, force: true });
process.exit(failed.length ? 1 : 0);
