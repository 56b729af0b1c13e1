import {
  BOARDS_BY_TENANT,
  deviceFields,
  FACTORIES_BY_TENANT,
  progressRows,
  WORKSHOPS,
  type SimBoardDevice,
  type SimWorkshop,
} from '../data/boards';
import { jsonBodyOf, numberedPage, signedIn } from '../serviceKit';
import { reply, type Sim } from '../Sim';
import { pushBoardMessageTo, setSubscribeFeed, type Subscription } from './board-socket';

/** The changing side of the boards: statuses, outputs and layouts as the shop floor moves them. */
export interface BoardLive {
  workshops: Record<string, SimWorkshop>;
  produced: Map<string, number>;
  /** Device-state messages pushed since the reset, and the last status pushed per device. */
  pushed: number;
  lastPushed: Map<string, string>;
  timer?: ReturnType<typeof setInterval>;
  /** The devices the feed walks through, in turn. */
  cursor: number;
}

const lives = new WeakMap<Sim, BoardLive>();
const NEXT_STATUS: Record<string, string> = { '1': '0', '0': '2', '2': '1' };

function freshLive(): BoardLive {
  const workshops: Record<string, SimWorkshop> = {};
  for (const [id, w] of Object.entries(WORKSHOPS))
    workshops[id] = { ...w, devices: w.devices.map((d) => ({ ...d })) };
  return { workshops, produced: new Map(), pushed: 0, lastPushed: new Map(), cursor: 0 };
}

/** The boards' live state of this simulator (tests and the benchmark read it back). */
export function boardLive(sim: Sim): BoardLive {
  let live = lives.get(sim);
  if (!live) lives.set(sim, (live = freshLive()));
  return live;
}

function counters(w: SimWorkshop) {
  const count = (s: string) => w.devices.filter((d) => d.status === s).length;
  return {
    stopNumber: count('0'),
    workNumber: count('1'),
    unknownNumber: w.devices.length - count('0') - count('1'),
  };
}

const asTexts = (c: ReturnType<typeof counters>) => ({
  stopNumber: String(c.stopNumber),
  workNumber: String(c.workNumber),
  unknownNumber: String(c.unknownNumber),
});

const produced = (live: BoardLive, d: SimBoardDevice) => live.produced.get(d.deviceId) ?? 100;

function kb201(w: SimWorkshop, d: SimBoardDevice | undefined) {
  return {
    code: 'KB201',
    data: {
      ...asTexts(counters(w)),
      updateTime: w.updateTime,
      device: d ? { deviceId: d.deviceId, status: d.status } : { deviceId: '', status: '2' },
    },
  };
}

const kb202 = (live: BoardLive, d: SimBoardDevice) => ({
  code: 'KB202',
  list: deviceFields(d, produced(live, d)),
});

/** One device of the workshop changes state: its board, its pop-up and the factory board hear of it. */
export function stepDevice(sim: Sim, workshopId: string, deviceId?: string): SimBoardDevice | undefined {
  const live = boardLive(sim);
  const w = live.workshops[workshopId];
  if (!w || !w.devices.length) return undefined;
  const d = deviceId
    ? w.devices.find((x) => x.deviceId === deviceId)
    : w.devices[live.cursor++ % w.devices.length];
  if (!d) return undefined;
  d.status = NEXT_STATUS[d.status] ?? '1';
  live.produced.set(d.deviceId, produced(live, d) + 1);
  live.pushed += 1;
  live.lastPushed.set(d.deviceId, d.status);
  const ofWorkshop = (s: Subscription) => s.workshopId === workshopId;
  pushBoardMessageTo(sim, kb201(w, d), ofWorkshop);
  pushBoardMessageTo(sim, kb202(live, d), (s) => ofWorkshop(s) && s.deviceId === d.deviceId);
  pushBoardMessageTo(
    sim,
    { code: 'KB200', data: { factoryId: w.factoryId, workshopId, ...asTexts(counters(w)) } },
    () => true,
  );
  return d;
}

