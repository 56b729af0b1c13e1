/*
 * Drives a chart controller through real requests into the simulator, without fake timers, so the
 * tests wait on its state, its points or the request count. powerOnChart builds, registers and
 * readies a controller; a test then changes chartSwitch under the running poll to make later
 * answers refused, empty or normal again. Toasts and dialog openings are cumulative counts, so the
 * later expectations include the earlier ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartStateEnums as S } from '../../models/enums/ChartStateEnums';
import { Registry } from '../../platform/nav';
import { signIn, simClient } from '../../test/netHarness';
import { toasts, ui } from '../../test/uiRecorder';
import { ChartController } from './ChartController';
import { ChartPoint } from './ChartPoint';

// A device page's chart: it polls its service through the real request wrapper and the simulator.
const env = simClient();
const PATH = '/mes-report/report/machine/app/efficiencyTendency/shift';
/**
 * The log grows with each request, so this count serves as the clock of the polling tests.
 */
const sent = () => env.sim.log.filter((r) => r.path === PATH).length;

function powerOnChart(pollInterval: number | null) {
  const c = new ChartController<Record<string, unknown>[]>({
    apiPath: PATH,
    refreshTriggers: [],
    tag: 'device_power_on',
    paramsBuilder: () => ({
      deviceId: '1900000000000000101',
      endDateTime: '2024-05-07 12:00:00',
      beginDateTime: '2024-05-01 00:00:00',
      intervalTime: 1,
      intervalType: 1,
    }),
    // Characters 8 and 9 of the begin time are the day: 2024-05-03 gives the label 03.
    dataMapper: (rows) =>
      rows.map((r) => new ChartPoint(String(r.beginDateTime).slice(8, 10), String(r.operationRate))),
    pollInterval,
  });
  Registry.putAs(ChartController, c as ChartController<unknown>, { tag: 'device_power_on' });
  c.markReady();
  return c;
}

beforeEach(() => signIn(env.sim, 'operator'));
afterEach(() => Registry.reset());

describe('a polling chart over the simulator', () => {
  it('draws the same series for the same device and period', async () => {
    const a = powerOnChart(null);
    await vi.waitFor(() => expect(a.state).toBe(S.CONTENT));
    // Both charts register under the same class and tag, so the first registration is cleared
    // before the second is made; a keeps its points for the comparison.
    Registry.reset();
    const b = powerOnChart(null);
    await vi.waitFor(() => expect(b.state).toBe(S.CONTENT));
    expect(a.points.length).toBe(7);
    expect(b.points.map((p) => p.y)).toEqual(a.points.map((p) => p.y));
  });

  it('shows the loading dialog for its first load only, and tells a run of refusals once', async () => {
    env.sim.state.chartSwitch = { mode: 'refuse' };
    const c = powerOnChart(50);
    await vi.waitFor(() => expect(sent()).toBeGreaterThanOrEqual(4));
    expect(c.state).toBe(S.ERROR);
    expect(toasts()).toEqual(['报表服务异常']);
    expect(ui().busyOpenings).toBe(1);
    // The service is back: the next tick draws the chart; a new outage is told again, once.
    env.sim.state.chartSwitch = undefined;
    await vi.waitFor(() => expect(c.state).toBe(S.CONTENT));
    env.sim.state.chartSwitch = { mode: 'refuse' };
    // Counted after the switch, so the wait needs three further requests, enough for a repeated
    // toast to show.
    const before = sent();
    await vi.waitFor(() => expect(sent()).toBeGreaterThanOrEqual(before + 3));
    expect(toasts()).toEqual(['报表服务异常', '报表服务异常']);
    expect(ui().busyOpenings).toBe(1);
  });

  it('empties the chart when the service answers no rows', async () => {
    const c = powerOnChart(50);
    await vi.waitFor(() => expect(c.points.length).toBe(7));
    env.sim.state.chartSwitch = { mode: 'empty' };
    await vi.waitFor(() => expect(c.points.length).toBe(0));
    // An answer without rows is a success: the state stays CONTENT, with no range left to scale
    // by.
    expect([c.state, c.seriesRange]).toEqual([S.CONTENT, undefined]);
  });
});
