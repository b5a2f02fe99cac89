/**
 * URLs of the files packaged with the game, found by their names. Relative to
 * the page, so the built game works at any base path.
 */
const base = import.meta.env.BASE_URL;

/** Given by the build: the pictures it ships as WebP, where that form is smaller (scripts/webpPictures.mjs), comma-separated. */
declare const __WEBP_PICTURES__: string;
const shippedAsWebp: ReadonlySet<string> = new Set(
  typeof __WEBP_PICTURES__ === 'string' ? __WEBP_PICTURES__.split(',') : [],
);

/**
 * A picture under assets/img/, e.g. `picture('fond-bleu.jpg')` or `picture('aliments/riz-cercle.png')`:
 * named as drawn, a PNG, and shipped in the form the build found smallest.
 */
export function picture(path: string): string {
  const shipped = shippedAsWebp.has(path) ? path.replace(/\.png$/, '.webp') : path;
  return `${base}assets/img/${shipped}`;
}

/** A recording under assets/audio/, e.g. `recording('audio_bolemu_riz.mp3')`. */
export function recording(file: string): string {
  return `${base}assets/audio/${file}`;
}
