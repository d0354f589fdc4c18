import type { DirectoryRecord } from '@models/directory-record';

/** The fields a directory search looks in. */
export const SEARCHED_FIELDS = ['email1', 'email2', 'emp_id', 'emp_name'] as const;

/** Folds only A to Z, as SQLite's LIKE does; other letters compare as they are. */
const foldAscii = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/**
 * The search text as SQLite's LIKE reads "%text%": "%" any run, "_" any one character, letters
 * A to Z in either case. For lists that live only in memory (no local table on this platform).
 */
export function likeMatcher(text: string): (value: unknown) => boolean {
  let source = '';
  for (const c of Array.from(foldAscii(text)))
    source += c === '%' ? '.*' : c === '_' ? '.' : c.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const pattern = new RegExp(source, 'su');
  return (value) =>
    (typeof value === 'string' || typeof value === 'number') && pattern.test(foldAscii(String(value)));
}

/** The records in which at least one searched field contains the text, in list order. */
export function searchRecords(records: readonly DirectoryRecord[], text: string): DirectoryRecord[] {
  const matches = likeMatcher(text);
  return records.filter((r) => !!r && typeof r === 'object' && SEARCHED_FIELDS.some((f) => matches(r[f])));
}
