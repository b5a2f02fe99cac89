import { random } from '../platform/device/random';

/**
 * Reorders the list in place and returns it. j is drawn below i, never equal
 * to it, so every entry of a list of two or more leaves its index: a child
 * coming back to a board finds every food in a new cell.
 */
export function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i >= 0; i--) {
    const j = Math.floor(random() * i);
    const entry = list[i]!;
    list[i] = list[j]!;
    list[j] = entry;
  }
  return list;
}
