// Runs every check: type check, lint, format, Vitest, the production builds and the Playwright tests
// in Chromium, and one small run of every benchmark, then prints one line "N passed, N failed" over both
// runners (a failed check that is not a test runner counts as one failure). Exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { testWorkers } from './workers.mjs';

const STEPS = ['types', 'lint', 'format', 'unit', 'e2e', 'bench'];
const only = process.argv.slice(2); // e.g. `npm test -- unit e2e`
const unknown = only.filter((s) => !STEPS.includes(s));
if (unknown.length) {
  // A misspelt step would otherwise run nothing and report success.
  console.error(`unknown step: ${unknown.join(', ')} (the steps: ${STEPS.join(', ')})`);
  process.exit(2);
}
const want = (step) => only.length === 0 || only.includes(step);
const out = mkdtempSync(join(tmpdir(), 'shopfloor-test-'));
let passed = 0;
let failed = 0;
const failures = [];
// Both runners take their worker counts from the machine (scripts/workers.mjs, read by their configs).
const workers = testWorkers();
console.log(`workers: vitest ${workers.vitest}, playwright ${workers.playwright}`);

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) failures.push(label);
  return r.status === 0;
}

function check(label, cmd, args, env) {
  if (run(label, cmd, args, env)) passed += 1;
  else failed += 1;
}

if (want('types')) check('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
if (want('lint')) check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
if (want('format')) check('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);

if (want('unit')) {
  const file = join(out, 'vitest.json');
  const ok = run('vitest', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
  ]);
  if (existsSync(file)) {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    // A file that failed to load has no failed test of its own: it counts as one failure.
    const unloaded = r.testResults.filter(
      (f) => f.status === 'failed' && !f.assertionResults.some((a) => a.status === 'failed'),
    ).length;
    passed += r.numPassedTests;
    failed += r.numFailedTests + unloaded;
    if (!ok && r.numFailedTests + unloaded === 0) failed += 1; // e.g. an error outside every test
  } else failed += 1;
}

if (want('e2e')) {
  const env = { VITE_API_ORIGIN: 'same-origin', VITE_TEST_HOOKS: '1' };
  const built =
    run('build (light edition)', 'npx', ['vite', 'build', '--logLevel', 'warn'], {
      ...env,
      VITE_EDITION: 'TULQ',
    }) &&
    run('build (embedded edition)', 'npx', ['vite', 'build', '--logLevel', 'warn'], {
      ...env,
      VITE_EDITION: 'AAR',
    }) &&
    run('build (owner edition)', 'npx', ['vite', 'build', '--logLevel', 'warn'], {
      ...env,
      VITE_EDITION: 'VRONE',
    });
  if (!built) failed += 1;
  else {
    const file = join(out, 'playwright.json');
    // Each Playwright worker starts its own simulator on a free port (e2e/fixtures.ts).
    const ok = run('playwright', 'npx', ['playwright', 'test', '--reporter=list,json'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: file,
    });
    if (existsSync(file)) {
      const s = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
      passed += (s.expected ?? 0) + (s.flaky ?? 0);
      failed += s.unexpected ?? 0;
      if (!ok && !s.unexpected) failed += 1;
    } else failed += 1;
  }
}

if (want('bench')) {
  // Each benchmark once in its smoke form (BENCH_SMOKE=1, scripts/bench.mjs): one that throws, loses
  // records or hangs fails; figures are judged only by `npm run bench`. The benchmarks of the app's
  // start run over the light edition the browser tests' step built.
  const env = { BENCH_SMOKE: '1' };
  if (existsSync('dist/index.html')) env.BENCH_DIST = 'dist';
  check('bench', 'node', ['scripts/bench.mjs'], env);
}

if (failures.length) console.log(`\nfailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
