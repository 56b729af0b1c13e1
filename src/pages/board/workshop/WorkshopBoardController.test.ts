/*
 * Exercises the workshop board's controller as a user and the server would: it loads a layout,
 * receives socket texts, taps tiles and leaves. The board helper replaces the window, orientation,
 * frame scheduling, endpoints and the socket's send, records what goes out and marks the board
 * ready. Cases feed answers through a queue and texts through onMessage, then read the controller;
 * layout loads are asynchronous, so they await loaded before acting on tiles. The last case uses a
 * real socket against the simulator instead. Boards opened by the helper are detached after each
 * case.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { WebSocket as NodeWebSocket } from 'ws';
import { WORKSHOPS } from '../../../../sim/data/boards';
import { startSim, type Sim } from '../../../../sim/Sim';
import { AppGlobals } from '../../../app/AppGlobals';
import { BaseResponse } from '../../../models/BaseResponse';
import { KanbanDeviceFieldEntity, KanbanWorkshopEntity } from '../../../models/entities';
import type { PlatformSocket } from '../../../net/WebSocketChannel';
import { WebSocketManager } from '../../../net/WebSocketManager';
import { DeviceBoardController } from '../factory/DeviceBoardController';
import { cellKey, WorkshopBoardController, type WorkshopBoardDeps } from './WorkshopBoardController';
import type { WindowMetrics } from './workshopLayout';
import { WindowInsets, type Insets } from '../../../platform/screen/WindowInsets';

const PORTRAIT: WindowMetrics = { width: 390, height: 844, top: 0, bottom: 0, left: 0, right: 0 };
const ok = <T>(data: T) => new BaseResponse<T>('200', '操作成功', data, true);

/** The layout answer of a seeded workshop, changed as a case needs. */
function layout(id = '6101', change: Record<string, unknown> = {}) {
  // The devices are copied one by one, so a status changed in one case cannot reach the shared
  // seed, and change is spread last, so a null in it replaces the seeded value.
  const w = WORKSHOPS[id];
  return KanbanWorkshopEntity.fromJson({
    workshopId: w.workshopId,
    workshopName: w.workshopName,
    row: w.row ?? null,
    column: w.column ?? null,
    updateTime: w.updateTime,
    deviceList: w.devices.map((d) => ({ ...d })),
    ...change,
  });
}

/**
 * The counters 1, 2 and 0 differ in two places from the 1, 18 and 1 of kb201, which lets a case
 * tell whether a message was applied.
 */
const workshopArg = () =>
  KanbanWorkshopEntity.fromJson({
    workshopId: '6101',
    workshopName: '冲压车间',
    stopNumber: 1,
    workNumber: 2,
    unknownNumber: 0,
  });

const message = (code: string, body: Record<string, unknown>) =>
  JSON.stringify({ type: 'kanban', data: { code, ...body } });
/**
 * The counters are texts here, as the board expects them. The given data is spread last; a key
 * given as undefined disappears in JSON.stringify, which is how a case sends no device.
 */
const kb201 = (data: Record<string, unknown>) =>
  message('KB201', {
    data: {
      stopNumber: '1',
      workNumber: '18',
      unknownNumber: '1',
      updateTime: '2026-12-21 08:00:00',
      ...data,
    },
  });

interface Board {
  c: WorkshopBoardController;
  socket: WebSocketManager;
  sent: unknown[];
  toasts: string[];
  layoutCalls: string[];
  uncaught: unknown[];
}

const open: WorkshopBoardController[] = [];
const idleSocket: PlatformSocket = {
  readyState: 0,
  send: () => {},
  close: () => {},
  addEventListener: () => {},
  removeEventListener: () => {},
};

