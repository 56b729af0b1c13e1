/*
 * Derives device status by arithmetic instead of from records: runningAt decides from a device's
 * run and stop lengths whether it runs at a given minute, and the counts, lists, progress bars and
 * segments are built on that answer, so they agree with one another. For the status reports
 * windowOf turns a query into a span of minutes, cut off at the device clock when the day is
 * today; runMinutes and segmentsOf then walk that span. The clock is read from the simulator's
 * state on each request, so changing it moves later answers.
 */
import { DEFAULT_CLOCK_MINUTE, STATUS_DEVICES_BY_LOCATION, type SimStatusDevice } from '../data/deviceStatus';
import { type Sim } from '../Sim';
import { jsonBodyOf, numberedPage, signedIn } from '../serviceKit';

const REPORT = '/mes-report/report/machine/app';
const DAY = 1440;
/**
 * 08:00 in minutes; a shift day runs from here to 1920, which is 08:00 of the next day.
 */
const SHIFT_START = 480;

/** The monitored devices of a location: none at a location without any. */
const devicesAt = (location: string): SimStatusDevice[] => STATUS_DEVICES_BY_LOCATION[location] ?? [];

/** A monitored device of any location, by id (ids are the server's, unique across locations). */
const deviceById = (id: unknown): SimStatusDevice | undefined =>
  Object.values(STATUS_DEVICES_BY_LOCATION)
    .flat()
    .find((x) => x.id !== null && x.id === String(id ?? ''));

/**
 * The devices of each location (the one devices-by-location service, which the pickers use too),
 * their live industrial messages and their status reports. Everything moves
 * with the device clock, the minute of today that `sim.state.deviceClock` holds (10:00 unless a test
 * sets it, `POST /__sim/state {"deviceClock": 725}`); past days are whole, later days have not begun.
 * Each service is switched on its own: "devicesByLocation", "industrialMessages",
 * "deviceStatusCount", "deviceStatusList", "deviceStatusProgress", "deviceStatusInfos".
 */
export default function register(sim: Sim): void {
  sim.post(
    '/mes-admin-device-service/device/app/api/deviceInfo/search',
    signedIn(sim, { name: 'devicesByLocation', refusal: '设备查询失败' }, (req) => {
      const location = String(jsonBodyOf(req).locationId ?? '');
      const minute = clockOf(sim);
      return devicesAt(location)
        .filter((dev) => commissioned(dev, minute))
        .map((dev) => deviceInfo(dev, location));
    }),
  );

  sim.post(
    '/mes-industrial/industira/message/get/list/:stationId/:deviceId',
    signedIn(sim, { name: 'industrialMessages', refusal: '设备信息获取失败' }, (req) => {
      const dev = deviceById(req.params.deviceId);
      // A device asked for under another station counts as unknown: each kind still gets its
      // entry, with null data.
      const station = dev && String(dev.stationId) === req.params.stationId ? dev : undefined;
      const kinds: unknown[] = Array.isArray(req.body) ? req.body : [];
      return kinds.map((kind) => ({
        type: kind,
        data: station ? industrialData(station, String(kind), clockOf(sim)) : null,
      }));
    }),
  );

  sim.post(
    `${REPORT}/countDeviceStatus`,
    signedIn(sim, { name: 'deviceStatusCount', refusal: '设备状态统计失败', empty: null }, (req) => {
      const body = jsonBodyOf(req);
      const rows = statusRows(sim, body);
      const running = rows.filter((r) => r.deviceStatus === 1).length;
      // The share is taken over summed minutes: 60 and 90 of 121 each give 150 of 242, so 61.98.
      const run = rows.reduce((sum, r) => sum + r.runMinutes, 0);
      const total = rows.reduce((sum, r) => sum + r.totalMinutes, 0);
      return {
        onlineNum: rows.length,
        runningNum: running,
        stopNum: rows.length - running,
        unknownNum: 0,
        machinePercent: percentText(run, total),
      };
    }),
  );

  sim.post(
    `${REPORT}/deviceStatusList`,
    signedIn(
      sim,
      { name: 'deviceStatusList', refusal: '设备状态查询失败', empty: numberedPage([], 1, 10) },
      (req) => {
        const body = jsonBodyOf(req);
        const wanted = body.deviceStatus;
        // Status 0 is a real filter, so only null and undefined mean no filter; Number lets the
        // text "1" match too.
        const rows = statusRows(sim, body).filter(
          (r) => wanted === null || wanted === undefined || r.deviceStatus === Number(wanted),
        );
        return numberedPage(
          rows.map((r) => r.row),
          Number(body.page ?? 1),
          Number(body.size ?? 10),
        );
      },
    ),
  );

  sim.post(
    `${REPORT}/deviceStatusProgress`,
    signedIn(sim, { name: 'deviceStatusProgress', refusal: '设备状态进度查询失败', empty: null }, (req) => {
      const body = jsonBodyOf(req);
      const dev = deviceById(body.deviceId);
      if (!dev) return null;
      const w = windowOf(sim, String(body.queryDate ?? ''), body.searchByShiftTime !== false);
      const list: number[] = [];
      // A window is a day long, so a slot is 14.4 minutes, sampled at its first minute. With the
      // clock at 600 and a shift window, sampling stops at 601, leaving 9 entries.
      const slot = (w.end - w.start) / 100;
      for (let s = 0; s < 100; s++) {
        const at = w.start + Math.floor(s * slot);
        if (at >= w.until) break;
        list.push(runningAt(dev, w.day, at) ? 1 : 0);
      }
      const run = runMinutes(dev, w);
      // The present status is today's at the clock, even when the query asks about another day.
      const now = runningAt(dev, todayNumber(), clockOf(sim)) ? 1 : 0;
      return {
        deviceName: dev.deviceName,
        deviceStatus: now,
        deviceStatusStr: statusText(now),
        deviceStatusList: list,
        machinePercent: percentText(run, w.until - w.start),
      };
    }),
  );

  sim.post(
    `${REPORT}/deviceStatusInfos`,
    signedIn(sim, { name: 'deviceStatusInfos', refusal: '设备状态明细查询失败' }, (req) => {
      const body = jsonBodyOf(req);
      const dev = deviceById(body.deviceId);
      if (!dev) return [];
      const date = String(body.queryDate ?? '');
      const w = windowOf(sim, date, body.searchByShiftTime !== false);
      const segments = segmentsOf(dev, w, date);
      const page = Math.max(1, Number(body.page ?? 1));
      const size = Math.max(1, Number(body.size ?? 10));
      return segments.slice((page - 1) * size, page * size);
    }),
  );
}

