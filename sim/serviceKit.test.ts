/*
 * Exercises a signed-in service built by the kit, from its seeded pages through its switched
 * modes. One simulator serves a small paged route, and the tests steer it by writing the service's
 * mode into `sim.state`. A reset before each test brings the mode back to seeded, so no case
 * inherits the mode of the one before.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNTS } from './data/accounts';
import { numberedPage, signedIn } from './serviceKit';
import { issueToken } from './services/oauth';
import { Sim } from './Sim';

const sim = new Sim();
/**
 * With ten rows a page, 23 rows make three pages, the last holding ids 21 to 23.
 */
const ROWS = Array.from({ length: 23 }, (_, i) => ({ id: String(i + 1) }));

beforeAll(async () => {
  sim.post(
    '/plans/:page',
    signedIn(
      sim,
      { name: 'plans', refusal: '计划查询失败', empty: numberedPage([], 1, 10), slowMs: 50 },
      (req) => numberedPage(ROWS, Number(req.params.page), 10),
    ),
  );
  await sim.start();
});
afterAll(() => sim.stop());
beforeEach(() => sim.reset());

/**
 * The default token is issued anew at each call, hence after the reset that precedes the test.
 */
async function call(page: number, token = issueToken(sim, ACCOUNTS[0]).token) {
  const res = await fetch(`${sim.origin}/plans/${page}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
  });
  return (await res.json()) as { code: string; message: string; data: any };
}

describe('the service kit of the simulator', () => {
  it('a signed-in service answers its seeded rows as numbered pages', async () => {
    const [first, last] = [await call(1), await call(3)];
    expect([first.code, first.data.list.length, first.data.hasNextPage, first.data.total]).toEqual([
      '200',
      10,
      true,
      23,
    ]);
    expect([
      last.data.list.map((r: { id: string }) => r.id),
      last.data.hasNextPage,
      last.data.pageNum,
    ]).toEqual([['21', '22', '23'], false, 3]);
    expect(Object.keys(first.data)).toHaveLength(20);
  });

  // Columns are the mode, the envelope's code and the row count; a refusal carries no list, so its
  // count is undefined.
  it.each([
    ['empty', '200', 0],
    ['refuse', '500', undefined],
    ['slow', '200', 10],
  ] as const)('switched to %s, it answers %s', async (mode, code, rows) => {
    // The key is `mode:` followed by the `name` in the service's spec.
    sim.state['mode:plans'] = mode;
    const got = await call(1);
    expect([got.code, got.data?.list?.length]).toEqual([code, rows]);
    if (mode === 'refuse') expect(got.message).toBe('计划查询失败');
  });

  it('holds an answer until the mode is switched away, then answers as the new mode says', async () => {
    sim.state['mode:plans'] = 'held';
    let answered = false;
    // Not awaited here: the answer cannot come until the mode changes further down, so waiting now
    // would stall the test.
    const got = call(1).then((r) => {
      answered = true;
      return r;
    });
    // the request has reached the handler and waits there
    await vi.waitFor(() => expect(sim.log.length).toBeGreaterThan(0));
    expect(answered).toBe(false);
    // The handler polls the mode every 10 ms, so it soon leaves its wait and answers with the
    // seeded page.
    sim.state['mode:plans'] = 'seeded';
    const r = await got;
    expect([r.code, r.data?.list?.length]).toEqual(['200', 10]);
  });
});
