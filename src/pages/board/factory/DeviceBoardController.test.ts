/*
 * Tests the factory board controller in two settings. Against the simulator it uses a real
 * WebSocket and covers loading, subscribing, reconnecting and closing; with fixed rows or an
 * unconnected socket manager it covers how "KB200" messages and taps change the state. Controllers
 * made by `controller` are collected in `open` and detached after each test, so their sockets do
 * not outlive it. The last block checks the percentage labels of a workshop and needs no
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { runLive, stepDevice } from '../../../../sim/services/boards';
import { AppGlobals } from '../../../app/AppGlobals';
import { KanbanFactoryEntity, KanbanWorkshopEntity } from '../../../models/entities';
import { AppApi } from '../../../net/endpoints';
import type { PlatformSocket } from '../../../net/WebSocketChannel';
import { WebSocketManager } from '../../../net/WebSocketManager';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts } from '../../../test/uiRecorder';
import { DeviceBoardController, NO_DEVICES_TEXT, NO_WORKSHOP_ID_TEXT } from './DeviceBoardController';
import { shareSegments, workshopShareText } from './workshopShareText';

const env = simClient();
const open: DeviceBoardController[] = [];

/**
 * The address is static on the class, so it is set again for each manager with the simulator's
 * current port. Node's `ws` socket stands in for the browser's, and the 20 ms delay keeps the
 * reconnect test short.
 */
function socketManager(): WebSocketManager {
  WebSocketManager.url = `ws://127.0.0.1:${env.sim.port}/netty/ws`;
  const m = new WebSocketManager();
  m.socketFactory = (url) => new NodeWebSocket(url) as unknown as PlatformSocket;
  m.reconnectDelayMs = 20;
  m.onUncaughtError = () => {};
  return m;
}

/**
 * `given` is spread last, so a test's own socket, endpoints or navigate wins over the default.
 * Tests that construct the controller directly skip attaching, and nothing loads there.
 */
function controller(given: ConstructorParameters<typeof DeviceBoardController>[0] = {}) {
  const c = new DeviceBoardController({ socket: socketManager(), ...given });
  c.attach();
  c.markReady();
  open.push(c);
  return c;
}

/**
 * A factory subscription is recognised by its null data. The fallback covers the time before the
 * simulator has received its first message.
 */
const factorySubscriptions = () =>
  (env.sim.state.wsReceived ?? []).filter((m: { data: unknown }) => m.data === null).length;

const workshopOf = (c: DeviceBoardController, factory: number, workshop: number) =>
  c.items[factory].workshops![workshop]!;

beforeEach(() => {
  // The id becomes the last segment of the factory request, which a test below expects to end in
  // app-1.
  AppGlobals.cachedDeviceId = 'app-1';
});
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a controller is not detached
  // again after a later test.
  for (const c of open.splice(0)) c.detach();
  runLive(env.sim, 0);
});

