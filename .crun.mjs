/*
 * Runs a script in a blank Chromium page: the script must define `window.run`, which gets a case
 * name and a count, and whose result is printed.
 */
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
const [file, which = 'board', n = '30', prof] = process.argv.slice(2);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await b.newPage();
await page.goto('about:blank');
await page.addScriptTag({ content: readFileSync(file, 'utf8') });
let cdp;
// Profiling starts after the script is added, leaving its load out; 50 is in microseconds.
if (prof) { cdp = await page.context().newCDPSession(page); await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 50 }); await cdp.send('Profiler.start'); }
console.log(await page.evaluate(([w, n]) => window.run(w, Number(n)), [which, n]));
if (prof) { const { profile } = await cdp.send('Profiler.stop'); writeFileSync(prof, JSON.stringify(profile)); }
await b.close();
