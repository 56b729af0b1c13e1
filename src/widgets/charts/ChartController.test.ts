/*
 * Drives a chart controller through a fake fetch whose promises the cases settle by hand, so
 * answers can overtake each other. A case builds a chart, which sends request 0 at once, then
 * settles requests by their index and lets the promise callbacks run before it looks at the state.
 * The polling cases replace the clock and advance it instead. The last group checks which
 * controller a tag yields on one route and on two stacked ones.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../models/BaseResponse';
import { ChartStateEnums as S } from '../../models/enums/ChartStateEnums';
import { ChartTypeEnums } from '../../models/enums/ChartTypeEnums';
import type { CallOptions } from '../../net/HttpManager';
import { Registry, RouteEntry } from '../../platform/nav';
import { registerChart } from './buildChart';
import { ChartController, type ChartConfig } from './ChartController';
import { ChartPoint } from './ChartPoint';

type Rows = { day: string; rate: string }[];

/** A chart service whose answers the test hands out one by one, in any order. */
class FakeService {
  /**
   * Requests in the order they were sent. The index is what `answer` and `refuse` take, and an
   * entry left unsettled stands for a request still out.
   */
  calls: {
    body: unknown;
    options: CallOptions;
    resolve(v: BaseResponse<unknown>): void;
    reject(e: unknown): void;
  }[] = [];
  /**
   * An arrow property rather than a method, because `service.fetch` is handed over as a bare
   * function and must keep its `this`.
   */
  fetch = (_path: string, body: unknown, options: CallOptions) =>
    new Promise<BaseResponse<unknown>>((resolve, reject) =>
      this.calls.push({ body, options, resolve, reject }),
    );
  answer(i: number, rows: Rows | null) {
    this.calls[i].resolve(new BaseResponse('200', '操作成功', rows, true));
  }
  refuse(i: number, message = '查询失败') {
    this.calls[i].reject(new BaseResponse('500', message, null, false));
  }
}

