// Small helpers for writing the stand-in pictures as SVG text.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const emojiRoot = join(dirname(require.resolve('fluentui-emoji/package.json')), 'icons', 'modern');

/** The Fluent emoji drawing `name`, as SVG markup of a 32 x 32 view. */
export function emojiSource(name) {
  return readFileSync(join(emojiRoot, `${name}.svg`), 'utf8');
}

/**
 * Places a Fluent emoji in a square box. It is drawn as an image of its own:
 * its filters are laid out in its own view, which nesting would break.
 */
export function emoji(name, x, y, size, extra = '') {
  const data = Buffer.from(emojiSource(name)).toString('base64');
  return `<image x="${x}" y="${y}" width="${size}" height="${size}" href="data:image/svg+xml;base64,${data}" ${extra}/>`;
}

/** A drawing of our own, made in a 100 x 100 view, placed in a square box. */
export function drawing(markup, x, y, size) {
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 100 100">${markup}</svg>`;
}

export function svgDocument(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/** A soft drop shadow filter, referenced as url(#shadow). */
export const shadowFilter = `<filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="3" stdDeviation="4" flood-color="#000" flood-opacity="0.25"/></filter>`;
