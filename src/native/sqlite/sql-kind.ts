/** What a statement's leading keyword says about it; shared by every engine. */
export const READ_ONLY = /^\s*(select|explain)\b/i;
export const CHANGES_ROWS = /^\s*(insert|update|delete|replace)\b/i;
export const INSERTS = /^\s*(insert|replace)\b/i;

/** True when a statement can change the file and so must be persisted. */
export function writes(sql: string): boolean {
  return !READ_ONLY.test(sql);
}

/** A statement that may change the schema, and so invalidate prepared statements. */
export function changesSchema(sql: string): boolean {
  return !READ_ONLY.test(sql) && !CHANGES_ROWS.test(sql);
}