/** A board over a socket manager whose sends are recorded (no connection), ready. */
function board(
  given: Partial<WorkshopBoardDeps> & {
    layouts?: (() => Promise<BaseResponse<KanbanWorkshopEntity>>)[];
  } = {},
): Board {
  const socket = given.socket ?? new WebSocketManager();
  // A socket that never opens: what the board sends is recorded below.
  socket.socketFactory = () => idleSocket;
  const sent: unknown[] = [];
  // The round trip through JSON drops undefined keys and leaves plain objects, so cases compare
  // what would go over the wire. On a manager shared by several boards the latest one's recorder
  // replaces the earlier.
  socket.send = (m) => void sent.push(JSON.parse(JSON.stringify(m)).data);
  const uncaught: unknown[] = [];
  socket.onUncaughtError = (e) => uncaught.push(e);
  const toasts: string[] = [];
  const layoutCalls: string[] = [];
  // A copy, since each load shifts one answer off it; once it is empty, loads get the seeded
  // layout.
  const queue = [...(given.layouts ?? [])];
  const c = new WorkshopBoardController(
    { factoryName: '一号工厂', workshop: workshopArg() },
    {
      socket,
      factoryBoard: null,
      // A case that passes window as undefined still overrides this, because a spread copies
      // undefined values too.
      window: () => PORTRAIT,
      orientation: { allowAll: () => {}, portraitUp: () => {} },
      // The frame runs inside the call, so with a zero interval the effect of a message can be
      // read right after onMessage.
      schedule: (fn) => {
        fn();
        return () => {};
      },
      drawIntervalMs: 0,
      toast: (t) => void toasts.push(t),
      ...given,
      endpoints: {
        // The endpoints are merged after the spread of given, so a case that replaces one of them
        // keeps the other.
        getWorkshopKanban: (id: string) => {
          layoutCalls.push(id);
          const next = queue.shift();
          return next ? next() : Promise.resolve(ok(layout()));
        },
        getKanbanDeviceInfo: () => Promise.resolve(ok([])),
        ...given.endpoints,
      },
    },
  );
  c.attach();
  c.markReady();
  open.push(c);
  return { c, socket, sent, toasts, layoutCalls, uncaught };
}

async function loaded(b: Board, layouts = 1) {
  // layoutVersion reaches 1 once the opening layout is applied, so state read after this belongs
  // to that layout.
  await vi.waitFor(() => expect(b.c.layoutVersion).toBe(layouts));
}

const tileAt = (c: WorkshopBoardController, x: number, y: number) =>
  c.devices.find((d) => d.cellKey === `${x}:${y}`)!;

beforeEach(() => {
  AppGlobals.cachedDeviceId = 'app-1';
});
afterEach(() => {
  // splice(0) empties the list while handing over its boards. Cases that detach by themselves
  // leave their boards in it, so detach must bear a second call.
  for (const c of open.splice(0)) c.detach();
});

