/**
 * Text from a pack, made safe to show: a pack made by anyone may hold a name
 * of 200 KB, or a right-to-left override that turns the rest of the line
 * around. Shown values lose their control and direction characters and are
 * cut; the page also isolates them (`<bdi>`), so a name written right to left
 * keeps its own order without reordering the sentence around it.
 */

/** Line and paragraph breaks, read as spaces. */
const BREAKS = /[\t\n\v\f\r\u0085\u2028\u2029]/g;
/** The other controls, the direction marks, embeddings, overrides and isolates. */
const HIDDEN = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]/gu;

/** Longest shown value of a pack, in characters. */
export const SHOWN_MAX = 60;

export function shownText(value: string, longest = SHOWN_MAX): string {
  const clean = value.replace(BREAKS, ' ').replace(HIDDEN, '').replace(/\s+/g, ' ').trim();
  const characters = Array.from(clean);
  return characters.length <= longest ? clean : `${characters.slice(0, longest - 1).join('')}…`;
}

/** Any value of a pack, a number or an object included, as a short text. */
export function shownValue(value: unknown, longest = 20): string {
  if (typeof value === 'string') return `« ${shownText(value, longest)} »`;
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return shownText(text, longest);
}
