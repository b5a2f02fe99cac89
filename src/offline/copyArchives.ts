import type { CopyEntry } from './copyEntry';
import { partOf } from './precacheOrder';

/**
 * The offline copy travels as a few archives, one per part of the game in the
 * order a child meets it, instead of one request per file: on a slow link the
 * round trips, not the bytes, made the copy long. An archive is its files'
 * bytes one after the other; the worker's list says where each file lies and
 * its hash, so that it can ask for the rest of an archive cut off halfway and
 * refuse a file that does not match.
 */

/**
 * Pictures and recordings travel in archives: they are compressed already,
 * and there are many. The page's code and text stay files of their own, sent
 * compressed by the server, most of them loaded by the page already.
 */
const ARCHIVED = /\.(png|jpe?g|webp|mp3)$/;

/**
 * Where each file of the list goes: the files of each part, in the list's
 * order, one after the other in that part's archive (`app/copy-1`, … before
 * the build adds their hash). `sizeOf` gives each file's length.
 */
export function planArchives<T extends { url: string }>(
  entries: readonly T[],
  sizeOf: (entry: T) => number,
): {
  entries: (T & Partial<Pick<CopyEntry, 'archive' | 'offset' | 'length'>>)[];
  archives: Map<string, T[]>;
} {
  const parts = new Set(
    entries.filter((entry) => ARCHIVED.test(entry.url)).map((entry) => partOf(entry.url)),
  );
  // Numbered from 1 in the order of the parts, an empty part taking no number.
  const nameOf = new Map(
    [...parts].sort((a, b) => a - b).map((part, index) => [part, `app/copy-${index + 1}`]),
  );
  const archives = new Map<string, T[]>();
  const ends = new Map<string, number>();
  const planned = entries.map((entry) => {
    if (!ARCHIVED.test(entry.url)) return entry;
    const archive = nameOf.get(partOf(entry.url))!;
    const length = sizeOf(entry);
    const offset = ends.get(archive) ?? 0;
    ends.set(archive, offset + length);
    archives.set(archive, [...(archives.get(archive) ?? []), entry]);
    return { ...entry, archive, offset, length };
  });
  return { entries: planned, archives };
}