describe('factory board against the simulator', () => {
  it('loads the factories, subscribes on connect and follows the shop floor live', async () => {
    await signIn(env.sim);
    const c = controller();
    await vi.waitFor(() => expect(c.items.map((f) => f.factoryName)).toEqual(['一号工厂', '二号工厂']));
    expect(c.expansionStates).toEqual([true, true]);
    expect(env.sim.log.at(-1)?.path).toBe('/mes-device/kanban/factory/info/app-1');
    await vi.waitFor(() => expect(factorySubscriptions()).toBe(1));
    // The object is kept and read again after the push, so the count has to change in place;
    // replacing the row would leave this reference at its old number.
    const press = workshopOf(c, 0, 0);
    const before = press.workNumber;
    stepDevice(env.sim, '6101', '710101'); // normal → stopped
    await vi.waitFor(() => expect(press.workNumber).toBe((before as number) - 1));
  });

  it('subscribes at once when the socket is already open', async () => {
    await signIn(env.sim);
    const socket = socketManager();
    // The connection is up before the controller exists, so no connect event will come for it and
    // it must subscribe by itself.
    socket.ensureConnected();
    await vi.waitFor(() => expect(env.sim.sockets).toHaveLength(1));
    controller({ socket });
    await vi.waitFor(() => expect(factorySubscriptions()).toBe(1));
  });

  it('keeps one expansion state per row across refreshes', async () => {
    await signIn(env.sim);
    const c = controller();
    await vi.waitFor(() => expect(c.items).toHaveLength(2));
    c.toggle(1);
    for (let i = 0; i < 3; i++) await c.loadFirstPage();
    // With two rows, a refresh that appended its states would end with eight entries after the
    // first load and three more, and one that rebuilt them would open the second row again.
    expect(c.expansionStates).toEqual([true, false]);
  });

  it('sends no factory subscription on a reconnect while the workshop board is open, and one when it closes', async () => {
    await signIn(env.sim);
    const navigate = vi.fn();
    const c = controller({ navigate });
    await vi.waitFor(() => expect(factorySubscriptions()).toBe(1));
    const press = workshopOf(c, 0, 0);
    c.openWorkshop(c.items[0], press);
    expect(navigate).toHaveBeenCalledWith('/device/workshop_board', {
      factoryName: '一号工厂',
      workshop: press,
    });
    // toHaveBeenCalledWith compares by content; this asks for the very same object, so both boards
    // hold one set of counts.
    expect(navigate.mock.calls[0][1].workshop).toBe(press);
    const connections = env.sim.state.wsConnections;
    env.sim.dropSockets();
    await vi.waitFor(() => expect(env.sim.state.wsConnections).toBe(connections + 1));
    // An absence cannot be waited for, so a fixed pause gives a wrongly sent subscription time to
    // arrive before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(factorySubscriptions()).toBe(1);
    // Plays the closing of the workshop board: the flag that openWorkshop turned off is set again,
    // and subscribe sends the second factory subscription.
    c.subscriptionEnabled = true;
    await c.subscribe();
    await vi.waitFor(() => expect(factorySubscriptions()).toBe(2));
  });

  it('closes the socket by hand when left', async () => {
    await signIn(env.sim);
    const c = controller();
    await vi.waitFor(() => expect(env.sim.sockets).toHaveLength(1));
    c.detach();
    expect(c.socket.socket).toBeNull();
    expect(c.socket.topicHandlers.has('KB200')).toBe(false);
    expect(c.socket.connectCallbacks).toEqual([]);
    // The controller's side is cleared by the time detach returns, but the simulator learns of the
    // close over the network, hence the wait.
    await vi.waitFor(() => expect(env.sim.sockets).toHaveLength(0));
  });
});

