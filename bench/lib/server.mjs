// Serves a built folder with the project's own static server on a free port.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { projectRoot } from './build.mjs';

export function serve(dir, port) {
  return new Promise((resolveUrl, reject) => {
    const child = spawn(
      process.execPath,
      [resolve(projectRoot, 'scripts/serve.mjs'), '--port', String(port), '--dir', dir],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    child.once('error', reject);
    // The server goes with the run, however the run ends.
    const stopWithRun = () => child.kill();
    process.once('exit', stopWithRun);
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text) => {
      const found = /http:\/\/localhost:(\d+)\//.exec(text);
      if (found)
        resolveUrl({
          url: `http://127.0.0.1:${found[1]}/`,
          stop: () => {
            process.off('exit', stopWithRun);
            child.kill();
          },
        });
    });
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
}