describe('workshop board: opening and the layout', () => {
  it('loads the layout, registers its three topics, then subscribes the workshop', async () => {
    const b = board();
    expect(b.layoutCalls).toEqual(['6101']);
    // A Map keeps insertion order, so this also fixes the order of registration.
    expect([...b.socket.topicHandlers.keys()]).toEqual(['KB201', 'KB202', 'KB203']);
    await vi.waitFor(() => expect(b.sent).toEqual([{ type: 1, workshopId: '6101' }]));
    await loaded(b);
    expect(b.c.devices).toHaveLength(20);
    expect(b.c.popupShown).toBe(false);
  });

  it.each([
    [9, [25]],
    [12, [35]],
    [100, [45]],
    // a second load of the same long layout does not widen the ruler again
    [12, [35, 35]],
  ])('a layout of %i rows gives the ruler %j', async (rows, widths) => {
    // One answer is queued for each expected width: the first serves the opening load, the others
    // the reloads in the loop below, which therefore starts at 1.
    const answers = widths.map(() => () => Promise.resolve(ok(layout('6101', { row: rows }))));
    const b = board({ layouts: answers });
    await loaded(b);
    const seen = [b.c.rulerWidth];
    for (let i = 1; i < widths.length; i++) {
      await b.c.reloadLayout();
      seen.push(b.c.rulerWidth);
    }
    expect(seen).toEqual(widths);
    expect(b.c.rulerDisplayWidth).toBeCloseTo(b.c.zoom * b.c.rulerWidth, 9);
  });

  it.each([
    ['a big layout in a small window', { row: 40, column: 30 }, PORTRAIT, 0.57],
    ['a small layout in a big window', { row: 1, column: 1 }, PORTRAIT, 1.8],
    ['six by eight on a phone', {}, PORTRAIT, 1.2019230769230769],
  ])('the initial fit of %s is %f', async (_name, change, win, zoom) => {
    const b = board({ window: () => win, layouts: [() => Promise.resolve(ok(layout('6101', change)))] });
    await loaded(b);
    expect(b.c.zoom).toBeCloseTo(zoom, 9);
    expect(b.c.rulerTransform.value).toEqual(b.c.gridTransform.value);
  });

  it('fits to the window less its system insets, and keeps the bottom inset free below the pop-up', async () => {
    const fit = async (insets: Partial<Insets>) => {
      // Zeros come before the given insets, so a side set by the previous call does not stay.
      runInAction(() => Object.assign(WindowInsets, { top: 0, right: 0, bottom: 0, left: 0, ...insets }));
      // No window given: the board reads the window and the insets the platform measured.
      const b = board({
        window: undefined,
        layouts: [() => Promise.resolve(ok(layout('6101', { row: 20 })))],
      });
      await loaded(b);
      // The reserve is multiplied by the zoom because the two boards fit at different zooms; the
      // products, 330 without insets and 398 with a bottom inset of 68, can be compared.
      return { zoom: b.c.zoom, reserve: b.c.popupBottomReserve * b.c.zoom };
    };
    try {
      const bare = await fit({});
      const barred = await fit({ top: 48, bottom: 68 });
      expect(bare.reserve).toBeCloseTo(290 + 40, 9);
      expect(barred.reserve).toBeCloseTo(290 + 68 + 40, 9);
      expect(barred.zoom).toBeLessThan(bare.zoom);
    } finally {
      // WindowInsets is shared state, so it is put back to zero even when an expectation throws.
      runInAction(() => Object.assign(WindowInsets, { top: 0, right: 0, bottom: 0, left: 0 }));
    }
  });

  it.each([
    ['no data', null],
    ['no row', layout('6101', { row: null })],
    ['zero rows', layout('6101', { row: 0 })],
    ['zero columns', layout('6101', { column: 0 })],
  ])('a layout answer with %s is a missing layout, and no fit is made', async (_name, data) => {
    const b = board({ layouts: [() => Promise.resolve(ok(data as KanbanWorkshopEntity))] });
    await vi.waitFor(() => expect(b.c.layoutMissing).toBe(true));
    expect(b.c.updateTime).toBe('0');
    // The zoom is still 1, where a fit of the seeded layout in this window gives about 1.2.
    expect(b.c.zoom).toBe(1);
  });

  it('leaves out null devices and devices without a cell', async () => {
    const list = [
      ...WORKSHOPS['6101'].devices.slice(0, 3),
      null,
      { deviceId: '9', workSite: 'X' },
      { deviceId: '8', x: 0, y: 1 },
    ];
    const b = board({ layouts: [() => Promise.resolve(ok(layout('6101', { deviceList: list })))] });
    await loaded(b);
    expect(b.c.devices.map((d) => d.deviceId)).toEqual(['710101', '710102', '710103']);
  });

  it('applies only the newest of two overlapping layout loads', async () => {
    let answerOld: (v: BaseResponse<KanbanWorkshopEntity>) => void = () => {};
    const b = board({
      layouts: [
        () => Promise.resolve(ok(layout())),
        () => new Promise((r) => (answerOld = r)),
        () =>
          Promise.resolve(
            ok(layout('6101', { updateTime: 'new', deviceList: WORKSHOPS['6101'].devices.slice(0, 5) })),
          ),
      ],
    });
    await loaded(b);
    // Left unawaited, this load takes the held answer from the queue, and the reload after it
    // takes the one that comes at once.
    const older = b.c.reloadLayout();
    await b.c.reloadLayout();
    // The older answer is let go after the newer was applied; awaiting its load makes sure it had
    // the chance to overwrite.
    answerOld(ok(layout('6101', { updateTime: 'old' })));
    await older;
    expect([b.c.updateTime, b.c.devices.length]).toEqual(['new', 5]);
  });
});

