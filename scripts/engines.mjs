// The scenario in Chromium, Firefox and WebKit:
//   npm run test:engines                      all three, side by side
//   npm run test:engines -- --engine webkit   one alone (repeat --engine for more)
// Plays the built game in dist/ (test:engines builds it first).
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

const ENGINES = ['chromium', 'firefox', 'webkit'];
const { values } = parseArgs({ options: { engine: { type: 'string', multiple: true, default: ENGINES } } });
const unknown = values.engine.filter((engine) => !ENGINES.includes(engine));
if (unknown.length) {
  console.error(`unknown engine ${unknown.join(', ')}: choose among ${ENGINES.join(', ')}`);
  process.exit(2);
}
const files = values.engine.map((engine) => `e2e/engines/${engine}.e2e.ts`);
const run = spawnSync('npx', ['vitest', 'run', '--config', 'e2e/engines/vitest.config.ts', ...files], {
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
