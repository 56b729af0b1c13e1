// Runs every benchmark in bench/ (files named *.bench.ts, under tsx): `npm run bench [name]` one after
// another, with their figures. With BENCH_SMOKE=1 (the test script's bench step) each makes one small
// run instead, a few at once, each within a time limit: a benchmark that throws, loses records or
// hangs fails; no figure is judged.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';

const smoke = process.env.BENCH_SMOKE === '1';
const only = process.argv[2];
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();
const SMOKE_AT_ONCE = 3;
const SMOKE_LIMIT_MS = 180_000;

/** Runs one benchmark; in a smoke run its output is kept and printed whole, so runs do not interleave. */
function runOne(file) {
  return new Promise((done) => {
    const started = Date.now();
    const child = spawn('npx', ['tsx', `bench/${file}`], {
      stdio: smoke ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      detached: smoke,
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    let timedOut = false;
    const timer = smoke
      ? setTimeout(() => {
          timedOut = true;
          try {
            process.kill(-child.pid, 'SIGKILL');
          } catch {}
        }, SMOKE_LIMIT_MS)
      : undefined;
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const why = timedOut
        ? `still running after ${SMOKE_LIMIT_MS / 1000} s`
        : signal
          ? signal
          : `exit ${code}`;
      done({ file, ok: code === 0 && !timedOut, output, seconds, why });
    });
  });
}

const bad = [];
if (smoke) {
  const queue = [...files];
  const results = new Map();
  await Promise.all(
    Array.from({ length: Math.min(SMOKE_AT_ONCE, files.length) }, async () => {
      for (let f = queue.shift(); f; f = queue.shift()) results.set(f, await runOne(f));
    }),
  );
  for (const f of files) {
    const r = results.get(f);
    console.log(`\n=== bench/${f} (smoke, ${r.seconds} s): ${r.ok ? 'ok' : `FAILED, ${r.why}`}`);
    process.stdout.write(r.output);
    if (!r.ok) bad.push(f);
  }
  console.log(
    `\nbenchmarks: ${files.length - bad.length} of ${files.length} ran${bad.length ? `; failed: ${bad.join(', ')}` : ''}`,
  );
} else {
  for (const f of files) {
    console.log(`\n=== bench/${f}`);
    const r = await runOne(f);
    if (!r.ok) bad.push(f);
  }
}
if (!files.length) console.log('no benchmarks');
process.exit(bad.length ? 1 : 0);