/** Changes the workshop's layout (a device removed, or only a new stamp) and tells its boards. */
export function changeLayout(sim: Sim, workshopId: string, removeDeviceId?: string): void {
  const w = boardLive(sim).workshops[workshopId];
  if (!w) return;
  if (removeDeviceId) w.devices = w.devices.filter((d) => d.deviceId !== removeDeviceId);
  const stamp = Number(w.updateTime.slice(-2)) + 1;
  w.updateTime = `${w.updateTime.slice(0, -2)}${String(stamp % 60).padStart(2, '0')}`;
  pushBoardMessageTo(
    sim,
    { code: 'KB203', data: { updateTime: w.updateTime } },
    (s) => s.workshopId === workshopId,
  );
}

/** Starts (or stops, at 0) the shop floor: `perSecond` device changes a second in one workshop. */
export function runLive(sim: Sim, perSecond: number, workshopId = '6101'): void {
  const live = boardLive(sim);
  if (live.timer) clearInterval(live.timer);
  live.timer = undefined;
  if (!(perSecond > 0)) return;
  const started = Date.now();
  let sent = 0;
  live.timer = setInterval(() => {
    const due = Math.floor(((Date.now() - started) / 1000) * perSecond);
    while (sent < due) {
      stepDevice(sim, workshopId);
      sent += 1;
    }
  }, 10);
}

function workshopJson(live: BoardLive, id: string, withLayout: boolean) {
  const w = live.workshops[id];
  const json: Record<string, unknown> = {
    workshopId: w.workshopId,
    workshopName: w.workshopName,
    updateTime: w.updateTime,
    ...counters(w),
  };
  if (withLayout) {
    json.row = w.row ?? null;
    json.column = w.column ?? null;
    json.deviceList = w.row === undefined ? null : w.devices.map((d) => ({ ...d }));
  }
  return json;
}

/**
 * The boards: the factory board's factories, a workshop's layout, a device's data fields, the web
 * boards of the board list and the production progress, each switched on its own ("factoryBoard",
 * "workshopLayout", "deviceFields", "boardList", "progressTotal", "progressList"). The socket's
 * subscriptions are answered from the same live state, and `POST /sim/boards/live {perSecond}`
 * sets how fast the devices change.
 */
