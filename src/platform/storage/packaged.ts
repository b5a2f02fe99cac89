/**
 * URLs of the files packaged with the game, found by their names. Relative to
 * the page, so the built game works at any base path.
 */
const base = import.meta.env.BASE_URL;

/** A picture under assets/img/, e.g. `picture('fond-bleu.jpg')` or `picture('aliments/riz-cercle.png')`. */
export function picture(path: string): string {
  return `${base}assets/img/${path}`;
}

/** A recording under assets/audio/, e.g. `recording('audio_bolemu_riz.mp3')`. */
export function recording(file: string): string {
  return `${base}assets/audio/${file}`;
}
