/*
 * Checks the production progress controller: its totals, its paged rows, and the poll that reloads
 * both. One group runs against the simulated server and reads the request log; the other passes in
 * endpoint functions, so that a test decides when and with what a request is answered. Tests that
 * concern the poll fake the interval functions before making the controller, then move time one
 * period at a time with tick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadingSuppressionCount } from '../../../app/loadingGate';
import { BaseResponse } from '../../../models/BaseResponse';
import { ProductionProgressPageEntity } from '../../../models/entities';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts, ui } from '../../../test/uiRecorder';
import {
  PROGRESS_POLL_MS,
  ProductionProgressController,
  type ProductionProgressDeps,
} from './ProductionProgressController';

const env = simClient();
const open: ProductionProgressController[] = [];

/**
 * The given deps are spread last, so a test can replace the location "2001" as well as add
 * endpoints.
 */
function controller(given: ProductionProgressDeps = {}) {
  const c = new ProductionProgressController({ location: () => '2001', ...given });
  c.attach();
  c.markReady();
  open.push(c);
  return c;
}

afterEach(() => {
  // Detaching comes before the return to real timers, so an interval set under the fake clock is
  // also cleared under it.
  for (const c of open.splice(0)) c.detach();
  vi.useRealTimers();
  // A count above 0 would mean that some request suppressed the loading dialog and did not give
  // that back.
  expect(loadingSuppressionCount()).toBe(0);
});

/**
 * Matched by its start, because the page and size follow in the path, as in "/list/1/30".
 */
const listRequests = () =>
  env.sim.log.filter((r) => r.path.startsWith('/mes-report/productionProgressMonitoring/list'));
const tick = () => vi.advanceTimersByTimeAsync(PROGRESS_POLL_MS);

/** A page answer of `n` rows named from `from`. */
const pageOf = (n: number, from = 0, hasNextPage = false) =>
  new BaseResponse(
    '200',
    'ok',
    ProductionProgressPageEntity.fromJson({
      list: Array.from({ length: n }, (_, i) => ({ deviceNameAndWorkSite: `D${from + i}` })),
      hasNextPage,
    }),
    true,
  );

describe('production progress against the simulator', () => {
  it('shows the totals, pages on, and every tick reloads all loaded rows in one request', async () => {
    // Only the interval functions are faked: the poll follows the test's clock, while promises and
    // setTimeout run as usual. This must precede the controller, or its interval would be a real
    // one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await signIn(env.sim);
    const c = controller();
    // Read before an answer can have arrived: the totals start as 0, while "-" is kept for totals
    // that failed to load.
    expect([c.actualTotalText, c.planTotalText, c.attainmentRateText]).toEqual(['0', '0', '0%']);
    await vi.waitFor(() => expect(c.items).toHaveLength(10));
    await vi.waitFor(() => expect(c.planTotalText).not.toBe('0'));
    expect(c.attainmentRateText).toMatch(/%$/);
    await c.loadMore();
    await c.loadMore();
    expect(c.items).toHaveLength(23);
    c.toggle(1);
    await tick();
    // Three pages of 10 were asked for, so the reload asks for page 1 with size 30, which covers
    // the 23 rows.
    await vi.waitFor(() =>
      expect(listRequests().at(-1)?.path).toBe('/mes-report/productionProgressMonitoring/list/1/30'),
    );
    expect(listRequests().at(-1)?.query).toEqual({ locationId: '2001' });
    await tick();
    // Rows start collapsed, and the one toggled open stays open by position across the reload.
    expect(c.expandStates.slice(0, 3)).toEqual([false, true, false]);
    expect(c.expandStates).toHaveLength(23);
  });

  it('tells a run of failed ticks once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await signIn(env.sim);
    const c = controller();
    await vi.waitFor(() => expect(c.items).toHaveLength(10));
    env.sim.state['mode:progressList'] = 'refuse';
    env.sim.state['mode:progressTotal'] = 'refuse';
    for (let i = 0; i < 3; i++) {
      await tick();
      // The opening load is request 1, so the three ticks bring the count to 2, 3 and 4; a failed
      // tick does not stop the next one.
      await vi.waitFor(() => expect(listRequests()).toHaveLength(2 + i));
    }
    // List and totals are both refused on each tick, yet one text in all is expected, and the rows
    // loaded earlier stay.
    await vi.waitFor(() => expect(toasts()).toEqual(['产量统计查询失败']));
    expect(c.items).toHaveLength(10);
  });

  it('a failed load shows "-" for the totals, not 0; totals that came once stay through later failures', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await signIn(env.sim);
    env.sim.faults = { status: 502, match: '/productionProgressMonitoring/' };
    const c = controller();
    await vi.waitFor(() => expect(c.state.name).toBe('ERROR'));
    await vi.waitFor(() =>
      expect([c.actualTotalText, c.planTotalText, c.attainmentRateText]).toEqual(['-', '-', '-']),
    );
    env.sim.faults = {};
    // No pull is needed to recover: the poll goes on after a failed opening load and fetches the
    // totals itself.
    await tick();
    await vi.waitFor(() => expect(c.planTotalText).toMatch(/^\d/));
    const loaded = [c.actualTotalText, c.planTotalText, c.attainmentRateText];
    expect(loaded.includes('-')).toBe(false);
    env.sim.state['mode:progressTotal'] = 'refuse';
    await tick();
    // Waiting for the toast makes sure the refusal has been handled before the totals are compared
    // with the loaded ones.
    await vi.waitFor(() => expect(toasts()).toContain('产量统计查询失败'));
    expect([c.actualTotalText, c.planTotalText, c.attainmentRateText]).toEqual(loaded);
  });

  // Each case gives a name, a function that sets up the failure, and the expected text; undefined
  // means that only the number of toasts is checked.
  it.each([
    [
      'a transport failure',
      () => (env.sim.faults = { status: 502, match: '/productionProgressMonitoring/' }),
      '错误码: 502, 错误内容: 无效的请求',
    ],
    [
      'a refusal',
      () => Object.assign(env.sim.state, { 'mode:progressList': 'refuse', 'mode:progressTotal': 'refuse' }),
      undefined,
    ],
  ])(
    'totals and list failing together as the page opens (%s) are told once; a later pull tells its own',
    async (_what, fail, text) => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      await signIn(env.sim);
      fail();
      const c = controller();
      await vi.waitFor(() => expect(c.state.name).not.toBe('LOADING'));
      // Both waits are needed before counting: the first sees the list load end, the second the
      // totals, so neither can add a toast afterwards.
      await vi.waitFor(() => expect(c.planTotalText).toBe('-'));
      expect(toasts()).toHaveLength(1);
      if (text) expect(toasts()).toEqual([text]);
      // The opening list load still showed the loading dialog.
      expect(ui().busyOpenings).toBe(1);
      await c.loadFirstPage();
      expect(toasts()).toHaveLength(2);
    },
  );

  it('encodes the location into the query', async () => {
    // no poll tick (every 5 s) may add a request while a busy machine is slow to look
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await signIn(env.sim);
    const c = controller({ location: () => '20&01' });
    await vi.waitFor(() => expect(listRequests()).toHaveLength(1));
    // Unencoded, the "&" would end the value, and the server would read location "20" and a second
    // parameter "01".
    expect(listRequests()[0].query).toEqual({ locationId: '20&01' });
    expect(c.items).toEqual([]);
  });
});

