import { textOf } from '@models/approval';

/**
 * The on-screen search of the approval lists and the catalogue: the whole copy for a text of
 * blanks only, else the entries whose field contains the text as typed, letter case aside.
 */
export function searchList<T>(copy: readonly T[], text: unknown, field: (entry: T) => unknown): T[] {
  const typed = textOf(text);
  if (!/\S/.test(typed)) return copy.slice();
  const needle = typed.toLowerCase();
  return copy.filter((entry) => textOf(field(entry)).toLowerCase().includes(needle));
}
