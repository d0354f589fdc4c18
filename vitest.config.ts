/*
 * Sets up the unit tests: sources pass through a plugin that inlines component templates, path
 * aliases resolve to folders under this one, and specs run in jsdom after the setup file. The
 * benchmark config spreads these options and replaces `include`, so a change to the plugin,
 * aliases or setup file reaches the benchmarks too.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vitest/config';

const root = dirname(fileURLToPath(import.meta.url));

/** Inlines `templateUrl`/`styleUrl` so components compile just in time under Vitest. */
function inlineResources(): Plugin {
  return {
    name: 'inline-angular-resources',
    enforce: 'pre',
    // Running as a 'pre' plugin, it sees the source text before Vite's own TypeScript transform.
    // Null leaves a module unchanged.
    transform(code, id) {
      if (!id.endsWith('.ts') || !code.includes('templateUrl')) return null;
      const dir = dirname(id);
      // The path is relative to the component: './a.html' in src/pages/x/a.ts reads
      // src/pages/x/a.html. JSON.stringify escapes quotes and line breaks into a valid literal,
      // and a replacer function keeps `$` sequences in a template literal. Styles become empty, so
      // specs can't rely on component CSS.
      return code
        .replace(
          /templateUrl:\s*'([^']+)'/g,
          (_, f) => `template: ${JSON.stringify(readFileSync(resolve(dir, f), 'utf8'))}`,
        )
        .replace(/styleUrls?:\s*(\[[^\]]*\]|'[^']+')/g, 'styles: []');
    },
  };
}

export default defineConfig({
  plugins: [inlineResources()],
  resolve: {
    alias: [
      { find: /^@app\/(.*)$/, replacement: `${root}/src/app/$1` },
      { find: /^@providers\/(.*)$/, replacement: `${root}/src/providers/$1` },
      { find: /^@pages\/(.*)$/, replacement: `${root}/src/pages/$1` },
      { find: /^@native\/(.*)$/, replacement: `${root}/src/native/$1` },
      { find: /^@pipes\/(.*)$/, replacement: `${root}/src/pipes/$1` },
      { find: /^@models\/(.*)$/, replacement: `${root}/src/models/$1` },
      { find: /^@mocks\/(.*)$/, replacement: `${root}/src/mocks/$1` },
      { find: /^@env\/(.*)$/, replacement: `${root}/src/environments/$1` },
      { find: /^@testing\/(.*)$/, replacement: `${root}/src/testing/$1` },
      // The Node build of sql.js finds its wasm by itself.
      { find: /^sql\.js$/, replacement: `${root}/node_modules/sql.js/dist/sql-wasm.js` },
    ],
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.spec.ts', 'dev-server/**/*.spec.mjs', 'scripts/**/*.spec.mjs'],
    setupFiles: ['src/testing/setup.ts'],
    pool: 'threads',
    // Headroom for a loaded CI machine; nothing here waits on purpose.
    testTimeout: 15000,
  },
});
