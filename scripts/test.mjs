/**
 * Every check the project has, in order: type-check, lint, unit tests, both builds, browser
 * tests. Ends with one line "N passed, N failed" over all of them.
 */
import { build, ensureChromium, ensureDependencies, npx, run } from './lib.mjs';

let passed = 0;
let failed = 0;
const check = (name, ok) => {
  if (ok) passed++;
  else {
    failed++;
    console.log(`FAILED: ${name}`);
  }
};

await ensureDependencies();

console.log('\n== Type-check');
check('type-check (app)', (await npx('tsc', ['-p', 'tsconfig.app.json', '--noEmit'])) === 0);
check('type-check (tests)', (await npx('tsc', ['-p', 'tsconfig.spec.json', '--noEmit'])) === 0);

console.log('\n== Lint');
check('lint', (await npx('eslint', ['.'])) === 0);
check('format', (await npx('prettier', ['--check', '.', '--log-level', 'warn'])) === 0);

console.log('\n== Unit tests');
const unit = await npx('vitest', ['run'], { capture: true, env: { NO_COLOR: '1' } });
// The summary line, not the "Failed Tests N" banner above it.
const tests = /^\s*Tests\s+(?:(\d+) failed\s*\|\s*)?(?:(\d+) passed)?/m.exec(
  unit.out.replace(/\x1b\[[0-9;]*m/g, ''),
);
const unitFailed = Number(tests?.[1] ?? 0);
const unitPassed = Number(tests?.[2] ?? 0);
passed += unitPassed;
failed += unitFailed;
if (unit.code !== 0 && unitFailed === 0) check('unit tests', false);

console.log('\n== Builds');
// The browser tests of quiet requests then wait seconds, not the half minute a user would.
process.env.APP_REQUEST_IDLE_MS ??= '5000';
process.env.APP_UPLOAD_IDLE_MS ??= '5000';
const prodOk = (await build('production')) === 0;
check('build (production)', prodOk);
const simOk = (await build('simulator')) === 0 && (await build('db-harness')) === 0;
check('build (simulator)', simOk);

console.log('\n== Browser tests');
if (prodOk && simOk) {
  let chromium;
  try {
    chromium = await ensureChromium();
  } catch (e) {
    console.log(e.message);
    check('browser tests: Chromium', false);
  }
  if (chromium) {
    const e2e = await run(
      process.execPath,
      ['--test', '--test-concurrency=1', '--test-reporter=spec', 'e2e/'],
      {
        capture: true,
        env: { CHROMIUM: chromium, FORCE_COLOR: '0' },
      },
    );
    const pass = Number(/ℹ pass (\d+)/.exec(e2e.out)?.[1] ?? 0);
    const fail =
      Number(/ℹ fail (\d+)/.exec(e2e.out)?.[1] ?? 0) + Number(/ℹ cancelled (\d+)/.exec(e2e.out)?.[1] ?? 0);
    passed += pass;
    failed += fail;
    if (e2e.code !== 0 && fail === 0) check('browser tests', false);
  }
} else {
  check('browser tests (no build)', false);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
