// Decodes an envelope of 20,000 rows (about 6 MB) into models (text to records, as the request wrapper and
// the envelope do it) and reports the time against a plain JSON.parse of the same text, in Node and
// in Chromium. Goals in Chromium: within 1.3x of JSON.parse for the board rows (no risky number), within
// 2.5x for the rows whose 64-bit ids come as numbers and whose reals are sometimes whole.
// Run with `npm run bench decode`; CHROMIUM_PATH overrides /usr/bin/chromium; BENCH_SMOKE=1 decodes a
// few rows once, to show the bench still runs (no figure is judged).
//   BENCH_BASELINE=dir  also decode with the source tree in dir (an earlier commit's files, with
//                       node_modules reachable from it), run for run alternating with this one
//   BENCH_CASES=board   only the cases named (board, mold; comma-separated); the goals judge those
//   BENCH_PROFILE=file  also write a CPU profile of the Chromium run (unminified build); a profile
//                       can be summed by function with `npx tsx bench/decode/selfTime.ts file`
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { runDecodeCases } from './decode/cases';
import { current } from './decode/current';
import type { CaseName, DecoderModules } from './decode/decoders';
import type { DecodeResult } from './decode/run';

const GOALS: Record<CaseName, number> = { board: 1.3, mold: 2.5 };
const SMOKE = process.env.BENCH_SMOKE === '1';
const CASES = (process.env.BENCH_CASES ?? 'board,mold').split(',') as CaseName[];
if (CASES.some((c) => c !== 'board' && c !== 'mold'))
  throw new Error(`BENCH_CASES: board or mold, not ${CASES}`);
const PROFILE = SMOKE ? undefined : process.env.BENCH_PROFILE;

const BASELINE = process.env.BENCH_BASELINE ? resolve(process.env.BENCH_BASELINE) : undefined;

function print(where: string, results: DecodeResult[]): void {
  for (const r of results) {
    const who = BASELINE ? ` [${r.decoder}]` : '';
    console.log(
      `${where.padEnd(9)} ${r.label}${who}: ${r.rows} rows, ${r.megabytes} MB — JSON.parse ${r.jsonParseMs} ms, ` +
        `decode ${r.decodeMs} ms, ratio ${r.ratio}`,
    );
  }
}

/** A module like decode/current.ts that takes the parts from the baseline tree. */
function baselineModule(dir: string): string {
  const file = join(mkdtempSync(join(tmpdir(), 'decode-baseline-')), 'baseline.ts');
  const from = (p: string) => JSON.stringify(join(dir, 'src/models', p));
  writeFileSync(
    file,
    `import { BaseResponse } from ${from('BaseResponse')};
import { DeviceStatusWithProgressEntity, MoldUseRecordEntity } from ${from('entities')};
import { parseJson } from ${from('json')};
import { t } from ${from('schema')};
export const baseline = { BaseResponse, parseJson, t,
  models: { board: DeviceStatusWithProgressEntity, mold: MoldUseRecordEntity } };
`,
  );
  return file;
}

const baselineFile = BASELINE && baselineModule(BASELINE);
const baseline = baselineFile
  ? ((await import(pathToFileURL(baselineFile).href)) as { baseline: DecoderModules }).baseline
  : undefined;
const load = [loadavg()[0]];
const inNode = runDecodeCases(SMOKE, current, baseline, CASES);
print('Node', inNode);

const outDir = mkdtempSync(join(tmpdir(), 'decode-bench-'));
await build({
  configFile: false,
  root: 'bench/decode',
  base: './',
  logLevel: 'warn',
  resolve: baselineFile ? { alias: [{ find: /^\.\/baseline$/, replacement: baselineFile }] } : undefined,
  build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 5000, minify: !PROFILE },
});
const server = await preview({
  configFile: false,
  root: 'bench/decode',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0 },
  logLevel: 'warn',
});
const url = server.resolvedUrls!.local[0];
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
let inChromium: DecodeResult[];
try {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  await page.waitForFunction(() => 'runDecodeBench' in window);
  const cdp = PROFILE ? await page.context().newCDPSession(page) : undefined;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  inChromium = await page.evaluate(
    ([smoke, cases]) =>
      (window as unknown as { runDecodeBench(s: boolean, c: CaseName[]): DecodeResult[] }).runDecodeBench(
        smoke,
        cases,
      ),
    [SMOKE, CASES] as const,
  );
  if (cdp) writeFileSync(PROFILE!, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  if (errors.length) throw new Error(errors.join('\n'));
} finally {
  await browser.close();
  await new Promise<void>((ok) => server.httpServer.close(() => ok()));
}
print('Chromium', inChromium);
load.push(loadavg()[0]);
console.log(`load average ${load.map((l) => l.toFixed(1)).join(' → ')}`);

if (SMOKE) {
  console.log('smoke run: the bench runs; no figure is judged');
  process.exit(0);
}
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/decode.json', JSON.stringify({ node: inNode, chromium: inChromium }, null, 2));
// The goals judge this tree's figures, each case by its own.
const mine = inChromium.filter((r) => r.decoder === 'this tree');
const verdicts = mine.map((r, i) => ({ r, goal: GOALS[CASES[i]], ok: r.ratio <= GOALS[CASES[i]] }));
for (const { r, goal, ok } of verdicts) {
  console.log(`${ok ? 'PASS' : 'FAIL'}: ${r.label} at ${r.ratio}x JSON.parse in Chromium (goal ${goal}x)`);
}
process.exit(verdicts.every((v) => v.ok) ? 0 : 1);
