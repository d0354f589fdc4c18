/**
 * The app page's content security policy, written into the built index.html from the same
 * build settings (APP_URL, APP_HOST, ...) the app is compiled with; see docs/build-settings.md.
 */
import { readFileSync, writeFileSync } from 'node:fs';

const SELF = "'self'";

/** The build settings that hold addresses, each read by the policy. */
const ADDRESS_SETTINGS = [
  'APP_URL',
  'APP_HOST',
  'APP_WEBSITE',
  'APP_ASSET_HISTORY_HOST',
  'APP_CATALOGUE_HOST',
  'APP_MAP_TILES',
];

/**
 * Refuses a protocol-relative address ("//host/..."): the app would follow it, but the policy
 * can name a host only with its scheme, so every request to it would be refused.
 */
export function checkAddressSettings(env = process.env) {
  for (const name of ADDRESS_SETTINGS) {
    const value = (env[name] ?? '').trim();
    if (value.startsWith('//'))
      throw new Error(`${name} "${value}" has no scheme: give it as https://${value.slice(2)} (or http://)`);
  }
}

/**
 * The source expression of an address: its scheme and host for an absolute http(s) address,
 * 'self' for a relative or empty one (the defaults point at the app's own server), nothing for
 * anything else. A leading "{s}"-like label (tile subdomains) becomes "*".
 */
function source(address) {
  const value = (address ?? '').trim();
  if (!value || !/^[a-z][a-z0-9+.-]*:/i.test(value)) return SELF;
  const match = /^(https?):\/\/([^/?#\s]+)/i.exec(value);
  if (!match) return undefined;
  const host = match[2].replace(/^\{[a-z]+\}\./i, '*.').toLowerCase();
  if (!/^(\*\.)?[a-z0-9.-]+(:\d+)?$|^\[[0-9a-f:.]+\](:\d+)?$/.test(host)) return undefined;
  return `${match[1].toLowerCase()}://${host}`;
}

/** Only an https address counts for these settings; an empty one is no host at all. */
const httpsSource = (address) => (/^https:\/\//i.test((address ?? '').trim()) ? source(address) : undefined);

const list = (...sources) => [...new Set(sources.filter(Boolean))].join(' ') || "'none'";

/** The policy for the build settings in `env` (process.env by default). */
export function contentPolicy(env = process.env) {
  checkAddressSettings(env);
  const server = [source(env.APP_URL), source(env.APP_HOST)];
  const assetHistory = source(env.APP_ASSET_HISTORY_HOST);
  const directives = {
    'default-src': SELF,
    // The SQLite engine is WebAssembly; no other code is compiled at run time.
    'script-src': list(SELF, "'wasm-unsafe-eval'"),
    'worker-src': SELF,
    // Ionic and Angular set styles on elements and add style elements of their own.
    'style-src': list(SELF, "'unsafe-inline'"),
    'img-src': list(SELF, 'data:', 'blob:', 'https:', ...server),
    'font-src': list(SELF, 'data:'),
    // blob: for the pictures the camera hands over in a browser, read back by the app.
    'connect-src': list(
      SELF,
      'blob:',
      ...server,
      assetHistory,
      httpsSource(env.APP_CATALOGUE_HOST),
      httpsSource(env.APP_MAP_TILES),
    ),
    // The landing page, the dashboard (on the server's host) and the asset-history page.
    'frame-src': list(source(env.APP_WEBSITE), source(env.APP_HOST), assetHistory),
    'media-src': list(SELF, 'data:', 'blob:'),
    'manifest-src': SELF,
    'object-src': "'none'",
    'base-uri': SELF,
    'form-action': SELF,
  };
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}

const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * Puts the policy into a built index.html, in place of any it held: after the character set,
 * ahead of everything it governs.
 */
export function writeContentPolicy(indexFile, env = process.env) {
  const html = readFileSync(indexFile, 'utf8').replace(
    /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i,
    '',
  );
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attribute(contentPolicy(env))}">`;
  const anchor = /<meta charset=[^>]*>/i.test(html) ? /<meta charset=[^>]*>/i : /<head[^>]*>/i;
  if (!anchor.test(html)) throw new Error(`${indexFile} has no head`);
  writeFileSync(
    indexFile,
    html.replace(anchor, (found) => `${found}\n    ${meta}`),
  );
}
