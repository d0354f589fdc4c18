export type SqlValue = string | number | null | Uint8Array;

/** One row as a record from column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  rows: SqlRow[];
  /** Row id of the last insert on this connection (meaningful after an insert). */
  insertId: number;
  /** Rows changed by the statement (0 for reads and table definitions). */
  rowsAffected: number;
}

export type SqlStatement = readonly [sql: string, params?: readonly SqlValue[]];

/** A database file: its name and storage location, as the app's services pass them. */
export interface DbFile {
  name: string;
  location: string;
}

export function fileKey(file: DbFile): string {
  return `${file.location}/${file.name}`;
}

/** What the database reports when a statement fails; `message` is its own description. */
export interface SqlError {
  message: string;
  code?: number;
}

export function toSqlError(e: unknown): SqlError {
  if (e && typeof e === 'object' && 'message' in e) {
    const { message, code } = e as { message: unknown; code?: unknown };
    // Only SQLite's result codes are passed on; a DOMException's legacy code means something else.
    const isDom = typeof DOMException !== 'undefined' && e instanceof DOMException;
    return typeof code === 'number' && !isDom
      ? { message: String(message), code }
      : { message: String(message) };
  }
  return { message: String(e) };
}