describe('production progress: the poll', () => {
  it('skips a tick while the previous reload waits, and drops a reload that a pull-down overtook', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const calls: [number, number][] = [];
    // Holds the resolvers of unanswered list requests in the order sent: 0 is the tick's reload, 1
    // the pull-down.
    const waiting: ((v: BaseResponse<ProductionProgressPageEntity>) => void)[] = [];
    const c = controller({
      endpoints: {
        getProductionProgressTotal: async () => new BaseResponse('200', 'ok', {}, true),
        getProductionProgressList: (page: number, size: number) => {
          calls.push([page, size]);
          if (calls.length === 1) return Promise.resolve(pageOf(10, 0, true));
          return new Promise((r) => waiting.push(r));
        },
      },
    });
    await vi.waitFor(() => expect(c.items).toHaveLength(10));
    await tick();
    await tick();
    // Two ticks passed but only one reload was added to the opening request, because the first
    // reload was still waiting.
    expect(calls).toEqual([
      [1, 10],
      [1, 10],
    ]);
    const pull = c.loadFirstPage();
    // This resolver is used right after the call, so loadFirstPage has to send its request before
    // it waits for anything.
    waiting[1](pageOf(4, 100));
    await pull;
    waiting[0](pageOf(10, 200));
    await Promise.resolve();
    // setTimeout is real here, so this lets the late answer's promise callbacks run; without it
    // the check could pass before the rows D200 onward had a chance to overwrite the newer ones.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.items.map((r) => r.deviceNameAndWorkSite)).toEqual(['D100', 'D101', 'D102', 'D103']);
    // The states shrink with the list, from 10 to 4.
    expect(c.expandStates).toHaveLength(4);
  });

  it.each([
    ['keeps the rows for a "200" without data', () => new BaseResponse('200', 'ok', null, true), 10],
    ['grows the expand states for a longer answer', () => pageOf(13), 13],
  ])('a reload %s', async (_name, answer, rows) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Counts list requests: the first gets 10 rows, and later ones get the answer of the case
    // under test.
    let n = 0;
    const c = controller({
      endpoints: {
        getProductionProgressTotal: async () =>
          new BaseResponse('200', 'ok', { collectActualTotalOutput: 12, planTotalNum: '30' }, true),
        getProductionProgressList: async () =>
          (n++ === 0 ? pageOf(10) : answer()) as BaseResponse<ProductionProgressPageEntity>,
      },
    });
    await vi.waitFor(() => expect(c.items).toHaveLength(10));
    await tick();
    await vi.waitFor(() => expect(n).toBe(2));
    expect([c.items.length, c.expandStates.length, c.state.name]).toEqual([rows, rows, 'CONTENT']);
    // a total that is a number shows its digits; one the answer lacks has not loaded
    expect([c.actualTotalText, c.planTotalText, c.attainmentRateText]).toEqual(['12', '30', '-']);
  });

  it('sends nothing after close', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let calls = 0;
    const c = controller({
      endpoints: {
        getProductionProgressTotal: async () => (calls++, new BaseResponse('200', 'ok', {}, true)),
        getProductionProgressList: async () => (calls++, pageOf(1)),
      },
    });
    // The opening sends one totals and one list request; after detach a whole poll period must
    // leave the count at 2.
    await vi.waitFor(() => expect(calls).toBe(2));
    c.detach();
    await tick();
    expect(calls).toBe(2);
  });
});
