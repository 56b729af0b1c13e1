// Appends a page of 20 rows to a paged list that holds 1,000 rows, in the built page in Chromium, and
// checks that it costs the UI thread under 16 ms (one frame): rows above the new page are not rebuilt.
// Run with `npm run bench pagedList`; CHROMIUM_PATH overrides /usr/bin/chromium.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import type { PagedListBenchResult } from './pagedlist/page';

const SAMPLES = 30;
const LIMIT_MS = 16;

const outDir = mkdtempSync(join(tmpdir(), 'pagedlist-bench-'));
await build({
  configFile: false,
  root: 'bench/pagedlist',
  base: './',
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir, emptyOutDir: true },
});
const server = await preview({
  configFile: false,
  root: 'bench/pagedlist',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0 },
  logLevel: 'warn',
});
const url = server.resolvedUrls!.local[0];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
let result: PagedListBenchResult;
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  await page.waitForFunction(() => 'runPagedListBench' in window);
  result = await page.evaluate(
    (n) =>
      (
        window as unknown as { runPagedListBench(n: number): Promise<PagedListBenchResult> }
      ).runPagedListBench(n),
    SAMPLES,
  );
  if (errors.length) throw new Error(errors.join('\n'));
} finally {
  await browser.close();
  await new Promise<void>((ok) => server.httpServer.close(() => ok()));
}

console.log(`rows after the append:      ${result.rowsAfter}`);
console.log(`append of 20 rows, median:  ${result.medianMs} ms`);
console.log(`append of 20 rows, p90:     ${result.p90Ms} ms (limit ${LIMIT_MS} ms)`);
console.log(`append of 20 rows, worst:   ${result.maxMs} ms`);
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/pagedList.json', JSON.stringify(result, null, 2));

const ok = result.p90Ms < LIMIT_MS && result.rowsAfter === 1020;
console.log(ok ? 'PASS' : 'FAIL');
process.exit(ok ? 0 : 1);