describe('workshop board: socket messages', () => {
  it('"KB201" with the same stamp sets the counters and the named device only', async () => {
    const b = board();
    await loaded(b);
    b.socket.onMessage(kb201({ device: { deviceId: '710102', status: '0' } }));
    expect([b.c.workshop.stopNumber, b.c.workshop.workNumber, b.c.workshop.unknownNumber]).toEqual([
      1, 18, 1,
    ]);
    expect(b.c.devices.map((d) => d.status).slice(0, 3)).toEqual(['1', '0', '0']);
    expect(b.toasts).toEqual([]);
  });

  // An unknown status leaves the seeded 1, while a number is taken as its text, so 2 becomes '2'.
  it.each([
    ['a status the boards do not know', { device: { deviceId: '710101', status: '3' } }, '1'],
    ['a status sent as a number', { device: { deviceId: '710101', status: 2 } }, '2'],
  ])('"KB201" with %s', async (_name, data, status) => {
    const b = board();
    await loaded(b);
    b.socket.onMessage(kb201(data));
    expect(b.c.devices[0].status).toBe(status);
  });

  it.each([
    ['counters sent as numbers', { stopNumber: 4 }],
    ['a counter that is no number', { unknownNumber: 'x' }],
    ['no device', { device: undefined }],
  ])('"KB201" with %s changes nothing at all', async (_name, data) => {
    const b = board();
    await loaded(b);
    b.socket.onMessage(kb201({ device: { deviceId: '710101', status: '0' }, ...data }));
    // The failure goes to onUncaughtError, and it must come before the first write: workNumber 18
    // and the status 0 in the same message are valid, yet neither is applied.
    expect(b.uncaught).toHaveLength(1);
    expect([b.c.workshop.stopNumber, b.c.workshop.workNumber]).toEqual([1, 2]);
    expect(b.c.devices[0].status).toBe('1');
  });

  it('"KB201" with a new stamp reloads the layout without touching the statuses; after a missing layout it never does', async () => {
    const b = board();
    await loaded(b);
    b.socket.onMessage(kb201({ updateTime: 'later', device: { deviceId: '710101', status: '0' } }));
    expect(b.toasts).toEqual(['设备布局发生改变']);
    expect(b.layoutCalls).toHaveLength(2);
    expect(b.c.workshop.workNumber).toBe(18);

    const missing = board({ layouts: [() => Promise.resolve(ok(null as unknown as KanbanWorkshopEntity))] });
    await vi.waitFor(() => expect(missing.c.layoutMissing).toBe(true));
    missing.socket.onMessage(kb201({ updateTime: 'later', device: { deviceId: '1', status: '0' } }));
    expect(missing.layoutCalls).toHaveLength(1);
  });

  it('"KB201" that comes before the first layout answer is no change: no toast, one load', async () => {
    let answer!: () => void;
    const first = new Promise<BaseResponse<KanbanWorkshopEntity>>(
      (done) => (answer = () => done(ok(layout()))),
    );
    const b = board({ layouts: [() => first] });
    // No layout has given a stamp yet, so there is nothing to compare this one with; treating it
    // as a change would load twice.
    b.socket.onMessage(kb201({ device: { deviceId: '710101', status: '0' } }));
    answer();
    await loaded(b);
    b.socket.onMessage(kb201({ device: { deviceId: '710101', status: '0' } }));
    expect(b.toasts).toEqual([]);
    expect(b.layoutCalls).toHaveLength(1);
    expect(b.c.workshop.workNumber).toBe(18);
  });

  it('applies the states of a fast feed once a frame, the last state of each device winning', async () => {
    const frames: (() => void)[] = [];
    const b = board({ schedule: (fn) => (frames.push(fn), () => {}) });
    await loaded(b);
    for (const [id, status] of [
      ['710101', '0'],
      ['710102', '2'],
      ['710101', '2'],
      ['710101', '1'],
    ])
      b.socket.onMessage(kb201({ device: { deviceId: id, status } }));
    expect(frames).toHaveLength(1);
    expect(b.c.devices[1].status).toBe('1');
    // For 710101 the states 0, 2 and 1 came in turn and the last, 1, stays; 710102 goes from 1 to
    // 2, although its message was not the last of the feed.
    frames[0]();
    expect(b.c.devices.slice(0, 2).map((d) => d.status)).toEqual(['1', '2']);
    expect(b.c.workshop.workNumber).toBe(18);
  });

  it('"KB202" shows the fields of the selected device only', async () => {
    const b = board();
    await loaded(b);
    const fields = (deviceId: number, value: string) =>
      message('KB202', { list: [{ deviceId, field: 'output', position: 0, title: '当前产量', value }] });
    // No device is selected yet, so the fields are dropped. The message has the id as a number,
    // while the layout's ids are texts, so the match must hold across both.
    b.socket.onMessage(fields(710102, '5'));
    expect(b.c.deviceFields).toEqual([]);
    b.c.onDeviceTapped(tileAt(b.c, 2, 1));
    b.socket.onMessage(fields(710103, '6'));
    expect(b.c.deviceFields).toEqual([]);
    b.socket.onMessage(fields(710102, '7'));
    expect(b.c.deviceFields.map((f) => f.value)).toEqual(['7']);
    // A body without a list is reported as an error and leaves the shown fields in place.
    b.socket.onMessage(message('KB202', { data: {} }));
    expect(b.uncaught).toHaveLength(1);
    expect(b.c.deviceFields.map((f) => f.value)).toEqual(['7']);
  });

  it('"KB203" takes the stamp, reloads and tells the user', async () => {
    const b = board();
    await loaded(b);
    b.socket.onMessage(message('KB203', { data: { updateTime: '09:00' } }));
    expect(b.toasts).toEqual(['设备布局发生改变']);
    expect(b.layoutCalls).toHaveLength(2);
  });
});

