// Masking credentials in long log records: the log worker masks every record, so its cost must grow
// linearly with the record's length. Goal: a 150,000-character answer masked in under 100 ms.
import { maskText } from '../src/app/log/maskCredentials';
import { finish } from './smoke';

const WORD_CHARS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789_-';

function wordRun(length: number): string {
  let s = '';
  for (let i = 0; i < length; i++) s += WORD_CHARS[(i * 7919) % WORD_CHARS.length];
  return s;
}

function jsonAnswer(length: number): string {
  const rows: unknown[] = [];
  let text = '';
  for (let i = 0; text.length < length; i++) {
    rows.push({
      id: String(1900000000000000000n + BigInt(i)),
      name: `设备${i}`,
      refreshToken: `r${i}`,
      remark: wordRun(40),
    });
    if (i % 100 === 0) text = JSON.stringify({ code: '200', data: rows });
  }
  return JSON.stringify({ code: '200', data: rows });
}

function time(label: string, text: string): number {
  maskText(text.slice(0, 1000));
  const t0 = performance.now();
  maskText(text);
  const ms = performance.now() - t0;
  console.log(`${label}: ${text.length} characters masked in ${ms.toFixed(1)} ms`);
  return ms;
}

const worst = Math.max(
  time('one run of letters (a base64 picture)', wordRun(150_000)),
  time('JSON answer', jsonAnswer(150_000)),
);
const ok = worst < 100;
console.log(ok ? 'goal met (< 100 ms)' : 'goal missed (>= 100 ms)');
finish(ok);