describe('factory board: "KB200" and taps', () => {
  // F1 appears in two rows and W2 in both of them, so one message has to reach two workshops.
  // Built anew on each call, because messages alter the entities in place.
  const factories = () => [
    KanbanFactoryEntity.fromJson({
      factoryId: 'F1',
      factoryName: '一号工厂',
      workshops: [
        { workshopId: 'W1', stopNumber: 0, workNumber: 5, unknownNumber: 0 },
        { workshopId: 'W2', stopNumber: 0, workNumber: 5, unknownNumber: 0 },
      ],
    }),
    KanbanFactoryEntity.fromJson({
      factoryId: 'F1',
      workshops: [{ workshopId: 'W2', stopNumber: 0, workNumber: 1, unknownNumber: 0 }],
    }),
  ];
  const counts = (w: KanbanWorkshopEntity) => [w.stopNumber, w.workNumber, w.unknownNumber];

  async function loaded() {
    const rows = factories();
    const c = controller({
      endpoints: {
        getFactoryKanban: async () =>
          ({ code: '200', data: rows }) as Awaited<ReturnType<typeof AppApi.getFactoryKanban>>,
      },
    });
    await vi.waitFor(() => expect(c.items).toHaveLength(2));
    return c;
  }

  // The wanted counts stand for W1 and W2 of the first row, then W2 of the second, each as stop,
  // work, unknown. Both ids must match: F9 with W2 changes nothing.
  it.each([
    [
      'updates every matching factory and workshop',
      { factoryId: 'F1', workshopId: 'W2', stopNumber: '3', workNumber: '0', unknownNumber: '1' },
      [
        [0, 5, 0],
        [3, 0, 1],
        [3, 0, 1],
      ],
    ],
    [
      'leaves other workshops alone',
      { factoryId: 'F9', workshopId: 'W2', stopNumber: '3', workNumber: '0', unknownNumber: '1' },
      [
        [0, 5, 0],
        [0, 5, 0],
        [0, 1, 0],
      ],
    ],
    // parsed whole first: a bad count changes none of the three
    [
      'changes nothing for a count that is no number',
      { factoryId: 'F1', workshopId: 'W2', stopNumber: '3', workNumber: 'x', unknownNumber: '1' },
      [
        [0, 5, 0],
        [0, 5, 0],
        [0, 1, 0],
      ],
    ],
  ])('%s', async (_name, payload, want) => {
    const c = await loaded();
    try {
      c.onFactoryData(payload);
    } catch {
      // the dispatcher logs it
    }
    expect([counts(workshopOf(c, 0, 0)), counts(workshopOf(c, 0, 1)), counts(workshopOf(c, 1, 0))]).toEqual(
      want,
    );
  });

  it('a "KB200" before the first load changes nothing', () => {
    // Built directly and never attached, so no load has run and there are no rows to search.
    const c = new DeviceBoardController({ socket: new WebSocketManager() });
    expect(() =>
      c.onFactoryData({
        factoryId: 'F1',
        workshopId: 'W1',
        stopNumber: '1',
        workNumber: '1',
        unknownNumber: '1',
      }),
    ).not.toThrow();
    expect(c.result).toBeUndefined();
  });

  // The first row lacks both an id and devices yet gets the id text, so the id is checked before
  // the counts.
  it.each([
    ['no id, even with no devices', { stopNumber: 0, workNumber: 0, unknownNumber: 0 }, NO_WORKSHOP_ID_TEXT],
    ['no devices', { workshopId: 'W1', stopNumber: 0, workNumber: 0, unknownNumber: 0 }, NO_DEVICES_TEXT],
  ])('a tap on a workshop with %s is refused with a toast and pauses nothing', (_name, json, text) => {
    const navigate = vi.fn();
    const c = new DeviceBoardController({ socket: new WebSocketManager(), navigate });
    c.openWorkshop(new KanbanFactoryEntity(), KanbanWorkshopEntity.fromJson(json));
    expect(toasts()).toEqual([text]);
    expect(c.subscriptionEnabled).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the status bar of a workshop', () => {
  // Counts of 2, 1 and 1 out of 4 give 50, 25 and 25. A zero count gets no segment, while a 10%
  // share keeps its segment with an empty label. With all counts zero there are no segments, so
  // nothing is divided by zero.
  it.each([
    [{ workNumber: 2, stopNumber: 1, unknownNumber: 1 }, ['50%', '25%', '25%']],
    [{ workNumber: 1, stopNumber: 0, unknownNumber: 4 }, ['20%', '80%']],
    [{ workNumber: 1, stopNumber: 1, unknownNumber: 8 }, ['', '', '80%']],
    [{ workNumber: 1, stopNumber: 2, unknownNumber: 0 }, ['33.3%', '66.6%']],
    [{ workNumber: 0, stopNumber: 0, unknownNumber: 0 }, []],
  ])('counts %j are labelled %j', (counts, labels) => {
    expect(shareSegments(counts).map((s) => s.label)).toEqual(labels);
  });

  // The value is cut to one decimal, not rounded: 0.29 * 100 is 28.999999999999996 in floating
  // point and shows as 28.9. 20.05 is cut to 20.0, and the trailing zero is dropped.
  it.each([
    [50, '50'],
    [28.999999999999996, '28.9'],
    [100 / 3, '33.3'],
    [20.05, '20'],
  ])('share text of %f is %s', (x, text) => {
    expect(workshopShareText(x)).toBe(text);
  });
});
