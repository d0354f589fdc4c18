// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { ENGINE_URL, loadSqlite3 } from './wasm-loader';

// Checks loadSqlite3 against a stubbed fetch that fails twice and then streams the package's real
// engine bytes. The loader keeps its promise at module level, so the calls build on each other and
// their order matters.
afterEach(() => vi.unstubAllGlobals());

/** The engine's bytes as a response that arrives in `count` pieces. */
async function inPieces(count: number): Promise<Response> {
  const path = createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/sqlite3.wasm');
  const bytes = new Uint8Array(await readFile(path));
  // Rounding up keeps the engine to `count` pieces, the last one shorter when the size does not
  // divide evenly.
  const size = Math.ceil(bytes.byteLength / count);
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.byteLength) return controller.close();
      controller.enqueue(bytes.slice(at, (at += size)));
    },
  });
  return new Response(body, { headers: { 'content-type': 'application/wasm' } });
}

describe('the engine download', () => {
  it('reports each piece as it comes; a failed download is not kept, the next call fetches anew', async () => {
    const answers = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      async () => new Response('busy', { status: 503 }),
      () => inPieces(3),
    ];
    const fetch = vi.fn((url: string) => {
      expect(url).toBe(ENGINE_URL);
      // The mock records a call before running it, so the first call sees length 1 and takes
      // answer 0.
      return answers[fetch.mock.calls.length - 1]();
    });
    vi.stubGlobal('fetch', fetch);
    const heard: boolean[] = [];
    const outcome = () =>
      loadSqlite3((receiving) => heard.push(receiving)).then(
        (sqlite3) => sqlite3.version.libVersion,
        (e: Error) => e.message,
      );

    expect(await outcome()).toBe('the database engine could not be loaded (Failed to fetch)');
    expect(await outcome()).toBe('the database engine could not be loaded (HTTP 503)');
    heard.length = 0;
    expect(await outcome()).toMatch(/^3\./);
    // One true as the download starts, one for each of the three pieces, then false at its end.
    expect(heard).toEqual([true, true, true, true, false]);
    expect(await outcome()).toMatch(/^3\./);
    // The fourth load reuses the kept promise and fetches nothing.
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
