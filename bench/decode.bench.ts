// Decodes an envelope of 20,000 rows (about 6 MB) into models (text to records, as the request wrapper and
// the envelope do it) and reports the time against a plain JSON.parse of the same text, in Node and
// in Chromium. Goals in Chromium: within 1.3x of JSON.parse for the board rows (no risky number), within
// 2.5x for the rows whose 64-bit ids come as numbers and whose reals are sometimes whole.
// Run with `npm run bench decode`; CHROMIUM_PATH overrides /usr/bin/chromium; BENCH_SMOKE=1 decodes a
// few rows once, to show the bench still runs (no figure is judged).
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { runDecodeCases } from './decode/cases';
import type { DecodeResult } from './decode/run';

const GOALS = [1.3, 2.5];
const SMOKE = process.env.BENCH_SMOKE === '1';

function print(where: string, results: DecodeResult[]): void {
  for (const r of results) {
    console.log(
      `${where.padEnd(9)} ${r.label}: ${r.rows} rows, ${r.megabytes} MB — JSON.parse ${r.jsonParseMs} ms, ` +
        `decode ${r.decodeMs} ms, ratio ${r.ratio}`,
    );
  }
}

const inNode = runDecodeCases(SMOKE);
print('Node', inNode);

const outDir = mkdtempSync(join(tmpdir(), 'decode-bench-'));
await build({
  configFile: false,
  root: 'bench/decode',
  base: './',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 5000 },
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
  inChromium = await page.evaluate(
    (smoke) => (window as unknown as { runDecodeBench(s: boolean): DecodeResult[] }).runDecodeBench(smoke),
    SMOKE,
  );
  if (errors.length) throw new Error(errors.join('\n'));
} finally {
  await browser.close();
  await new Promise<void>((ok) => server.httpServer.close(() => ok()));
}
print('Chromium', inChromium);

if (SMOKE) {
  console.log('smoke run: the bench runs; no figure is judged');
  process.exit(0);
}
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/decode.json', JSON.stringify({ node: inNode, chromium: inChromium }, null, 2));
const verdicts = inChromium.map((r, i) => ({ r, goal: GOALS[i], ok: r.ratio <= GOALS[i] }));
for (const { r, goal, ok } of verdicts) {
  console.log(`${ok ? 'PASS' : 'FAIL'}: ${r.label} at ${r.ratio}x JSON.parse in Chromium (goal ${goal}x)`);
}
process.exit(verdicts.every((v) => v.ok) ? 0 : 1);
