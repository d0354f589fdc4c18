/**
 * Every check the project has: type-check, lint, unit tests, the builds, the browser tests. The
 * checks run side by side (the browser tests once the builds are there, their files side by
 * side too), but the output comes step by step in this order, each under its heading. Ends with
 * one line "N passed, N failed" over all of them.
 */
import { availableParallelism } from 'node:os';
import { build, ensureChromium, ensureDependencies, npx, run } from './lib.mjs';

let passed = 0;
let failed = 0;

/**
 * The steps' output in the order the steps were begun: the oldest unfinished step writes to the
 * console as it goes, the later ones are held until it ends.
 */
const steps = [];
function flush() {
  while (steps.length) {
    const head = steps[0];
    if (!head.shown) {
      head.shown = true;
      process.stdout.write(`\n== ${head.title}\n`);
      for (const [stream, chunk] of head.held.splice(0)) process[stream].write(chunk);
    }
    if (!head.done) return;
    steps.shift();
  }
}
function step(title) {
  const s = {
    title,
    held: [],
    write: (stream, chunk) => (steps[0] === s ? process[stream].write(chunk) : s.held.push([stream, chunk])),
    check(name, ok) {
      if (ok) passed++;
      else {
        failed++;
        s.write('stdout', `FAILED: ${name}\n`);
      }
    },
    end() {
      s.done = true;
      flush();
    },
  };
  steps.push(s);
  flush();
  return s;
}

/** Runs `body(step)` as a step of its own; a step that throws counts as a failed check. */
async function inStep(title, body) {
  const s = step(title);
  try {
    return await body(s);
  } catch (e) {
    s.write('stderr', `${e?.stack ?? e}\n`);
    s.check(title, false);
  } finally {
    s.end();
  }
}

/** A command that passes or fails as one check. */
const command = (title, name, start) =>
  inStep(title, async (s) => {
    const { code } = await start({ capture: true, write: s.write });
    s.check(name, code === 0);
    return code === 0;
  });

const lastNumber = (pattern, text) => Number([...text.matchAll(pattern)].at(-1)?.[1] ?? 0);

await ensureDependencies();

const done = [
  command('Type-check (app)', 'type-check (app)', (o) =>
    npx('tsc', ['-p', 'tsconfig.app.json', '--noEmit'], o),
  ),
  command('Type-check (tests)', 'type-check (tests)', (o) =>
    npx('tsc', ['-p', 'tsconfig.spec.json', '--noEmit'], o),
  ),
  command('Lint', 'lint', (o) => npx('eslint', ['.'], o)),
  command('Format', 'format', (o) => npx('prettier', ['--check', '.', '--log-level', 'warn'], o)),
  inStep('Unit tests', async (s) => {
    const unit = await npx('vitest', ['run'], { capture: true, write: s.write, env: { NO_COLOR: '1' } });
    // The summary line, not the "Failed Tests N" banner above it.
    const tests = /^\s*Tests\s+(?:(\d+) failed\s*\|\s*)?(?:(\d+) passed)?/m.exec(
      unit.out.replace(/\x1b\[[0-9;]*m/g, ''),
    );
    const unitFailed = Number(tests?.[1] ?? 0);
    passed += Number(tests?.[2] ?? 0);
    failed += unitFailed;
    if (unit.code !== 0 && unitFailed === 0) s.check('unit tests', false);
  }),
];

// The browser tests of quiet requests then wait seconds, not the half minute a user would.
process.env.APP_REQUEST_IDLE_MS ??= '5000';
process.env.APP_UPLOAD_IDLE_MS ??= '5000';
const builds = Promise.all(
  ['production', 'simulator', 'db-harness'].map((c) =>
    command(`Build (${c})`, `build (${c})`, (o) => build(c, [], o)),
  ),
);

// Each browser test file drives a Chromium of its own (page, worker and browser processes)
// beside its server: about two busy cores a file, and no more than four files at once.
// E2E_FILES sets the count (1 runs them one after another).
const files =
  Number(process.env.E2E_FILES) || Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2)));

done.push(
  inStep(`Browser tests (${files} files at a time)`, async (s) => {
    // Chromium is looked for (or installed) while the builds run.
    const [built, chromium] = await Promise.all([builds, ensureChromium({ write: s.write }).catch((e) => e)]);
    if (!built.every(Boolean)) return s.check('browser tests (no build)', false);
    if (chromium instanceof Error) {
      s.write('stdout', `${chromium.message}\n`);
      return s.check('browser tests: Chromium', false);
    }
    const e2e = await run(
      process.execPath,
      ['--test', `--test-concurrency=${files}`, '--test-reporter=spec', 'e2e/'],
      { capture: true, write: s.write, env: { CHROMIUM: chromium, FORCE_COLOR: '0' } },
    );
    // The runner's totals come last, after every file's own output.
    const pass = lastNumber(/ℹ pass (\d+)/g, e2e.out);
    const fail = lastNumber(/ℹ fail (\d+)/g, e2e.out) + lastNumber(/ℹ cancelled (\d+)/g, e2e.out);
    passed += pass;
    failed += fail;
    if (e2e.code !== 0 && fail === 0) s.check('browser tests', false);
  }),
);

await Promise.all(done);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
