// Sums a CPU profile's self time by function (name, file and line), the largest first:
// `npx tsx bench/decode/selfTime.ts profile.cpuprofile [count]`.
import { readFileSync } from 'node:fs';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  /**
   * Microseconds, matched to `samples` by index.
   */
  timeDeltas: number[];
}

const [file, count = '30'] = process.argv.slice(2);
const profile = JSON.parse(readFileSync(file, 'utf8')) as Profile;
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const self = new Map<string, number>();
let total = 0;
profile.samples.forEach((id, i) => {
  const f = byId.get(id)!.callFrame;
  // A function has one node per call path, so this key merges them; `lineNumber` counts from zero,
  // hence the + 1.
  const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber + 1}`;
  // A delta of 2500 adds 2.5 ms to the sampled function alone, not its callers.
  const ms = (profile.timeDeltas[i] ?? 0) / 1000;
  self.set(name, (self.get(name) ?? 0) + ms);
  total += ms;
});
// Percentages are of the whole profile, so a list cut at `count` can sum below 100.
for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, Number(count))) {
  console.log(`${ms.toFixed(1).padStart(9)} ms ${((ms / total) * 100).toFixed(1).padStart(5)}%  ${name}`);
}
console.log(`${total.toFixed(1).padStart(9)} ms total`);
