// Loads one cached screen of 200 configured fields from the SQLite cache in Node, as a form does when
// its page opens (query by route code, rows back to items), and checks the median stays under 5 ms.
// (The load's debug record goes to the log worker and is not part of it.)
// The cache also holds 40 other screens of 25 fields, so the query has rows to pass over.
// Run with `npm run bench fieldConfigCache`.
import { MouldConfigDao } from '../src/input/config/MouldConfigDao';
import { MouldConfigDatabase } from '../src/input/config/MouldConfigDatabase';
import { mouldConfigFromRow } from '../src/input/config/mouldConfigFromRow';
import { MouldConfigDbEntity } from '../src/models/MouldConfigDbEntity';
import { MemoryByteStore } from '../src/platform/sqlite';
import { finish, sized, writeResult } from './smoke';

const FIELDS = 200;
const ROUNDS = sized(200, 3);
const LIMIT_MS = 5;

const row = (route: string, i: number) =>
  new MouldConfigDbEntity(
    route,
    `field${i}`,
    `F_${String(i).padStart(3, '0')}`,
    `字段${i}`,
    10,
    i % 3 === 0 ? 1 : 0,
    String(i + 1),
    i % 10,
    i % 4 === 0 ? '#353535' : null,
    null,
    i % 4 === 0 ? '30' : null,
    null,
    null,
    i % 4 === 0 ? 'left' : null,
    null,
  );

await MouldConfigDatabase.switchStore(new MemoryByteStore());
const screen = '/bench/big_form';
const rows = Array.from({ length: FIELDS }, (_, i) => row(screen, i));
for (let s = 0; s < 40; s++) rows.push(...Array.from({ length: 25 }, (_, i) => row(`/bench/screen_${s}`, i)));
await MouldConfigDao.insertAll(rows);

const time = async (fn: () => Promise<unknown>) => {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
};
const query: number[] = [];
const load: number[] = [];
const WARM_UP = sized(20, 0);
for (let r = 0; r < ROUNDS + WARM_UP; r++) {
  const q = await time(() => MouldConfigDao.queryByRoute(screen));
  let count = 0;
  const l = await time(
    async () => (count = (await MouldConfigDao.queryByRoute(screen)).map(mouldConfigFromRow).length),
  );
  if (count !== FIELDS) throw new Error(`expected ${FIELDS} fields, got ${count}`);
  if (r >= WARM_UP) {
    query.push(q);
    load.push(l);
  }
}
const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => Math.round(s[Math.min(s.length - 1, Math.floor(q * s.length))] * 1000) / 1000;
  return { median: at(0.5), p90: at(0.9), max: at(1) };
};
const result = {
  fields: FIELDS,
  rounds: ROUNDS,
  queryByRouteMs: stats(query),
  loadMs: stats(load),
};
console.log(`cached screen of ${FIELDS} fields, ${ROUNDS} rounds`);
console.log(
  `query by route:          median ${result.queryByRouteMs.median} ms, p90 ${result.queryByRouteMs.p90} ms`,
);
console.log(
  `load (query and items)  : median ${result.loadMs.median} ms, p90 ${result.loadMs.p90} ms (limit ${LIMIT_MS} ms)`,
);
writeResult('fieldConfigCache', result);
const ok = result.loadMs.median < LIMIT_MS;
console.log(ok ? 'PASS' : 'FAIL');
await MouldConfigDatabase.switchStore(undefined);
finish(ok);
