import type { SqlResult, SqlStatement, SqlValue } from './sql-types';

/** Where statements actually run: a Web Worker in the app, in-process memory in Node tests. */
export interface SqliteBackend {
  execute(key: string, sql: string, params: readonly SqlValue[]): Promise<SqlResult>;
  batch(key: string, statements: readonly SqlStatement[]): Promise<void>;
  /** Removes the file: its tables are gone and the next use starts from an empty file. */
  deleteFile(key: string): Promise<void>;
}
