import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';

let bundle: Promise<{ code: string; css: string }> | undefined;

/** The studio bundled on its own with its styles, once per test worker. */
function studioBundle(): Promise<{ code: string; css: string }> {
  bundle ??= build({
    configFile: false,
    logLevel: 'silent',
    base: './',
    build: {
      write: false,
      minify: false,
      cssCodeSplit: false,
      lib: {
        entry: fileURLToPath(new URL('./studioPageEntry.tsx', import.meta.url)),
        formats: ['iife'],
        name: 'studioBundle',
        fileName: 'studio',
      },
    },
  }).then((result) => {
    const outputs = Array.isArray(result) ? result : [result];
    let code = '';
    let css = '';
    for (const output of outputs) {
      if (!('output' in output)) continue;
      for (const item of output.output) {
        if (item.type === 'chunk') code += item.code;
        else if (item.fileName.endsWith('.css')) css += String(item.source);
      }
    }
    if (!code) throw new Error('the studio did not build');
    return { code, css };
  });
  return bundle;
}

/** Opens a blank page of the game's origin showing the studio alone. */
export async function openStudioPage(page: Page): Promise<void> {
  const { code, css } = await studioBundle();
  await page.route('**/studio-page.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><style>${css}</style></head><body><script>${code}</script></body></html>`,
    }),
  );
  await page.goto('./studio-page.html');
  await page.getByTestId('studio-clip').first().waitFor();
}