describe('workshop board: selection and subscriptions', () => {
  it('keys cells with a separator, so (1, 12) and (11, 2) are two tiles', async () => {
    // Joined without a separator both cells would read 112; with it they are 1:12 and 11:2.
    expect(cellKey({ x: 1, y: 12 })).not.toBe(cellKey({ x: 11, y: 2 }));
    const list = [
      { deviceId: 'a', x: 1, y: 12, workSite: 'A' },
      { deviceId: 'b', x: 11, y: 2, workSite: 'B' },
    ];
    const b = board({
      layouts: [() => Promise.resolve(ok(layout('6101', { row: 12, column: 11, deviceList: list })))],
    });
    await loaded(b);
    b.c.onDeviceTapped(b.c.devices[0]);
    expect(b.c.devices.filter((d) => d.cellKey === b.c.selectedCellKey).map((d) => d.deviceId)).toEqual([
      'a',
    ]);
  });

  it('a tap opens the pop-up at device level, a second tap closes it; a reconnect then subscribes the workshop', async () => {
    const b = board();
    await loaded(b);
    await vi.waitFor(() => expect(b.sent).toHaveLength(1));
    b.c.onDeviceTapped(tileAt(b.c, 2, 1));
    expect(b.c.popupShown).toBe(true);
    b.c.resubscribe();
    b.c.onDeviceTapped(tileAt(b.c, 2, 1));
    expect(b.c.popupShown).toBe(false);
    // The device stays selected after the pop-up closes, so the level of a new subscription has to
    // follow popupShown, not selectedDevice.
    expect(b.c.selectedDevice.deviceId).toBe('710102');
    b.c.resubscribe();
    await vi.waitFor(() => expect(b.sent).toHaveLength(5));
    // Type 2 comes from the tap and the first resubscribe, type 1 from the closing tap and the
    // second; slice(1) leaves out the opening subscription.
    expect(b.sent.slice(1)).toEqual([
      { type: 2, deviceId: '710102', workshopId: '6101' },
      { type: 2, deviceId: '710102', workshopId: '6101' },
      { type: 1, workshopId: '6101' },
      { type: 1, workshopId: '6101' },
    ]);
  });

  it("never shows the previous device's fields under the next one, also when its request fails", async () => {
    const b = board({
      endpoints: {
        getKanbanDeviceInfo: (_w: string, id: string) =>
          id === '710101'
            ? Promise.resolve(ok([KanbanDeviceFieldEntity.fromJson({ title: '当前产量', value: '1' })]))
            : Promise.reject(new Error('refused')),
      },
    });
    await loaded(b);
    b.c.onDeviceTapped(tileAt(b.c, 1, 1));
    await vi.waitFor(() => expect(b.c.deviceFields).toHaveLength(1));
    b.c.onDeviceTapped(tileAt(b.c, 2, 1));
    // The fields of 710101 are gone as soon as the tap returns, before the request for 710102 has
    // failed.
    expect(b.c.deviceFields).toEqual([]);
    await new Promise((r) => setTimeout(r, 10));
    expect(b.c.deviceFields).toEqual([]);
  });

  it('a reload without the selected device closes the pop-up and subscribes the workshop; an empty one does not', async () => {
    const without = WORKSHOPS['6101'].devices.filter((d) => d.deviceId !== '710102');
    const b = board({
      layouts: [
        () => Promise.resolve(ok(layout())),
        () => Promise.resolve(ok(layout('6101', { deviceList: [] }))),
        () => Promise.resolve(ok(layout('6101', { deviceList: without }))),
      ],
    });
    await loaded(b);
    b.c.onDeviceTapped(tileAt(b.c, 2, 1));
    await b.c.reloadLayout();
    // The empty layout lacks the device as well, yet the pop-up stays; the third answer, which has
    // other devices but not 710102, closes it.
    expect(b.c.popupShown).toBe(true);
    await b.c.reloadLayout();
    expect([b.c.popupShown, b.c.selectedCellKey]).toEqual([false, '']);
    await vi.waitFor(() => expect(b.sent.at(-1)).toEqual({ type: 1, workshopId: '6101' }));
  });
});

