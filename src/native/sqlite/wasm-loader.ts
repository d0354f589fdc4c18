import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Sqlite3Static } from './wasm-types';

let loaded: Promise<Sqlite3Static> | undefined;

/** SQLite's wasm build, loaded once per worker from the app's assets. */
export function loadSqlite3(): Promise<Sqlite3Static> {
  // The build's own OPFS file system needs cross-origin isolation, which the app does not
  // have; its notice about that is noise here (the pool file system is used instead).
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: () => {}, log: () => {} };
  return (loaded ??= sqlite3InitModule({
    locateFile: (f: string) => `assets/sqlite-wasm/${f}`,
    print: () => {},
    printErr: (m: string) => console.error(m),
  }));
}
