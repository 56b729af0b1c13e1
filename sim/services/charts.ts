import { devicesOfTenant } from '../data/scanCodes';
import { fail, ok, type Sim, type SimRequest } from '../Sim';
import { accountOfToken } from './oauth';

/**
 * The report services behind the charts: the index trend's power-on and production series, growth
 * figures and day lists, and the device pages' power-on, exception and pass-rate trends. Every series
 * is deterministic: the same period, scope (location, tenant or device) and time basis give the same
 * figures. A switch turns them empty, refused ("500" and a message) or slow.
 */

type Mode = 'empty' | 'refuse' | 'slow';
interface ChartSwitch {
  mode: Mode;
  /** Only services whose path contains this text; all chart services when absent. */
  match?: string;
  /** How many answers the switch affects; all when absent. */
  times?: number;
  delayMs?: number;
}

export const REFUSED_TEXT = '报表服务异常';

const PATHS = {
  powerOnTrend: '/mes-report/report/machine/efficiencyTendency/groupByDevice',
  powerOnGrowth: '/mes-report/report/machine/app/rtrCalculationOfGrowth',
  powerOnDevices: '/mes-report/report/machine/list/device/nopage',
  produceTrend: '/mes-report/statement/app/shiftCapacityQueryReport',
  produceGrowth: '/mes-report/statement/app/shiftCapacityQueryReportGrowth',
  produceDevices: '/mes-report/statement/app/shiftCapacityQueryInfo',
  devicePowerOn: '/mes-report/report/machine/app/efficiencyTendency/shift',
  deviceException: '/mes-report/exceptionRecord/timesTrend',
  devicePassRate: '/mes-report/app/machiningPassRate/chart/byDate',
};

/** A number in [0, 1) from a text: the same text always gives the same number. */
function unit(seed: string): number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  h ^= h >>> 13;
  h = Math.imul(h, 0x5bd1e995);
  h ^= h >>> 15;
  return (h >>> 0) / 2 ** 32;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The local date of a "yyyy-MM-dd…" text; today when there is none. */
