import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import { Capacitor } from '@capacitor/core';
import { CHANGES_ROWS, INSERTS } from './sql-kind';
import type { SqliteBackend } from './sqlite-backend';
import { toSqlError, type SqlResult, type SqlRow, type SqlStatement, type SqlValue } from './sql-types';
import { browserBackend } from './sqlite.service';

/** The plugin's calls this backend makes. */
export type SqlitePlugin = Pick<
  CapacitorSQLitePlugin,
  'createConnection' | 'open' | 'closeConnection' | 'query' | 'run' | 'executeSet' | 'deleteDatabase'
>;

/** Statements whose rows are read back; every other one runs as a change. */
const READS_ROWS = /^\s*(select|explain|pragma)\b/i;

const loadPlugin = async (): Promise<SqlitePlugin> =>
  (await import('@capacitor-community/sqlite')).CapacitorSQLite;

/**
 * The phone's own SQLite (Android and iOS) through the SQLite plugin: each file is a real
 * database file in the app's storage, which the system does not reclaim as it may web storage.
 * Operations on one file run one after another, in the order they were started.
 */
export class CapacitorSqliteBackend implements SqliteBackend {
  private plugin?: Promise<SqlitePlugin>;
  private readonly opened = new Map<string, Promise<string>>();
  private readonly chains = new Map<string, Promise<unknown>>();

  constructor(private readonly load: () => Promise<SqlitePlugin> = loadPlugin) {}

  execute(key: string, sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    return this.inTurn(key, async (plugin, database) => {
      const values = params.map(toPluginValue);
      if (READS_ROWS.test(sql)) {
        const answer = await plugin.query({ database, statement: sql, values });
        // iOS puts the column order first, as a row of its own.
        const rows = (answer.values ?? []).filter((r) => !('ios_columns' in r)) as SqlRow[];
        return { rows, insertId: 0, rowsAffected: 0 };
      }
      const answer = await plugin.run({ database, statement: sql, values, transaction: true });
      return {
        rows: [],
        insertId: INSERTS.test(sql) ? (answer.changes?.lastId ?? 0) : 0,
        rowsAffected: CHANGES_ROWS.test(sql) ? (answer.changes?.changes ?? 0) : 0,
      };
    });
  }

  async batch(key: string, statements: readonly SqlStatement[]): Promise<void> {
    if (!statements.length) return;
    await this.inTurn(key, (plugin, database) =>
      plugin.executeSet({
        database,
        set: statements.map(([statement, params]) => ({
          statement,
          values: (params ?? []).map(toPluginValue),
        })),
        transaction: true,
      }),
    );
  }

  async deleteFile(key: string): Promise<void> {
    await this.inTurn(key, async (plugin, database) => {
      // The plugin deletes a file through its open connection, then the connection is ended.
      await plugin.deleteDatabase({ database });
      this.opened.delete(key);
      await plugin.closeConnection({ database }).catch(() => undefined);
    });
  }

  private inTurn<T>(key: string, work: (plugin: SqlitePlugin, database: string) => Promise<T>): Promise<T> {
    const run = async () => {
      const plugin = await (this.plugin ??= this.load());
      const database = await this.connection(plugin, key);
      try {
        return await work(plugin, database);
      } catch (e) {
        throw toSqlError(e);
      }
    };
    const next = (this.chains.get(key) ?? Promise.resolve()).then(run, run);
    this.chains.set(
      key,
      next.catch(() => undefined),
    );
    return next;
  }

  private connection(plugin: SqlitePlugin, key: string): Promise<string> {
    let opened = this.opened.get(key);
    if (!opened) {
      const database = databaseName(key);
      opened = (async () => {
        try {
          await plugin.createConnection({
            database,
            version: 1,
            encrypted: false,
            mode: 'no-encryption',
            readonly: false,
          });
        } catch (e) {
          // A connection left from before a reload of the web view is still there: use it.
          if (!/already exists/i.test(toSqlError(e).message)) throw e;
        }
        await plugin.open({ database });
        return database;
      })();
      this.opened.set(key, opened);
      opened.catch(() => this.opened.delete(key));
    }
    return opened.catch((e) => {
      throw toSqlError(e);
    });
  }
}

/** On Android and iOS the phone's own SQLite; in a browser the worker. */
export function phoneDatabase(): SqliteBackend {
  return Capacitor.isNativePlatform() ? new CapacitorSqliteBackend() : browserBackend();
}

/**
 * The plugin's name for a file: the name without ".db" (the plugin adds its own ending), led
 * by the location when it is not the default one.
 */
export function databaseName(key: string): string {
  const slash = key.indexOf('/');
  const location = key.slice(0, slash);
  const base = key.slice(slash + 1).replace(/\.db$/i, '');
  const name = location === 'default' ? base : `${location}-${base}`;
  return name.replace(/[^\w.-]/g, '_');
}

/** Values cross the plugin's bridge as JSON: bytes as a list of numbers, booleans as 1 and 0. */
function toPluginValue(v: SqlValue): unknown {
  if (v instanceof Uint8Array) return Array.from(v);
  if (typeof v === 'boolean') return v ? 1 : 0;
  return v;
}
