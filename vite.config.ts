import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { defineConfig, type Plugin, runnerImport } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { paletteColour } from './scripts/palette.mjs';

type CopyEntry = import('./src/offline/copyEntry').CopyEntry;
type OfflineModules = typeof import('./src/offline/copyArchives') &
  typeof import('./src/offline/precacheOrder');

/** The page's own script, as the build names it (the offline copy lists it first, src/offline/precacheOrder.ts). */
const START_SCRIPT = /^app\/index-[^/]+\.js$/;

/** The home screen's orange (fond-orange.jpg), behind the splash screen and the launcher icon. */
const homeOrange = paletteColour('home-orange');

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * The game's own order and archives for the offline copy, loaded by Vite's
 * module runner when the worker's list is made, so that loading this file
 * reads no game code.
 */
async function offlineModules(): Promise<OfflineModules> {
  const load = async <M>(path: string): Promise<M> => {
    const file = fileURLToPath(new URL(path, import.meta.url));
    return (await runnerImport<M>(file, { root, configFile: false, logLevel: 'silent' })).module;
  };
  const [archives, order] = await Promise.all([
    load<typeof import('./src/offline/copyArchives')>('./src/offline/copyArchives.ts'),
    load<typeof import('./src/offline/precacheOrder')>('./src/offline/precacheOrder.ts'),
  ]);
  return { ...archives, ...order };
}

/** The browser's colour around the page, the home screen's orange. */
function themeColour(): Plugin {
  return {
    name: 'bolemunavri:theme-colour',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: homeOrange }, injectTo: 'head' },
    ],
  };
}

/**
 * Everything the page loads comes from its own origin. The music plays from a
 * blob: URL of a recording the page fetched itself, so that the media element
 * never sends range requests that an offline copy cannot answer.
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "font-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/**
 * Writes the policy into the built page only: the dev server injects each CSS
 * import as a <style> element, which the policy forbids.
 */
function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'bolemunavri:content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html: the policy goes right after <meta charset>');
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`;
      return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
    },
  };
}

const EMPTY_STAGE = '<div data-stage></div>';

/**
 * The page shows the home screen before its script has run (scripts/firstScreen.mjs
 * draws it as the game does); the game's first drawing takes those elements
 * over. Only in the game's own page: the benchmark's pages built with this
 * configuration draw their own.
 */
function predrawnHomeScreen(): Plugin {
  let base = './';
  let gamePage = false;
  return {
    name: 'bolemunavri:predrawn-home-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      gamePage = resolve(config.root) === resolve(root);
    },
    async transformIndexHtml(html) {
      if (!gamePage) return html;
      if (!html.includes(EMPTY_STAGE)) throw new Error(`index.html: the home screen goes in ${EMPTY_STAGE}`);
      const script = fileURLToPath(new URL('./scripts/firstScreen.mjs', import.meta.url));
      const { stdout } = await promisify(execFile)(process.execPath, [script, base], { cwd: root });
      if (!stdout.startsWith('<div')) throw new Error('the home screen could not be drawn for the page');
      return html.replace(EMPTY_STAGE, `<div data-stage>${stdout}</div>`);
    },
  };
}

/** The folder the build writes, where the offline copy's archives are written next to the files. */
let outDir = '';
function outDirKnown(): Plugin {
  return {
    name: 'bolemunavri:out-dir',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
  };
}

const sha256 = (bytes: Buffer, encoding: 'hex' | 'base64') =>
  createHash('sha256').update(bytes).digest(encoding);

/**
 * The worker's list in the order a child meets the game, each file with its
 * hash, and the pictures and recordings written into one archive per part of
 * the game (src/offline/copyArchives.ts), named after the hash of its content.
 */
function archiveTheCopy<T extends { url: string; revision: string | null; size: number }>(
  entries: T[],
  { planArchives, inOrderMet }: OfflineModules,
): { manifest: (CopyEntry & { size: number })[]; warnings: string[] } {
  const bytes = new Map(entries.map((entry) => [entry.url, readFileSync(join(outDir, entry.url))]));
  const planned = planArchives(inOrderMet(entries), (entry) => bytes.get(entry.url)!.length);
  const names = new Map<string, string>();
  for (const [part, members] of planned.archives) {
    const body = Buffer.concat(members.map((entry) => bytes.get(entry.url)!));
    const name = `${part}.${sha256(body, 'hex').slice(0, 10)}.bin`;
    writeFileSync(join(outDir, name), body);
    names.set(part, name);
  }
  const manifest = planned.entries.map(({ revision, url, size, archive, offset, length }) => ({
    revision,
    url,
    integrity: `sha256-${sha256(bytes.get(url)!, 'base64')}`,
    ...(archive ? { archive: names.get(archive)!, offset, length } : {}),
    size,
  }));
  return { manifest, warnings: [] };
}

const icon = (file: string, size: number, purpose: 'any' | 'maskable') => ({
  src: `icons/${file}`,
  sizes: `${size}x${size}`,
  type: 'image/png',
  purpose,
});

// Relative base: dist/ works from any folder of any static server.
export default defineConfig({
  base: './',
  build: {
    target: 'es2020',
    assetsDir: 'app',
    assetsInlineLimit: 0,
    modulePreload: {
      // The game is one script: a module-preload polyfill would only run at every start.
      polyfill: false,
      // The page's own script is loaded by its <script> already: a preload link for it with each part loaded
      // on demand (the corner) fetched nothing new, and Firefox fired an error on that link.
      resolveDependencies: (_file, deps) => deps.filter((dep) => !START_SCRIPT.test(dep)),
    },
  },
  plugins: [
    outDirKnown(),
    contentSecurityPolicyMeta(),
    predrawnHomeScreen(),
    themeColour(),
    VitePWA({
      // The game registers its worker itself (src/platform/device/worker.ts) once the
      // page has loaded and is idle: no script of the plugin's on the start path.
      injectRegister: false,
      // "prompt" only means the new worker waits: the game never shows the
      // prompt, so a new version is taken at the next start, never mid-play.
      registerType: 'prompt',
      // The icons are in public/ and taken by the glob below.
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'bolemunavri',
        short_name: 'bolemunavri',
        description: 'Un jeu pour découvrir les trois groupes d’aliments.',
        lang: 'fr',
        start_url: './',
        scope: './',
        display: 'fullscreen',
        orientation: 'portrait',
        background_color: homeOrange,
        theme_color: homeOrange,
        icons: [
          icon('icon-192.png', 192, 'any'),
          icon('icon-512.png', 512, 'any'),
          icon('maskable-192.png', 192, 'maskable'),
          icon('maskable-512.png', 512, 'maskable'),
        ],
      },
      // The worker is ours (src/offline/sw.ts) only so that it downloads several
      // files at a time; its list of files is still made here from the build.
      strategies: 'injectManifest',
      // From this file, so that the benchmark's pages built with this configuration find it.
      srcDir: fileURLToPath(new URL('./src/offline', import.meta.url)),
      filename: 'sw.ts',
      injectManifest: {
        // The whole game at install: code, every picture and every recording.
        // The plugin adds the manifest itself. The launcher icons are fetched
        // by the browser when it installs the game: only the favicon is the page's.
        globPatterns: ['**/*.{js,css,html,png,jpg,webp,mp3}'],
        globIgnores: ['icons/icon-*', 'icons/maskable-*'],
        // Well above the longest recording, the music.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        // Downloaded in the order a child meets the screens, in a few archives.
        manifestTransforms: [async (entries) => archiveTheCopy(entries, await offlineModules())],
      },
    }),
  ],
});
