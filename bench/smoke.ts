// `BENCH_SMOKE=1`, as the test script's bench step runs every benchmark: one small run that shows the
// benchmark still works. No figure is judged and no result file written; a benchmark that throws, or
// finds records lost, still fails.
import { mkdirSync, writeFileSync } from 'node:fs';

export const SMOKE = process.env.BENCH_SMOKE === '1';

/** `full` in a measuring run, `small` in a smoke run. */
export const sized = <T>(full: T, small: T): T => (SMOKE ? small : full);

/** Keeps the figures in bench/results/<name>.json (measuring runs only). */
export function writeResult(name: string, result: unknown): void {
  if (SMOKE) return;
  mkdirSync('bench/results', { recursive: true });
  writeFileSync(`bench/results/${name}.json`, JSON.stringify(result, null, 2));
}

/**
 * Ends the benchmark: a measuring run fails when a goal is missed, any run when `lost` names what it
 * found missing (records, rows, states).
 */
export function finish(goalsMet: boolean, lost?: string): never {
  if (lost) console.log(`FAIL: ${lost}`);
  else if (SMOKE) console.log('smoke run: it ran through; its figures are not judged');
  process.exit(lost || (!SMOKE && !goalsMet) ? 1 : 0);
}
