import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';

/** The loaded wasm build of SQLite. */
export type Sqlite3Static = Awaited<ReturnType<typeof sqlite3InitModule>>;
/** SQLite's pool of synchronous access handles in the origin private file system. */
export type SAHPoolUtil = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;
