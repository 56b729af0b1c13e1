import { fail, ok, page, reply, type Sim } from '../Sim';

interface DemoList {
  /** Bumped by "touch", so a refresh shows rows it did not show before. */
  version: number;
  /** How many of the next answers fail, and how. */
  failures: { kind: 'http' | 'envelope'; left: number };
  total: number;
  /** Delay of the next answer, in ms. */
  delayMs: number;
}

function list(sim: Sim, key: string): DemoList {
  const lists = (sim.state.demoRows ??= {}) as Record<string, DemoList>;
  return (lists[key] ??= { version: 1, failures: { kind: 'http', left: 0 }, total: 45, delayMs: 0 });
}

/**
 * Paged rows for the list widget's browser tests, one list per key so parallel tests never meet:
 * 45 rows by default, a version that "touch" bumps, and failures switched on per list.
 */
export default function register(sim: Sim): void {
  sim.get(
    '/sim/demo/rows/:key',
    async (req) => {
      const l = list(sim, req.params.key);
      if (l.delayMs > 0) {
        const ms = l.delayMs;
        l.delayMs = 0;
        await new Promise((ok) => setTimeout(ok, ms));
      }
      if (l.failures.left > 0) {
        l.failures.left -= 1;
        if (l.failures.kind === 'envelope') return fail('500', '查询失败');
        return reply('server error', 500, { 'content-type': 'text/plain' });
      }
      const rows = Array.from({ length: l.total }, (_, i) => ({
        id: String(i + 1),
        name: `第${i + 1}行 v${l.version}`,
      }));
      return ok(page(rows, Number(req.query.current ?? 1), Number(req.query.size ?? 20)));
    },
    { auth: false },
  );
  sim.post(
    '/sim/demo/rows/:key/touch',
    (req) => {
      list(sim, req.params.key).version += 1;
      return null;
    },
    { auth: false },
  );
  sim.post(
    '/sim/demo/rows/:key/setup',
    (req) => {
      const l = list(sim, req.params.key);
      const b = (req.body ?? {}) as {
        fail?: number;
        kind?: 'http' | 'envelope';
        total?: number;
        delayMs?: number;
      };
      if (b.fail !== undefined) l.failures = { kind: b.kind ?? 'http', left: b.fail };
      if (b.total !== undefined) l.total = b.total;
      if (b.delayMs !== undefined) l.delayMs = b.delayMs;
      return null;
    },
    { auth: false },
  );
}
