// The time from « Arrêter » to a take ready to keep (MP3 bytes), for a 30 s take of
// speech over a classroom's noise, as the recorder gives it (48 kHz, compressed),
// with the CPU slowed as on a cheap phone.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { CPU_SLOWDOWN, newContext } from '../lib/browser.mjs';
import { projectRoot } from '../lib/build.mjs';

export const TAKE_SECONDS = 30;
const RUNS_PER_PAGE = 3;

/** A line said again and again with pauses, over pink noise, made with sox; answers the Ogg's bytes. */
export function noisyTakeFile() {
  const work = mkdtempSync(join(tmpdir(), 'bolemunavri-take-'));
  try {
    const sox = (...args) => execFileSync('sox', ['-V1', ...args]);
    const speech = join(work, 'speech.wav');
    const noise = join(work, 'noise.wav');
    const take = join(work, 'take.ogg');
    sox(resolve(projectRoot, 'test/fixtures/le-mil-la-papaye.wav'), speech, 'pad', '1', '1', 'repeat', '8');
    sox(
      '-n',
      '-r',
      '22050',
      '-c',
      '1',
      '-b',
      '16',
      noise,
      'synth',
      String(TAKE_SECONDS + 1),
      'pinknoise',
      'vol',
      '0.02',
    );
    sox('-m', speech, noise, '-r', '48000', take, 'trim', '0', String(TAKE_SECONDS));
    return [...readFileSync(take)];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** One page, the take prepared a few times; the first run (code and packaged level cold) apart. */
export async function takeRun(browser, url, bytes) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__prepareTake === 'function');
    const { ms, cutMs, seconds } = await page.evaluate(
      ([data, runs]) => window.__prepareTake(data, runs),
      /** @type {const} */ ([bytes, RUNS_PER_PAGE]),
    );
    return { first: ms[0], warm: ms.slice(1), cut: cutMs.slice(1), keptSeconds: seconds };
  } finally {
    await context.close();
  }
}
