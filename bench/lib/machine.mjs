// The machine and the tree the figures were made on.
import { execFileSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { CHROMIUM } from './browser.mjs';
import { projectRoot } from './build.mjs';

/**
 * Gives the command's trimmed output, or null when it is missing or exits with an error, so an
 * absent tool leaves a gap in the description instead of ending the run.
 */
const run = (command, args) => {
  try {
    return execFileSync(command, args, {
      cwd: projectRoot,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return null;
  }
};

/**
 * Call it before the measuring starts: the load average is read at the call. When `nproc` fails,
 * Number(null) is 0, so the count falls back to Node's own.
 */
export function describeMachine() {
  const lscpu = run('lscpu', []);
  return {
    nproc: Number(run('nproc', [])) || cpus().length,
    lscpuHead: lscpu ? lscpu.split('\n').slice(0, 10) : null,
    chromium: run(CHROMIUM, ['--version'])?.split('\n').pop() ?? null,
    node: process.version,
    loadAverageAtStart: loadavg().map((value) => Math.round(value * 100) / 100),
    commit: run('git', ['rev-parse', '--short', 'HEAD']),
    uncommittedFiles: (run('git', ['status', '--porcelain']) ?? '').split('\n').filter(Boolean).length,
  };
}
