// A long monkey run, replayable from its seed:
//   npm run test:monkey -- --seed 42 --events 5000
// Builds the game as `npm run build` does, type check first, then plays every
// monkey run of e2e/monkey.e2e.ts with that seed (the n-th one with seed + n)
// and that many events each; the file's self-tests and its replay proof run
// alongside, as in npm test.
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    seed: { type: 'string', default: String(Date.now() % 1_000_000) },
    events: { type: 'string', default: '2000' },
    'no-build': { type: 'boolean', default: false },
  },
});

for (const [name, value] of [
  ['seed', values.seed],
  ['events', values.events],
]) {
  if (!/^\d+$/.test(value ?? '')) {
    console.error(`--${name} takes a whole number, not "${value}"`);
    process.exit(2);
  }
}

console.log(`monkey: seed ${values.seed}, ${values.events} events per run`);
const run = (command, args, env = {}) =>
  spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

if (!values['no-build'] && run('npm', ['run', 'build']) !== 0) process.exit(1);
process.exit(
  run('npx', ['playwright', 'test', 'e2e/monkey.e2e.ts'], {
    MONKEY_SEED: values.seed,
    MONKEY_EVENTS: values.events,
  }),
);
