import { PLATE_PICTURE } from '../../content/boards';

export { PLATE_PICTURE };

/** The plate has three rows of three places; place k is in row k div 3, column k mod 3. */
export const PLATE_PLACES = 9;

/**
 * What each place of the plate shows: the k-th accepted picture once at least
 * k + 1 foods are counted, nothing otherwise. Accepted foods therefore fill the
 * plate row by row from the top left, in the order they were put there.
 */
export function platePlaces<Picture>(
  tableauEnPlace: readonly Picture[],
  nbrEnPlace: number,
): (Picture | null)[] {
  return Array.from({ length: PLATE_PLACES }, (_, k) =>
    nbrEnPlace >= k + 1 ? (tableauEnPlace[k] ?? null) : null,
  );
}

/** The pictures of the entries with this id, in list order (ids are unique: one picture). */
export function picturesWithId<Entry extends { id: number; visuel: unknown }>(
  list: readonly Entry[],
  id: number,
): Entry['visuel'][] {
  return list.filter((entry) => entry.id === id).map((entry) => entry.visuel);
}
