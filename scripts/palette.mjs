// The game's colours for the build and the asset scripts, read from the one
// palette the game's style sheets use (src/content/palette.css).
import { readFileSync } from 'node:fs';

const palette = new URL('../src/content/palette.css', import.meta.url);

/** The value of `--<name>` in the palette; throws when the palette has no such colour. */
export function paletteColour(name) {
  const css = readFileSync(palette, 'utf8');
  const found = css.match(new RegExp(`--${name}:\\s*([^;]+);`));
  if (!found?.[1]) throw new Error(`src/content/palette.css has no --${name}`);
  return found[1].trim();
}
