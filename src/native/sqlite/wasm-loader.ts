import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Sqlite3Static } from './wasm-types';

/** Told `true` as the engine's download begins and at each piece of it, `false` once it ended. */
export type Receiving = (receiving: boolean) => void;

export const ENGINE_URL = 'assets/sqlite-wasm/sqlite3.wasm';

let loaded: Promise<Sqlite3Static> | undefined;

/**
 * SQLite's wasm build, loaded once per worker from the app's assets. A failed load is not kept:
 * the next call downloads it anew.
 */
export function loadSqlite3(receiving: Receiving = () => {}): Promise<Sqlite3Static> {
  // The build's own OPFS file system needs cross-origin isolation, which the app does not
  // have; its notice about that is noise here (the pool file system is used instead).
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: () => {}, log: () => {} };
  if (!loaded) {
    loaded = download(receiving).then((wasmBinary) =>
      sqlite3InitModule({
        wasmBinary,
        print: () => {},
        printErr: (m: string) => console.error(m),
      } as Parameters<typeof sqlite3InitModule>[0] & { wasmBinary: ArrayBuffer }),
    );
    loaded.catch(() => (loaded = undefined));
  }
  return loaded;
}

/** The engine's bytes, fetched here rather than by the build so each piece can be reported. */
async function download(receiving: Receiving): Promise<ArrayBuffer> {
  receiving(true);
  try {
    const response = await fetch(ENGINE_URL, { credentials: 'same-origin' });
    if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
    const reader = response.body.getReader();
    const pieces: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      pieces.push(value);
      size += value.byteLength;
      receiving(true);
    }
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const piece of pieces) {
      bytes.set(piece, at);
      at += piece.byteLength;
    }
    return bytes.buffer;
  } catch (e) {
    throw new Error(`the database engine could not be loaded (${(e as Error)?.message ?? e})`);
  } finally {
    receiving(false);
  }
}
