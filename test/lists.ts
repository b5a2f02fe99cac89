/** A list of exactly `N` items of `T`. */
export type Tuple<T, N extends number, Items extends T[] = []> = Items['length'] extends N
  ? Items
  : Tuple<T, N, [...Items, T]>;

/** The first `count` items, or an error when there are fewer: names for them without assertions. */
export function firstOf<T, N extends number>(list: readonly T[], count: N): Tuple<T, N> {
  if (list.length < count) throw new Error(`${count} expected, ${list.length} found`);
  return list.slice(0, count) as Tuple<T, N>;
}