export default function register(sim: Sim): void {
  sim.onReset(() => {
    const old = lives.get(sim);
    if (old?.timer) clearInterval(old.timer);
    lives.set(sim, freshLive());
  });

  setSubscribeFeed(sim, (sub) => {
    const live = boardLive(sim);
    const w = sub.workshopId === undefined ? undefined : live.workshops[sub.workshopId];
    if (!w) return undefined;
    if (sub.level === 'workshop') return [kb201(w, w.devices[0])];
    const d = w.devices.find((x) => x.deviceId === sub.deviceId);
    return d ? [kb201(w, d), kb202(live, d)] : [kb201(w, undefined)];
  });

  sim.post(
    '/mes-device/kanban/factory/info/:deviceId',
    signedIn(sim, { name: 'factoryBoard', refusal: '工厂看板查询失败' }, (_req, account) => {
      const live = boardLive(sim);
      return (FACTORIES_BY_TENANT[account.tenementId] ?? []).map((f) => ({
        factoryId: f.factoryId,
        factoryName: f.factoryName,
        businessUnitId: f.businessUnitId,
        businessUnitName: f.businessUnitName,
        workshops: f.workshopIds.map((id) => workshopJson(live, id, false)),
      }));
    }),
  );
  sim.post(
    '/mes-device/kanban/workshop/info/:deviceId/:workshopId',
    signedIn(sim, { name: 'workshopLayout', refusal: '车间布局查询失败', empty: null }, (req) => {
      const live = boardLive(sim);
      return live.workshops[req.params.workshopId] ? workshopJson(live, req.params.workshopId, true) : null;
    }),
  );
  sim.get(
    '/mes-device/kanbanDeviceInfo/:workshopId/:boardDeviceId/:deviceId',
    signedIn(sim, { name: 'deviceFields', refusal: '设备数据查询失败' }, (req) => {
      const live = boardLive(sim);
      const d = live.workshops[req.params.workshopId]?.devices.find(
        (x) => x.deviceId === req.params.boardDeviceId,
      );
      return d ? deviceFields(d, produced(live, d)) : [];
    }),
  );
  sim.post(
    '/mes-board-management-service/spectacularsObject/search',
    signedIn(sim, { name: 'boardList', refusal: '看板查询失败' }, (req, account) => {
      const body = jsonBodyOf(req);
      if (body.isEnable !== '1') return [];
      // The embedded edition stores no tenant id and sends it empty: the server answers the boards of
      // the signed-in user's tenant then, the one its host handed the module.
      const tenant = String(body.tenementId ?? '') || account.tenementId;
      // The web boards are pages of this simulator, so their address names its own origin.
      const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
      return (BOARDS_BY_TENANT[tenant] ?? []).map((b) =>
        typeof b.urlPrefix === 'string' && b.urlPrefix.startsWith('/')
          ? { ...b, urlPrefix: origin + b.urlPrefix }
          : b,
      );
    }),
  );
  sim.get(
    '/mes-report/productionProgressMonitoring/total',
    signedIn(sim, { name: 'progressTotal', refusal: '产量统计查询失败', empty: {} }, (req) => {
      // A test may set the totals the server answers (long or odd values).
      if (sim.state.progressTotals !== undefined) return sim.state.progressTotals;
      const rows = progressRows(String(req.query.locationId ?? ''));
      const actual = rows.reduce((n, r) => n + Number(r.collectActualOutput), 0);
      const plan = rows.reduce((n, r) => n + Number(r.planNum ?? 0), 0);
      return {
        collectActualTotalOutput: String(actual),
        planTotalNum: String(plan),
        collectAttainmentRate: plan ? `${Math.round((actual / plan) * 10000) / 100}%` : '0%',
      };
    }),
  );
  sim.get(
    '/mes-report/productionProgressMonitoring/list/:page/:size',
    signedIn(
      sim,
      { name: 'progressList', refusal: '产量进度查询失败', empty: numberedPage([], 1, 10) },
      (req) =>
        numberedPage(
          progressRows(String(req.query.locationId ?? '')),
          Number(req.params.page),
          Number(req.params.size),
        ),
    ),
  );

  // Test controls: the rate of device changes, one change, a layout change, the live state.
  sim.post(
    '/sim/boards/live',
    (req) => {
      const body = jsonBodyOf(req);
      runLive(
        sim,
        Number(body.perSecond ?? 0),
        body.workshopId === undefined ? undefined : String(body.workshopId),
      );
      return { perSecond: Number(body.perSecond ?? 0) };
    },
    { auth: false },
  );
  sim.post(
    '/sim/boards/step',
    (req) => {
      const body = jsonBodyOf(req);
      const d = stepDevice(sim, String(body.workshopId ?? '6101'), body.deviceId && String(body.deviceId));
      return d ? { ...d, produced: produced(boardLive(sim), d) } : null;
    },
    { auth: false },
  );
  sim.post(
    '/sim/boards/layout',
    (req) => {
      const body = jsonBodyOf(req);
      changeLayout(
        sim,
        String(body.workshopId ?? '6101'),
        body.removeDeviceId && String(body.removeDeviceId),
      );
      return { updateTime: boardLive(sim).workshops[String(body.workshopId ?? '6101')]?.updateTime ?? null };
    },
    { auth: false },
  );
  // The web boards' own pages, served elsewhere in production.
  sim.get(
    '/sim/web-board/:name/:view',
    () =>
      reply('<!doctype html><meta charset="utf-8"><title>看板</title><h1>看板</h1>', 200, {
        'content-type': 'text/html; charset=utf-8',
      }),
    { auth: false },
  );
}