/** The device clock: a minute of today. */
export function clockOf(sim: Sim): number {
  const m = Number(sim.state.deviceClock ?? DEFAULT_CLOCK_MINUTE);
  // Fractions are cut and the result held within 0 to 1439; text that is no number falls back to
  // the default.
  return Number.isFinite(m) ? Math.min(DAY - 1, Math.max(0, Math.floor(m))) : DEFAULT_CLOCK_MINUTE;
}

const commissioned = (dev: SimStatusDevice, minute: number) => minute >= (dev.fromMinute ?? 0);

function deviceInfo(dev: SimStatusDevice, location: string) {
  return {
    id: dev.id,
    deviceCode: dev.deviceCode,
    deviceName: dev.deviceName,
    worksiteCode: dev.worksiteCode,
    stationId: dev.stationId,
    locationId: Number(location),
    isEnable: dev.isEnable ?? 1,
    deviceUniqueCode: dev.deviceCode,
    ...(dev.deviceNameId === undefined ? {} : { deviceNameId: dev.deviceNameId }),
  };
}

/** Days since 1970-01-01 of a "yyyy-MM-dd" text; NaN for anything else. */
function dayNumber(date: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86_400_000 : NaN;
}

/** Today on the simulator's local calendar, as the app reads it. */
function todayNumber(): number {
  const now = new Date();
  // Local calendar fields fed to Date.UTC give a whole day number, comparable with dayNumber's and
  // free of daylight-saving shifts.
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 86_400_000;
}

function runningAt(dev: SimStatusDevice, day: number, minute: number): boolean {
  const cycle = dev.runMinutes + dev.stopMinutes;
  // The position within the repeating run-then-stop cycle. With 50 running, 10 stopped and phase 0
  // on day 0, minute 49 runs, 50 stops and 60 runs again. The second modulo brings a negative
  // remainder back into range.
  const at = (((day * DAY + minute + dev.phase + day * 17) % cycle) + cycle) % cycle;
  return at < dev.runMinutes;
}

/** The minutes a query covers, from the start of its day: `until` is where today's clock stops it. */
interface StatusWindow {
  day: number;
  start: number;
  /**
   * Exclusive, and past 1440 in a shift window: 1500 is 01:00 of the next day.
   */
  end: number;
  until: number;
}

function windowOf(sim: Sim, date: string, byShift: boolean): StatusWindow {
  const day = dayNumber(date);
  const start = byShift ? SHIFT_START : 0;
  const end = start + DAY;
  const today = todayNumber();
  let until = end;
  // A date that can't be read gets an empty window, like a future one. For today the clock's own
  // minute counts: 600 gives 601, while 400 in a shift window stays at the start, 480.
  if (!Number.isFinite(day) || day > today) until = start;
  else if (day === today) until = Math.max(start, Math.min(end, clockOf(sim) + 1));
  return { day: Number.isFinite(day) ? day : today, start, end, until };
}

