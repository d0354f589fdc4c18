/*
 * Checks the policy text built from a set of build settings, and its placement in an index.html.
 * Settings are passed in as plain objects, so the `process.env` default never applies and the
 * machine's own environment cannot change a result. `directives` splits the text back into names
 * and values, while the last test needs a real file because `writeContentPolicy` rewrites its
 * target in place.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { contentPolicy, writeContentPolicy } from './content-policy.mjs';

/** The policy's directives by name. */
const directives = (env) =>
  Object.fromEntries(
    contentPolicy(env)
      .split('; ')
      .map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
  );

describe('content security policy of a build', () => {
  // Each row gives a label, the settings, then the expected connect-src and frame-src, compared as
  // exact text, so source order counts. In the last row no address yields a source; the 'self' in
  // frame-src comes from the unset APP_HOST.
  it.each([
    ["the defaults (the app's own server)", {}, "'self' blob:", "'self'"],
    [
      'a server elsewhere',
      { APP_URL: 'https://service.example.org/Webservices/', APP_HOST: 'https://service.example.org' },
      "'self' blob: https://service.example.org",
      "'self' https://service.example.org",
    ],
    [
      'every host elsewhere',
      {
        APP_URL: 'http://10.0.0.5:8080/Webservices/',
        APP_HOST: 'http://10.0.0.5:8080',
        APP_WEBSITE: 'https://www.Example.org/landing/',
        APP_ASSET_HISTORY_HOST: 'https://assets.example.org',
        APP_CATALOGUE_HOST: 'https://shop.example.org/',
        APP_MAP_TILES: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
      },
      "'self' blob: http://10.0.0.5:8080 https://assets.example.org https://shop.example.org https://*.tiles.example.org",
      'https://www.example.org http://10.0.0.5:8080 https://assets.example.org',
    ],
    [
      'hosts the app itself refuses',
      {
        APP_ASSET_HISTORY_HOST: 'javascript:alert(1)',
        APP_CATALOGUE_HOST: 'http://shop.example.org',
        APP_MAP_TILES: 'http://tiles.example.org/{z}/{x}/{y}.png',
        APP_WEBSITE: 'https://a.example.org" onload="x',
      },
      "'self' blob:",
      "'self'",
    ],
  ])('%s', (_, env, connect, frames) => {
    const policy = directives(env);
    expect([policy['connect-src'], policy['frame-src']]).toEqual([connect, frames]);
    expect(policy['script-src']).toBe("'self' 'wasm-unsafe-eval'");
    // Only the start is compared, since server hosts from the settings follow `https:`.
    expect(policy['img-src'].startsWith("'self' data: blob: https:")).toBe(true);
  });

  it.each(['APP_URL', 'APP_HOST', 'APP_MAP_TILES'])('refuses a protocol-relative %s', (name) => {
    // The leading space shows that the value is trimmed before the check and quoted trimmed in the
    // message.
    expect(() => contentPolicy({ [name]: ' //service.example.org/Webservices/' })).toThrow(
      `${name} "//service.example.org/Webservices/" has no scheme: give it as https://service.example.org/Webservices/`,
    );
  });

  it('goes into the built page after its character set, in place of an earlier one', () => {
    const dir = mkdtempSync(join(tmpdir(), 'policy-'));
    try {
      const file = join(dir, 'index.html');
      writeFileSync(file, '<html><head><meta charset="utf-8"><title>t</title></head></html>');
      writeContentPolicy(file, {});
      // Writing again over the first result exercises the removal of the earlier tag.
      writeContentPolicy(file, { APP_HOST: 'https://service.example.org' });
      const html = readFileSync(file, 'utf8');
      expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
      expect(html.indexOf('charset')).toBeLessThan(html.indexOf('Content-Security-Policy'));
      // The unset APP_WEBSITE supplies 'self'; single quotes are not escaped in the attribute, so
      // the text matches as is.
      expect(html).toContain("frame-src 'self' https://service.example.org;");
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