describe('workshop board: leaving', () => {
  it('sends the factory subscription again, restores portrait and removes everything it added, visit after visit', async () => {
    const socket = new WebSocketManager();
    const factory = new DeviceBoardController({ socket });
    const factorySent: unknown[] = [];
    (factory as { subscribe: () => Promise<void> }).subscribe = async () => void factorySent.push('factory');
    // Switched off first, so that finding it on at the end shows that leaving the board turned it
    // on.
    factory.subscriptionEnabled = false;
    const portrait = vi.fn();
    // The visits share one manager and one factory board, so anything a visit leaves behind is
    // still there in the counts at the end.
    for (let visit = 0; visit < 20; visit++) {
      const b = board({
        socket,
        factoryBoard: factory,
        orientation: { allowAll: () => {}, portraitUp: portrait },
      });
      await loaded(b);
      b.c.detach();
    }
    expect(factory.subscriptionEnabled).toBe(true);
    expect(factorySent).toHaveLength(20);
    expect(portrait).toHaveBeenCalledTimes(20);
    expect([socket.connectCallbacks.length, socket.errorListeners.length, socket.topicHandlers.size]).toEqual(
      [0, 0, 0],
    );
  });

  it('a late layout answer does not touch a closed board', async () => {
    let answer: (v: BaseResponse<KanbanWorkshopEntity>) => void = () => {};
    const b = board({ layouts: [() => new Promise((r) => (answer = r))] });
    b.c.detach();
    answer(ok(layout()));
    // A zero timeout runs after the pending promise callbacks, so the late answer has been handled
    // when the devices are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(b.c.devices).toEqual([]);
  });
});

describe('workshop board opened alone (by its route name)', () => {
  let sim: Sim;
  beforeAll(async () => {
    sim = await startSim();
  });
  afterAll(() => sim.stop());

  it('opens the socket itself, subscribes on connect, and closes it when left', async () => {
    sim.reset();
    // The port is known only after startSim, so the url is set here, before attach opens the
    // connection.
    WebSocketManager.url = `ws://127.0.0.1:${sim.port}/netty/ws`;
    const socket = new WebSocketManager();
    socket.socketFactory = (url) => new NodeWebSocket(url) as unknown as PlatformSocket;
    // This board is not put in the open list, so the case has to detach it itself.
    const c = new WorkshopBoardController(
      { workshop: { workshopId: '6101', workshopName: '冲压车间' } },
      {
        socket,
        window: () => PORTRAIT,
        orientation: { allowAll: () => {}, portraitUp: () => {} },
        schedule: (fn) => (fn(), () => {}),
        drawIntervalMs: 0,
        endpoints: { getWorkshopKanban: () => Promise.resolve(ok(layout())) },
      },
    );
    expect(c.factoryBoard).toBeUndefined();
    c.attach();
    c.markReady();
    await vi.waitFor(() =>
      expect(sim.state.wsReceived?.map((m: { data: unknown }) => m.data)).toEqual([
        { type: 1, workshopId: '6101' },
      ]),
    );
    // the simulator answers the subscription with the workshop's counters
    await vi.waitFor(() => expect(c.workshop.workNumber).toBe(13));
    c.detach();
    // The manager lets go of its socket at once, while the simulator sees the connection end
    // later, hence the wait below.
    expect(socket.socket).toBeNull();
    await vi.waitFor(() => expect(sim.sockets).toHaveLength(0));
  });
});
