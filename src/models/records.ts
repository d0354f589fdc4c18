/**
 * The object entries of a list the server sent. A `null`, a number or a nested list in its place
 * is no row: lists, merges and appends leave it out rather than read fields of it.
 */
export function recordsOf<T extends object>(list: readonly unknown[]): T[] {
  return list.filter((e): e is T => !!e && typeof e === 'object' && !Array.isArray(e));
}