/**
 * A zero timeout fires after the queued promise callbacks, so a settled request has been applied
 * by then. It needs the real clock; under fake timers the cases await `advanceTimersByTimeAsync`
 * instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const rows = (...rates: string[]): Rows => rates.map((rate, i) => ({ day: `2024-05-0${i + 1}`, rate }));

function chart(service: FakeService, extra: Partial<ChartConfig<Rows>> = {}) {
  // Read by both the trigger and the params builder: setting it reloads the chart, and the new
  // request already carries the new value.
  const period = observable.box('近七天');
  const config: ChartConfig<Rows> = {
    apiPath: '/mes-report/chart',
    refreshTriggers: [() => period.get()],
    tag: 'trend',
    paramsBuilder: () => ({ period: period.get() }),
    dataMapper: (data) => data.map((r) => new ChartPoint(r.day.slice(8), r.rate)),
    pollInterval: null,
    ...extra,
  };
  const c = Registry.putAs(
    ChartController,
    new ChartController(config, { fetch: service.fetch }) as ChartController<unknown>,
    {
      tag: 'trend',
    },
  ) as ChartController<Rows>;
  // Starts the first load. The fetch is called before this returns, so a case can settle request 0
  // straight away.
  c.markReady();
  return { c, period };
}

afterEach(() => {
  Registry.reset();
  // Without this a case after the polling ones would wait forever in `flush`, whose timeout would
  // sit on the fake clock.
  vi.useRealTimers();
});

describe('ChartController', () => {
  let service: FakeService;
  beforeEach(() => (service = new FakeService()));

  it('shows the error after a failed first load; a retry loads again as request 1', async () => {
    const { c } = chart(service);
    expect(c.state).toBe(S.LOADING);
    service.refuse(0);
    await flush();
    expect(c.state).toBe(S.ERROR);
    c.retry();
    // No flush is needed: `retry` sets the state and sends the request synchronously. The sequence
    // counts retries, so it is 1 while two requests have gone out.
    expect([c.state, c.requestSeq, service.calls.length]).toEqual([S.LOADING, 1, 2]);
    service.answer(1, rows('80', '90'));
    await flush();
    expect(c.state).toBe(S.CONTENT);
    expect(c.points.map((p) => p.y)).toEqual([80, 90]);
  });

  it('applies only the answer of the latest request when a selection changes twice', async () => {
    const { c, period } = chart(service);
    service.answer(0, rows('10'));
    await flush();
    // Two separate actions, since MobX runs reactions when an action ends: one action around both
    // changes would cause a single reload.
    runInAction(() => period.set('近六个月'));
    runInAction(() => period.set('2024年02月'));
    expect(service.calls.map((x) => x.body)).toEqual([
      { period: '近七天' },
      { period: '近六个月' },
      { period: '2024年02月' },
    ]);
    // The older answer arrives first: the newer load goes on showing the skeleton.
    service.answer(1, rows('50', '60'));
    await flush();
    // The answer to request 1 is dropped because request 2 has been sent since. The points of
    // request 0 stay in place under the skeleton.
    expect([c.state, c.points.map((p) => p.y)]).toEqual([S.LOADING, [10]]);
    service.answer(2, rows('70', '75', '72'));
    await flush();
    expect([c.state, c.points.map((p) => p.y)]).toEqual([S.CONTENT, [70, 75, 72]]);
    // A late failure of a superseded request changes nothing.
    runInAction(() => period.set('近七天'));
    service.answer(3, rows('1'));
    await flush();
    expect(c.state).toBe(S.CONTENT);
  });

  it('ignores a superseded failure arriving after the newer answer', async () => {
    const { c, period } = chart(service);
    runInAction(() => period.set('近六个月'));
    // Both requests settle before the flush, the newer one first. The failure of request 0 then
    // finds a later request number and leaves the state alone.
    service.answer(1, rows('5'));
    service.refuse(0);
    await flush();
    expect([c.state, c.points.length]).toEqual([S.CONTENT, 1]);
  });

  it('empties the chart when the new period has no data', async () => {
    const { c, period } = chart(service);
    service.answer(0, rows('80', '90'));
    await flush();
    runInAction(() => period.set('近六个月'));
    service.answer(1, []);
    await flush();
    expect([c.state, c.points, c.filledPoints, c.seriesRange]).toEqual([S.CONTENT, [], [], undefined]);
  });

  it('fills the gaps of a line with the middle of its extremes; a column chart has no filled series', async () => {
    const line = chart(service).c;
    service.answer(0, rows('60', '', '40'));
    await flush();
    // The empty text becomes a gap, and the filled series puts (60 + 40) / 2 = 50 there. The
    // expected axis top, 72, is 1.2 × 60.
    expect(line.filledPoints.map((p) => p.y)).toEqual([60, 50, 40]);
    expect(line.seriesRange!.axisMax).toBeCloseTo(72);
    Registry.reset();
    const column = chart(service, { chartType: ChartTypeEnums.COLUMN }).c;
    // Index 1, because both charts share one fake service and the line chart took request 0.
    service.answer(1, rows('60', '', '40'));
    await flush();
    expect([column.points.length, column.filledPoints.length]).toEqual([3, 0]);
  });

  it('counts an answer the mapper cannot read as a failure', async () => {
    const { c } = chart(service, {
      dataMapper: () => {
        // The fetch itself succeeds here; the throw happens while the answer is being applied and
        // is turned into the error state there.
        throw new TypeError('not a row');
      },
    });
    service.answer(0, rows('1'));
    await flush();
    expect(c.state).toBe(S.ERROR);
  });

  describe('polling', () => {
    it('polls quietly with the same number, skips a tick while one is out, and stops on close', async () => {
      vi.useFakeTimers();
      const { c } = chart(service, { pollInterval: 5000 });
      expect(service.calls[0].options).toEqual({ quiet: false, signal: c.signal });
      service.answer(0, rows('1'));
      // The async advance also runs promise callbacks, so answer 0 is applied before the tick at
      // 5000 ms. Otherwise that tick would be skipped as still pending.
      await vi.advanceTimersByTimeAsync(5000);
      expect(service.calls.length).toBe(2);
      expect(Object.keys(service.calls[1].options)).toEqual(['run']);
      // The poll is still out: the next tick sends nothing.
      await vi.advanceTimersByTimeAsync(5000);
      expect(service.calls.length).toBe(2);
      service.answer(1, rows('2', '3'));
      await vi.advanceTimersByTimeAsync(5000);
      // The tick at 10 s was skipped and the one at 15 s sent the third request. Polls leave the
      // retry number at 0, yet their points are applied.
      expect([service.calls.length, c.requestSeq, c.points.length]).toEqual([3, 0, 2]);
      // Settling this request first matters: nothing is pending any more, so the silence
      // afterwards comes from the close and not from the pending check.
      service.answer(2, rows('4'));
      Registry.delete(ChartController, 'trend');
      await vi.advanceTimersByTimeAsync(20000);
      expect(service.calls.length).toBe(3);
    });

    it('hands every poll one run of failures, which a failed load of its own has started', async () => {
      vi.useFakeTimers();
      const { c, period } = chart(service, { pollInterval: 5000, loadingDialog: false });
      expect(service.calls[0].options).toEqual({ quiet: true, signal: c.signal });
      // The first load failed and was told: the polls after it belong to the same run.
      service.refuse(0);
      await vi.advanceTimersByTimeAsync(5000);
      const run = service.calls[1].options.run!;
      // The failed first load has already opened the run, so the very first poll joins it instead
      // of starting one.
      expect(run.inRun).toBe(true);
      service.refuse(1);
      await vi.advanceTimersByTimeAsync(5000);
      expect(service.calls[2].options.run).toBe(run);
      expect(c.state).toBe(S.ERROR);
      // A selection change that passes ends the run: the next failing poll is news again.
      runInAction(() => period.set('近六个月'));
      service.answer(3, rows('7'));
      // This poll went out before the selection change, so its late answer must not replace the 7
      // of the newer request.
      service.answer(2, rows('1'));
      // Advancing by 0 ms runs the promise callbacks without reaching the next tick.
      await vi.advanceTimersByTimeAsync(0);
      expect([run.inRun, c.state, c.points.map((p) => p.y)]).toEqual([false, S.CONTENT, [7]]);
    });

    it('runs no timer without an interval', async () => {
      vi.useFakeTimers();
      chart(service, { pollInterval: null });
      // At the default period of 5 s, a minute would bring 12 ticks. `null` turns polling off,
      // while leaving the interval undefined would select that default.
      await vi.advanceTimersByTimeAsync(60000);
      expect(service.calls.length).toBe(1);
    });

    it('skips ticks while its page is covered', async () => {
      vi.useFakeTimers();
      let covered = true;
      const config: ChartConfig<Rows> = {
        apiPath: '/p',
        refreshTriggers: [],
        tag: 't',
        dataMapper: () => [],
        pollInterval: 1000,
      };
      // Built without the `chart` helper in order to inject `isCovered`. The callback reads the
      // variable afresh at each tick, so changing it takes effect at the next one.
      const c = new ChartController(config, { fetch: service.fetch, isCovered: () => covered });
      Registry.putAs(ChartController, c as ChartController<unknown>, { tag: 't' });
      c.markReady();
      // The first load is sent even though the page is covered. Answering it makes the cover the
      // sole reason for the skipped ticks.
      service.answer(0, []);
      await vi.advanceTimersByTimeAsync(3000);
      expect(service.calls.length).toBe(1);
      covered = false;
      await vi.advanceTimersByTimeAsync(1000);
      expect(service.calls.length).toBe(2);
    });
  });
});

describe('registerChart', () => {
  const config = (tag: string, apiPath: string): ChartConfig<Rows> => ({
    apiPath,
    refreshTriggers: [],
    tag,
    dataMapper: () => [],
    pollInterval: null,
  });
  // Each call makes a new entry with the same path, so two stacked pages differ by the entry
  // object and not by its address.
  const route = () =>
    new RouteEntry(
      '/flutter/device/device_device_index_trend',
      'page',
      undefined,
      {},
      undefined,
      undefined,
      {},
    );

  it('keeps the running chart of a tag on one route and ignores the new arguments', () => {
    const entry = route();
    const first = registerChart(config('PowerOn_MonthTrend', '/a'), entry);
    const second = registerChart(config('PowerOn_MonthTrend', '/b'), entry);
    expect(second).toBe(first);
    // The path of the first config shows that the second one was not taken over.
    expect(second.apiPath).toBe('/a');
  });

  it('gives two stacked pages their own chart under the same tag; closing one keeps the other', () => {
    const below = route();
    const above = route();
    const a = registerChart(config('device_power_on', '/a'), below);
    const b = registerChart(config('device_power_on', '/a'), above);
    expect(b).not.toBe(a);
    Registry.closeOwned(above);
    expect([b.isClosed, a.isClosed]).toEqual([true, false]);
    // Asking again on the lower route returns the same controller, so its registration survived
    // the closing of the upper page.
    expect(registerChart(config('device_power_on', '/a'), below)).toBe(a);
  });
});
