import { inject } from '@angular/core';
import { APP_CONFIG } from '@app/app-config';
import { SQLite, type SQLiteObject } from '@native/sqlite/sqlite.service';
import type { SqlError } from '@native/sqlite/sql-types';

/** Opens the app's database file afresh, as every local operation does. */
export function injectLocalDb(): () => Promise<SQLiteObject> {
  const sqlite = inject(SQLite);
  return () => sqlite.create({ name: APP_CONFIG.db, location: APP_CONFIG.db_location });
}

/** Deletes the app's database file with every table in it. */
export function injectDeleteLocalDb(): () => Promise<void> {
  const sqlite = inject(SQLite);
  return () => sqlite.deleteDatabase({ name: APP_CONFIG.db, location: APP_CONFIG.db_location });
}

/** The database's own description of an error, for the plain alert. */
export function errorText(e: unknown): string {
  return (e as SqlError | undefined)?.message ?? String(e);
}
