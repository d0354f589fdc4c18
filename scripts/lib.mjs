/** Shared steps of the project's commands: install what is missing, find Chromium, build. */
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkAddressSettings, writeContentPolicy } from './content-policy.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const echo = (stream, chunk) => process[stream].write(chunk);

/**
 * Runs a command with inherited output; resolves with its exit code. With `capture` it resolves
 * with the code and the output too, which goes on to `write(stream, chunk)` (by default the
 * console).
 */
export function run(cmd, args, { env, quiet = false, capture = false, write = echo } = {}) {
  return new Promise((done) => {
    const child = spawn(cmd, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : quiet ? 'ignore' : 'inherit',
    });
    let out = '';
    if (capture)
      for (const stream of ['stdout', 'stderr'])
        child[stream].on('data', (d) => {
          out += d;
          write(stream, d);
        });
    child.on('close', (code) => done(capture ? { code: code ?? 1, out } : (code ?? 1)));
    child.on('error', () => done(capture ? { code: 1, out } : 1));
  });
}

const bin = (name) => join(root, 'node_modules', '.bin', name);
export const npx = (name, args, options) => run(bin(name), args, options);

/** Installs the locked dependencies when node_modules is missing or older than the lock. */
export async function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci) ...');
  const code = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) throw new Error('npm ci failed');
}

function which(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Chromium from CHROMIUM/CHROME_BIN or PATH; installs Debian's package when run as root. What
 * the install prints goes to `write` as for `run`.
 */
export async function ensureChromium({ write = echo } = {}) {
  for (const env of ['CHROMIUM', 'CHROME_BIN'])
    if (process.env[env] && existsSync(process.env[env])) return process.env[env];
  const found = ['chromium', 'chromium-browser', 'google-chrome'].map(which).find(Boolean);
  if (found) return found;
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    write('stdout', 'Installing Chromium (apt-get install chromium) ...\n');
    await run('apt-get', ['update', '-qq'], { capture: true, write });
    await run('apt-get', ['install', '-y', '-qq', 'chromium'], { capture: true, write });
    const installed = which('chromium');
    if (installed) return installed;
  }
  throw new Error(
    'Chromium was not found. Install it (on Debian: sudo apt-get install chromium) or set CHROMIUM to its path.',
  );
}

/** Build settings given through the environment, passed on as compile-time constants. */
function defines() {
  const map = {
    APP_URL: process.env.APP_URL,
    APP_HOST: process.env.APP_HOST,
    APP_WEBSITE: process.env.APP_WEBSITE,
    APP_SOCIAL_PAGE: process.env.APP_SOCIAL_PAGE,
    APP_ASSET_HISTORY_HOST: process.env.APP_ASSET_HISTORY_HOST,
    APP_MAPS_KEY: process.env.APP_MAPS_KEY,
    APP_CATALOGUE_HOST: process.env.APP_CATALOGUE_HOST,
    APP_MAP_TILES: process.env.APP_MAP_TILES,
    APP_MAP_ATTRIBUTION: process.env.APP_MAP_ATTRIBUTION,
    APP_ASSET_HISTORY_SAMPLE: process.env.APP_ASSET_HISTORY_SAMPLE,
    APP_SAMPLE_NAME: process.env.APP_SAMPLE_NAME,
    APP_SAMPLE_EMAIL: process.env.APP_SAMPLE_EMAIL,
    APP_SAMPLE_PASSWORD: process.env.APP_SAMPLE_PASSWORD,
    APP_REQUEST_IDLE_MS: process.env.APP_REQUEST_IDLE_MS,
    APP_UPLOAD_IDLE_MS: process.env.APP_UPLOAD_IDLE_MS,
  };
  return Object.entries(map)
    .filter(([, v]) => v !== undefined)
    .flatMap(([k, v]) => ['--define', `${k}=${JSON.stringify(v)}`]);
}

/** Projects of their own beside the app, built by name. */
const HELPER_PROJECTS = new Set(['db-harness', 'bare-app']);

/**
 * Builds 'production' (dist/prod), 'simulator' (dist/sim), the database harness of the browser
 * tests and benchmarks ('db-harness', dist/db-harness) or the benchmarks' bare Ionic + Angular
 * app ('bare-app', dist/bare). The app's index.html gets the content security policy of the
 * same build settings. `options` as for `run`.
 */
export async function build(configuration, extra = [], options = {}) {
  const env = { NG_CLI_ANALYTICS: 'false' };
  if (HELPER_PROJECTS.has(configuration))
    return npx('ng', ['build', configuration, ...extra], { ...options, env });
  // A setting the policy cannot name fails the build before it starts, not every request after.
  checkAddressSettings();
  const args = ['build', 'app', '--configuration', configuration, ...defines(), ...extra];
  const result = await npx('ng', args, { ...options, env });
  // With `capture` the result is { code, out }, else the exit code.
  if ((result?.code ?? result) === 0) writeContentPolicy(join(appOutput(configuration), 'index.html'));
  return result;
}

/** Where a configuration of the app is built to, as angular.json says. */
function appOutput(configuration) {
  const { options, configurations } = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects
    .app.architect.build;
  return join(root, (configurations[configuration]?.outputPath ?? options.outputPath).base);
}
