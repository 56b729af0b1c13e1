// Decodes an envelope of 20,000 rows (about 6 MB) into models (text to records, as the request wrapper and
// the envelope do it) and reports the time against a plain JSON.parse of the same text, in Node and
// in Chromium. Goal: within 2.5x of JSON.parse in Chromium for the board rows.
// Run with `npm run bench decode`; CHROMIUM_PATH overrides /usr/bin/chromium.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { runDecodeCases } from './decode/cases';
import type { DecodeResult } from './decode/run';

const GOAL = 2.5;

function print(where: string, results: DecodeResult[]): void {
  for (const r of results) {
    console.log(
      `${where.padEnd(9)} ${r.label}: ${r.rows} rows, ${r.megabytes} MB — JSON.parse ${r.jsonParseMs} ms, ` +
        `decode ${r.decodeMs} ms, ratio ${r.ratio}`,
    );
  }
}

const inNode = runDecodeCases();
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
  inChromium = await page.evaluate(() =>
    (window as unknown as { runDecodeBench(): DecodeResult[] }).runDecodeBench(),
  );
  if (errors.length) throw new Error(errors.join('\n'));
} finally {
  await browser.close();
  await new Promise<void>((ok) => server.httpServer.close(() => ok()));
}
print('Chromium', inChromium);

mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/decode.json', JSON.stringify({ node: inNode, chromium: inChromium }, null, 2));
const ok = inChromium[0].ratio <= GOAL;
console.log(
  `${ok ? 'PASS' : 'FAIL'}: board rows decode at ${inChromium[0].ratio}x JSON.parse in Chromium (goal ${GOAL}x)`,
);
process.exit(ok ? 0 : 1);