function dayOf(text: unknown): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(text ?? ''));
  if (!m) {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** Every day from the first to the last, by calendar day (at most a year's worth). */
function days(from: Date, to: Date): Date[] {
  const out: Date[] = [];
  for (
    let d = from;
    d <= to && out.length < 400;
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
  )
    out.push(d);
  return out;
}

/** Day 1 of every month from the first's month to the last's. */
function months(from: Date, to: Date): Date[] {
  const out: Date[] = [];
  let d = new Date(from.getFullYear(), from.getMonth(), 1);
  while (d <= to && out.length < 36) {
    out.push(d);
    d = new Date(d.getFullYear(), d.getMonth() + 1, 1);
  }
  return out;
}

const today = () => dayOf(undefined);
const daysBack = (n: number) => {
  const t = today();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() - n);
};
const monthsBack = (n: number) => {
  const t = today();
  return new Date(t.getFullYear(), t.getMonth() - n, 1);
};

/** A rate between 55 and 98 with at most two decimals. */
const rate = (seed: string) => Math.round((55 + unit(seed) * 43) * 100) / 100;
const rateText = (seed: string) => `${rate(seed)}%`;

function json(req: SimRequest): Record<string, any> {
  return req.body && typeof req.body === 'object' ? req.body : {};
}

/** The dates of a power-on query: by day (intervalType 1) or by month. */
function queryDates(body: Record<string, any>, byDay: boolean): Date[] {
  const from = dayOf(body.beginDateTime ?? body.startDateTime);
  const to = dayOf(body.endDateTime);
  return byDay ? days(from, to) : months(from, to);
}

export default function register(sim: Sim): void {
  const switchFor = (path: string): ChartSwitch | undefined => {
    const s = sim.state.chartSwitch as ChartSwitch | undefined;
    if (!s || (s.match && !path.includes(s.match))) return undefined;
    if (s.times !== undefined) {
      if (s.times <= 0) return undefined;
      s.times -= 1;
    }
    return s;
  };

  /** A chart service: the switch first, then the series. */
  const serve = (path: string, series: (req: SimRequest) => unknown, empty: unknown = []) =>
    sim.post(path, async (req) => {
      const s = switchFor(path);
      if (s?.mode === 'slow') await new Promise((r) => setTimeout(r, s.delayMs ?? 3000));
      if (s?.mode === 'refuse') return fail('500', REFUSED_TEXT);
      if (s?.mode === 'empty') return ok(empty);
      return ok(series(req));
    });

  serve(PATHS.powerOnTrend, (req) => {
    const b = json(req);
    const byDay = Number(b.intervalType) === 1;
    const scope = `${b.locationId}:${b.searchByShiftTime}`;
    return queryDates(b, byDay).map((d) => {
      const end = byDay ? d : new Date(d.getFullYear(), d.getMonth() + 1, 0);
      return {
        beginDateTime: `${dateText(d)} 00:00:00`,
        endDateTime: `${dateText(end)} 23:59:59`,
        operationRate: rateText(`power:${scope}:${dateText(d)}:${byDay}`),
        timeRangeString: `${dateText(d)}~${dateText(end)}`,
      };
    });
  });

  serve(
    PATHS.powerOnGrowth,
    (req) => {
      const b = json(req);
      const span = Number(b.interval) === 7 ? 7 : 180;
      const seed = `growth:${(b.locationIdList ?? []).join(',')}:${b.searchByShiftTime}:${span}`;
      return {
        rtrCalculationOfGrowthString: `${(unit(seed) * 20 - 10).toFixed(2)}%`,
        growthPreviousIntervalString: `${dateText(daysBack(2 * span - 1))}~${dateText(daysBack(span))}`,
        growthCurrentIntervalString: `${dateText(daysBack(span - 1))}~${dateText(today())}`,
      };
    },
    {},
  );

  // The production reports are scoped by the signed-in tenant, not by a location in the body; so are
  // the devices of a point.
  const tenantOf = (req: SimRequest) => accountOfToken(sim, req.token)?.tenementId ?? '';

  serve(PATHS.powerOnDevices, (req) => {
    const b = json(req);
    const day = dateText(dayOf(b.startTime));
    return devicesOfTenant(tenantOf(req)).map((d, i) => ({
      address: `${i + 1}号车间`,
      deviceName: d.deviceName,
      machine: String(rate(`device:${d.id}:${day}:${b.searchByShiftTime}`) / 100),
      machineString: rateText(`device:${d.id}:${day}:${b.searchByShiftTime}`),
      stationGroupName: d.worksiteCode,
    }));
  });

  serve(PATHS.produceTrend, (req) => {
    const b = json(req);
    const tenant = tenantOf(req);
    let dates: Date[];
    let byDay = true;
    if (b.startDateTime) dates = days(dayOf(b.startDateTime), dayOf(b.endDateTime));
    else if (Number(b.intervalType) === 3) {
      byDay = false;
      dates = months(monthsBack(Math.max(1, Number(b.interval) || 6) - 1), today());
    } else dates = days(daysBack(Math.max(1, Number(b.interval) || 7) - 1), today());
    return dates.map((d) => ({
      shiftDate: dateText(d),
      collectCapacity: String(
        Math.round(unit(`produce:${tenant}:${dateText(d)}:${byDay}`) * 900 + 300) * (byDay ? 1 : 30),
      ),
      shiftBeginDate: `${dateText(d)} 08:00:00`,
      shiftEndDate: `${dateText(d)} 20:00:00`,
    }));
  });

  serve(
    PATHS.produceGrowth,
    (req) => {
      const b = json(req);
      const span = Number(b.interval) === 7 ? 7 : 180;
      const seed = `produce-growth:${(b.locationIdList ?? []).join(',')}:${span}`;
      return {
        capacityGrowthStr: `${(unit(seed) * 30 - 10).toFixed(2)}%`,
        lastDateRange: `${dateText(daysBack(2 * span - 1))}~${dateText(daysBack(span))}`,
        currentDateRange: `${dateText(daysBack(span - 1))}~${dateText(today())}`,
      };
    },
    {},
  );

  serve(PATHS.produceDevices, (req) => {
    const b = json(req);
    const day = String(b.shiftDate ?? dateText(dayOf(b.startDateTime)));
    return devicesOfTenant(tenantOf(req)).flatMap((d) =>
      ['白班', '夜班'].map((shift) => ({
        shiftDate: day,
        collectCapacity: String(Math.round(unit(`shift:${d.id}:${day}:${shift}`) * 400 + 50)),
        shiftName: shift,
        deviceName: d.deviceName,
        deviceId: d.id,
      })),
    );
  });

  // The device pages' trends: one series per device and period.
  serve(PATHS.devicePowerOn, (req) => {
    const b = json(req);
    const byDay = Number(b.intervalType) === 1;
    // "intervalTime" days to a point (a month's view asks 5): the first day of each stretch.
    const every = byDay ? Math.max(1, Math.trunc(Number(b.intervalTime) || 1)) : 1;
    return queryDates(b, byDay)
      .filter((_d, i) => i % every === 0)
      .map((d) => ({
        beginDateTime: `${dateText(d)} 00:00:00`,
        operationRate: String(rate(`device-power:${b.deviceId}:${dateText(d)}:${byDay}`)),
      }));
  });

  serve(PATHS.deviceException, (req) => {
    const b = json(req);
    // "type" 0 (seven days) and 1 (a month) count by day, 2 by month
    const byDay = Number(b.type) !== 2;
    return queryDates(b, byDay).map((d) => ({
      date: dateText(d),
      times: String(Math.floor(unit(`exception:${b.deviceId}:${dateText(d)}`) * 8)),
    }));
  });

  serve(PATHS.devicePassRate, (req) => {
    const b = json(req);
    const byDay = Number(b.type) !== 2;
    return queryDates(b, byDay).map((d) => ({
      timeDimension: dateText(d),
      machiningPassRate: String(rate(`pass:${b.deviceOrLineId}:${dateText(d)}`)),
    }));
  });

  // Test switch: {"mode": "empty" | "refuse" | "slow", "match"?, "times"?, "delayMs"?}; {} turns it off.
  sim.post(
    '/sim/charts/setup',
    (req) => {
      const b = json(req) as Partial<ChartSwitch>;
      sim.state.chartSwitch = b.mode ? { ...b } : undefined;
      return null;
    },
    { auth: false },
  );
}
