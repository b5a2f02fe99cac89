// Writes to stdout the home screen as the game first draws it (see
// src/app/firstScreen.ts), rendered in a document of its own; the build puts
// it in the page. Usage: node scripts/firstScreen.mjs <base>
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const base = process.argv[2] ?? '/';

const { window } = new JSDOM('<!doctype html><html lang="fr"><body></body></html>', {
  url: 'http://localhost/',
  pretendToBeVisual: true,
});
for (const key of Object.getOwnPropertyNames(window)) {
  if (!(key in globalThis)) globalThis[key] = window[key];
}
globalThis.window = window;
globalThis.document = window.document;

/** The stylesheets come with the page: here only the elements are drawn. */
const noStylesheets = {
  name: 'first-screen:no-stylesheets',
  enforce: 'pre',
  resolveId: (source) => (source.endsWith('.css') ? '\0no-stylesheet' : null),
  load: (id) => (id === '\0no-stylesheet' ? 'export {};' : null),
};

const file = fileURLToPath(new URL('../src/app/firstScreen.ts', import.meta.url));
const { module } = await runnerImport(file, {
  root,
  base,
  configFile: false,
  logLevel: 'silent',
  plugins: [noStylesheets],
  // As the build writes it: the module runner would make a relative base absolute.
  define: { 'import.meta.env.BASE_URL': JSON.stringify(base) },
});
process.stdout.write(module.firstScreenMarkup());
// Timers and listeners the game's modules set up must not keep the build waiting.
process.exit(0);
