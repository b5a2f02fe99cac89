import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export interface PageBundle {
  code: string;
  css: string;
}

const bundles = new Map<string, Promise<PageBundle>>();

/**
 * A module bundled on its own as one script and its styles, to be written into
 * a test page; built once per test worker for each entry.
 */
export function pageBundle(entry: URL, name: string): Promise<PageBundle> {
  const path = fileURLToPath(entry);
  let bundle = bundles.get(path);
  if (!bundle) {
    bundle = build({
      configFile: false,
      logLevel: 'silent',
      base: './',
      build: {
        write: false,
        minify: false,
        cssCodeSplit: false,
        lib: { entry: path, formats: ['iife'], name, fileName: name },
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
      if (!code) throw new Error(`${name} did not build`);
      return { code, css };
    });
    bundles.set(path, bundle);
  }
  return bundle;
}