function runMinutes(dev: SimStatusDevice, w: StatusWindow): number {
  let n = 0;
  // Counts minute by minute with the same test segmentsOf uses, so the running segments of a
  // window add up to this.
  for (let m = w.start; m < w.until; m++) if (runningAt(dev, w.day, m)) n++;
  return n;
}

/**
 * An empty window, as before today's shift begins, gives 0.00 instead of dividing by zero.
 */
const percentText = (part: number, whole: number) => (whole > 0 ? ((part * 100) / whole).toFixed(2) : '0.00');
const hoursText = (minutes: number) => (minutes / 60).toFixed(2);
const statusText = (code: number) => (code === 1 ? '开机' : '停机');

/** The list rows of today for the query's location, time basis and configuration filter. */
function statusRows(sim: Sim, body: Record<string, unknown>) {
  const clock = clockOf(sim);
  const today = todayNumber();
  const w = windowOf(sim, dateText(today), body.searchByShiftTime !== false);
  // Devices without an id never get a row; unconfigured ones do only when the filter is exactly
  // false, so leaving it out hides them.
  return devicesAt(String(body.locationId ?? ''))
    .filter(
      (dev) =>
        dev.id !== null &&
        commissioned(dev, clock) &&
        (dev.configured || body.filterConfiguredDevice === false),
    )
    .map((dev) => {
      const status = runningAt(dev, today, clock) ? 1 : 0;
      const run = runMinutes(dev, w);
      const total = w.until - w.start;
      return {
        deviceStatus: status,
        runMinutes: run,
        totalMinutes: total,
        row: {
          deviceId: dev.id,
          deviceName: dev.deviceName,
          deviceStatus: status,
          deviceStatusStr: statusText(status),
          machineTime: hoursText(run),
          totalTime: hoursText(total),
          machinePercent: percentText(run, total),
        },
      };
    });
}

const two = (n: number) => String(n).padStart(2, '0');

function dateText(day: number): string {
  // Day numbers are UTC midnights, so the UTC getters must read them; local ones could land on the
  // day before.
  const t = new Date(day * 86_400_000);
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())}`;
}

function timeText(day: number, minute: number): string {
  const t = new Date(day * 86_400_000 + minute * 60_000);
  return `${dateText(day + Math.floor(minute / DAY))} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:00`;
}

/** The day's runs of one status, oldest first; today's last run is still going and has no end. */
function segmentsOf(dev: SimStatusDevice, w: StatusWindow, date: string) {
  const out: Record<string, unknown>[] = [];
  let from = w.start;
  for (let m = w.start + 1; m <= w.until; m++) {
    // The window's end closes the last run even without a change; an empty window never enters the
    // loop and gives no segments.
    const ends = m === w.until || runningAt(dev, w.day, m) !== runningAt(dev, w.day, from);
    if (!ends) continue;
    const code = runningAt(dev, w.day, from) ? 1 : 0;
    // Only a window cut short by the clock leaves its last run open. Running 480 to 539 and
    // stopped since, at clock 600: 3600 seconds ending 09:00, then 3660 with no endTime.
    const ongoing = m === w.until && w.until < w.end;
    out.push({
      deviceStatus: code,
      deviceStatusStr: statusText(code),
      durationSec: (m - from) * 60,
      startTime: timeText(w.day, from),
      ...(ongoing ? {} : { endTime: timeText(w.day, m) }),
      queryDate: date,
    });
    from = m;
  }
  return out;
}

function industrialData(dev: SimStatusDevice, kind: string, clock: number): unknown {
  const today = todayNumber();
  // Messages count from midnight, whatever the shift, up to and including the clock's minute.
  const w: StatusWindow = { day: today, start: 0, end: DAY, until: clock + 1 };
  const run = runMinutes(dev, w);
  if (kind === 'powerRate')
    return {
      powerTime: String(run * 60_000),
      allTime: String((clock + 1) * 60_000),
      eventCode: runningAt(dev, today, clock) ? '10' : '11',
    };
  if (kind === 'acquisition') return { actualProduction: String(run * 2) };
  if (kind === 'produce-plan')
    return {
      deviceSnapshootPlanList: dev.plans.map((productName, i) => ({
        id: `${dev.deviceCode}-${i}`,
        productName,
      })),
    };
  // An unknown kind is answered with null rather than refused.
  return null;
}
