import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import type { Fault } from '../fixtures/faultyGame/faults';

let bundle: Promise<{ code: string; css: string }> | undefined;

/** The game with its faults bundled from the source, once per test worker. */
function faultyGameBundle(): Promise<{ code: string; css: string }> {
  bundle ??= build({
    configFile: false,
    logLevel: 'silent',
    base: './',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('../fixtures/faultyGame/page.ts', import.meta.url)),
        formats: ['iife'],
        name: 'faultyGame',
        fileName: 'faulty-game',
      },
    },
  }).then((result) => {
    let code = '';
    let css = '';
    for (const output of Array.isArray(result) ? result : [result]) {
      if (!('output' in output)) continue;
      for (const file of output.output) {
        if (file.type === 'chunk') code += file.code;
        else if (file.fileName.endsWith('.css')) css += String(file.source);
      }
    }
    if (!code) throw new Error('the faulty game did not build');
    return { code, css };
  });
  return bundle;
}

/**
 * Opens the game with deliberate faults, on a page of the game's origin, so it
 * finds its packaged files; optionally from a stored level.
 */
export async function openFaultyGame(page: Page, faults: readonly Fault[], niveau?: number): Promise<void> {
  const { code, css } = await faultyGameBundle();
  await page.route('**/faulty-game.html*', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        '<!doctype html><html lang="fr"><head><meta charset="UTF-8" />' +
        '<meta name="viewport" content="width=device-width, initial-scale=1" />' +
        `<style>${css}</style></head><body><div data-stage></div><script>${code}</script></body></html>`,
    }),
  );
  if (niveau) {
    const record = JSON.stringify({
      unlockLevel: { niveau },
      choixSelectedId: { selectedId: 0, accompagnant: 1 },
    });
    await page.addInitScript((text) => localStorage.setItem('root', text), record);
  }
  const query = faults.map((fault) => `fault=${fault}`).join('&');
  await page.goto(`./faulty-game.html?${query}`);
  await page.locator('[data-stage] [data-route="Accueil"]').waitFor();
}
