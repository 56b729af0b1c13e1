/*
 * Tests the board socket at two levels: the message envelope and the connection cycle that carries
 * it. One simulated server runs for the whole file and is reset before each test, while real `ws`
 * sockets stand in for the browser's. A test sets up callbacks and topic handlers first, then
 * connects, then waits on the server's counters or on what the handlers collected. Tests of
 * parsing and dispatch skip the network and hand frame texts straight to `onMessage`. Log records
 * count as behaviour here, so their exact texts and order are checked.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { startSim, type Sim } from '../../sim/Sim';
import { pushBoardMessage } from '../../sim/services/board-socket';
import { AppGlobals } from '../app/AppGlobals';
import { ServerConfig } from '../app/ServerConfig';
import { SocketStatus } from '../models/enums/SocketStatus';
import { captureLog } from '../test/captureLog';
import type { PlatformSocket } from './WebSocketChannel';
import { WebSocketManager } from './WebSocketManager';
import { WebSocketMessage } from './WebSocketMessage';

let sim: Sim;
const log = captureLog();
/**
 * Managers built by `manager()`, kept so that the teardown can close them even when a test fails
 * halfway.
 */
const managers: WebSocketManager[] = [];

beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.stop());
beforeEach(() => {
  sim.reset();
  // The URL is static, so one test's value would carry over to the next. Two tests below replace
  // it, and setting it here again points each test back at the simulator.
  WebSocketManager.url = `ws://127.0.0.1:${sim.port}/netty/ws`;
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no manager is closed again
  // after a later test. Without the close, a pending reconnect could open a socket during the next
  // test and disturb its connection counts.
  for (const m of managers.splice(0)) m.close();
});

/**
 * Builds an unconnected manager that opens Node sockets and waits only 20 ms before a reconnect,
 * which keeps the 20-drop test short. Tests that need another delay overwrite it before the
 * connection is lost.
 */
function manager(): WebSocketManager {
  const m = new WebSocketManager();
  m.socketFactory = (url) => new NodeWebSocket(url) as unknown as PlatformSocket;
  m.reconnectDelayMs = 20;
  managers.push(m);
  return m;
}

/**
 * Polls every 5 ms until the condition holds, and returns without waiting if it already does. Past
 * the deadline it throws with `what`, so a failure names the step that never came. Conditions
 * using `===` on a counter also time out if the counter runs past the value.
 */
const until = async (test: () => boolean, what: string, ms = 5000) => {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
};

/**
 * Returns the callback rather than running it, so each connect builds and sends a fresh message.
 * `fill` is asynchronous, so the send happens some time after the callback starts.
 */
const factorySubscription = (m: WebSocketManager) => async () => {
  const message = await new WebSocketMessage().fill('kanban', 'kanban');
  m.send(message);
};

describe('WebSocketMessage', () => {
  it('writes its keys in the fixed order and fills outgoing messages with the device id', async () => {
    AppGlobals.cachedDeviceId = 'dev-1';
    const before = Date.now();
    const m = await new WebSocketMessage().fill('kanban', 'kanban', { workshopId: '7' });
    expect(Object.keys(m.toJSON())).toEqual([
      'id',
      'type',
      'timestamp',
      'version',
      'acquisitionType',
      'data',
    ]);
    expect(m.toJSON()).toMatchObject({
      id: 'dev-1',
      type: 'kanban',
      version: '1.0',
      acquisitionType: 'kanban',
    });
    // The timestamp is text holding milliseconds, so it is converted before comparing. It has to
    // be no earlier than the clock read before `fill`.
    expect(Number(m.timestamp)).toBeGreaterThanOrEqual(before);
    // An unfilled message still writes its empty keys as null instead of leaving them out, and
    // already carries a timestamp.
    expect(JSON.stringify(new WebSocketMessage().toJSON())).toMatch(
      /^\{"id":null,"type":null,"timestamp":"\d+"/,
    );
  });

  it('reads present values as text and refuses a data part that is not an object', () => {
    // The number 5 becomes the text '5', while the null version leaves the default '1.0' in place.
    const m = new WebSocketMessage().fromJson({
      id: 5,
      type: 'kanban',
      version: null,
      data: { code: 'KB200' },
    });
    expect([m.id, m.type, m.version, m.data]).toEqual(['5', 'kanban', '1.0', { code: 'KB200' }]);
    // An array is also an object to `typeof`, so this pins down that lists are refused too.
    expect(() => new WebSocketMessage().fromJson({ data: [1] })).toThrow(TypeError);
  });
});

describe('WebSocketManager', () => {
  it('refreshes its URL from the server environment on every instance call', () => {
    ServerConfig.configure({ hosts: {}, apiOrigin: 'http://127.0.0.1:4999' });
    expect(WebSocketManager.instance).toBeInstanceOf(WebSocketManager);
    expect(WebSocketManager.url).toBe('ws://127.0.0.1:4999/netty/ws');
    // Configures again without the origin, so the address on port 4999 does not stay behind for
    // later tests.
    ServerConfig.configure({ hosts: {} });
  });

  it('sends nothing and logs nothing before the first connect', () => {
    manager().send(new WebSocketMessage());
    expect(log.records).toEqual([]);
  });

  it('sends the subscription of a connect callback before the socket opens, and dispatches by code', async () => {
    const m = manager();
    const got: unknown[] = [];
    // Registered before connecting, as are the topic handlers, so the first connect already sends
    // the subscription and its answer finds a listener.
    m.connectCallbacks.push(factorySubscription(m));
    m.addTopicHandler('KB200', (data) => got.push(data));
    m.ensureConnected();
    await until(() => got.length === 1, 'the first board message');
    expect(got[0]).toMatchObject({ factoryId: '5001', workNumber: '17' });
    expect(m.status).toBe(SocketStatus.SocketStatusConnected);
  });

  it('hands each handler the data part, a list wrapped as {list}, or null', async () => {
    const m = manager();
    const got: [string, unknown][] = [];
    for (const code of ['KB201', 'KB202', 'KB203']) m.addTopicHandler(code, (d) => got.push([code, d]));
    m.connectCallbacks.push(async () =>
      m.send(await new WebSocketMessage().fill('kanban', 'kanban', { type: '1', workshopId: '3' })),
    );
    m.connect();
    await until(() => got.length === 2, 'the workshop subscription');
    // The subscription itself is answered with two messages. Dropping them lets the next wait
    // count only the three pushes.
    got.length = 0;
    const cases: [Record<string, unknown>, unknown][] = [
      [{ code: 'KB201', data: { stopNumber: '4' } }, { stopNumber: '4' }],
      [{ code: 'KB201', data: null }, null],
      [{ code: 'KB203' }, null],
    ];
    for (const [payload] of cases) pushBoardMessage(sim, payload);
    await until(() => got.length === cases.length, 'the pushes');
    expect(got.map(([, d]) => d)).toEqual(cases.map(([, want]) => want));

    // A list payload, straight on the socket (the workshop level does not receive KB202).
    m['onMessage'](JSON.stringify({ type: 'kanban', data: { code: 'KB202', list: [{ name: 'a' }] } }));
    expect(got.at(-1)).toEqual(['KB202', { list: [{ name: 'a' }] }]);
  });

  it('drops frames it cannot read without a crash record: the first of a run is logged with why, its end with the count', () => {
    const m = manager();
    const uncaught: unknown[] = [];
    m.onUncaughtError = (e) => uncaught.push(e);
    const got: unknown[] = [];
    m.addTopicHandler('KB200', (d) => got.push(d));
    // Four ways to be unreadable: no JSON, a list at the top, no data part, and a list where the
    // inner data should be an object.
    for (const text of ['not json', '[1]', '{"type":"kanban"}', '{"data":{"code":"KB200","data":[1]}}'])
      m.onMessage(text);
    expect(uncaught).toEqual([]);
    expect(log.texts()).toEqual([
      expect.stringMatching(/^WebSocket数据无法解析,已丢弃: \w*Error: .*\nnot json$/s),
    ]);
    const good = '{"data":{"code":"KB200","data":{"stopNumber":"1"}}}';
    // A readable frame ends the run, so the count of 4 is logged first and the frame's own record
    // after it.
    m.onMessage(good);
    expect(got).toEqual([{ stopNumber: '1' }]);
    expect(log.texts().slice(1)).toEqual([
      'WebSocket连续4条数据无法解析,已丢弃',
      `WebSocket收到数据: ${good}`,
    ]);
    // A run of one is its first line only; a code without handlers is logged on receipt and ignored.
    log.clear();
    m.onMessage('{');
    m.onMessage('{"data":{"code":"KB999"}}');
    expect(log.texts()).toEqual([
      expect.stringMatching(/^WebSocket数据无法解析,已丢弃: /),
      'WebSocket收到数据: {"data":{"code":"KB999"}}',
    ]);
  });

  it('a handler that throws is an uncaught error, and the handlers after it are not called', () => {
    const m = manager();
    const uncaught: unknown[] = [];
    m.onUncaughtError = (e) => uncaught.push(e);
    const later = vi.fn();
    m.addTopicHandler('KB200', () => {
      throw new Error('handler broke');
    });
    m.addTopicHandler('KB200', later);
    // `onMessage` is called without a guard: the handler's error has to arrive at
    // `onUncaughtError` and not be thrown back to the caller.
    m.onMessage('{"data":{"code":"KB200"}}');
    expect(uncaught.map(String)).toEqual(['Error: handler broke']);
    expect(later).not.toHaveBeenCalled();
    expect(log.texts()).toContain('WebSocket数据分发出错');
  });

  it('over the socket: a 5 MB frame adds a short record, and a run of bad frames ends in one count', async () => {
    const m = manager();
    const uncaught: unknown[] = [];
    m.onUncaughtError = (e) => uncaught.push(e);
    const got: unknown[] = [];
    m.addTopicHandler('KB200', (d) => got.push(d));
    m.connect();
    await until(() => sim.state.wsConnections === 1, 'the socket');
    // The newest connection: a socket of an earlier test may still be closing.
    const server = sim.sockets.at(-1)!;
    const filler = 'x'.repeat(5_000_000);
    const long = JSON.stringify({ data: { code: 'KB200', data: { filler } } });
    // The text stops inside a string that is never closed, so the parser reads to the very end and
    // reports a position equal to the text's length.
    const cut = `{"data":{"code":"KB200","data":{"filler":"${filler}`;
    server.send(long);
    server.send(cut);
    // With the cut frame before them, these 999 make a run of 1000, the number expected in the
    // closing record.
    for (let i = 0; i < 999; i++) server.send('<html>');
    server.send('{"data":{"code":"KB200","data":null}}');
    await until(() => got.length === 2, 'the good frame after the run', 15_000);
    expect(uncaught).toEqual([]);
    expect(Math.max(...log.texts().map((t) => t.length))).toBeLessThan(300);
    // (A socket of an earlier test may log its end meanwhile.)
    expect(log.texts().filter((t) => t.includes('数据'))).toEqual([
      `WebSocket收到数据: (${long.length}个字符,超过记录上限,未记录)`,
      `WebSocket数据无法解析,已丢弃: SyntaxError: Unterminated string in JSON at position ${cut.length}\n(${cut.length}个字符,超过记录上限,未记录)`,
      'WebSocket连续1000条数据无法解析,已丢弃',
      'WebSocket收到数据: {"data":{"code":"KB200","data":null}}',
    ]);
  });

  it('reconnects after each of 20 drops by the server and never doubles its handlers', async () => {
    const m = manager();
    const got: unknown[] = [];
    m.connectCallbacks.push(factorySubscription(m));
    m.addTopicHandler('KB200', (d) => got.push(d));
    m.ensureConnected();
    for (let drop = 1; drop <= 20; drop++) {
      // Drop n waits for subscription n, so each socket has connected and subscribed before it is
      // cut. The 20 drops therefore end with 21 subscriptions: the first connect and 20
      // reconnects.
      await until(() => sim.state.wsSubscriptions === drop, `subscription ${drop}`);
      expect(sim.sockets).toHaveLength(1);
      expect(sim.dropSockets()).toBe(1);
    }
    await until(() => sim.state.wsSubscriptions === 21, 'the last subscription');
    // One answer per subscription, each heard once.
    await until(() => got.length === 21, 'the subscription answers');
    got.length = 0;
    expect(pushBoardMessage(sim, { code: 'KB200', data: { factoryId: '9' } })).toBe(1);
    await until(() => got.length === 1, 'the push');
    // Leaves time for a second copy of the push to arrive. A handler registered twice would show
    // up only after the first copy had ended the wait.
    await new Promise((r) => setTimeout(r, 50));
    expect(got).toEqual([{ factoryId: '9' }]);
    expect(sim.state.wsConnections).toBe(21);
    // Every reconnect counted anew: the server accepted each socket.
    expect(m.attempts).toBe(0);
  });

  it('a close by hand ends the cycle, a pending reconnect included', async () => {
    const m = manager();
    m.connect();
    await until(() => sim.state.wsConnections === 1, 'the socket');
    m.close();
    await until(() => log.texts().includes('WebSocket断开连接,手动关闭:true'), 'the end');
    expect(m.status).toBe(SocketStatus.SocketStatusClosed);

    // Dropped by the server, then left by hand while the reconnect waits.
    m.reconnectDelayMs = 200;
    m.connect();
    await until(() => sim.state.wsConnections === 2, 'the second socket');
    sim.dropSockets();
    await until(() => m.reconnectTimer !== null, 'the pending reconnect');
    m.close();
    expect(m.reconnectTimer).toBeNull();
    // Waits longer than the 200 ms reconnect delay, so a timer that survived the close would have
    // fired and raised the connection count to 3.
    await new Promise((r) => setTimeout(r, 300));
    expect(sim.state.wsConnections).toBe(2);
    expect(m.socket).toBeNull();
  });

  it('removing a topic leaves its error listeners; a removed connect callback is gone', () => {
    const m = manager();
    const onError = () => {};
    const callback = () => {};
    m.addTopicHandler('KB201', () => {}, onError);
    m.connectCallbacks.push(callback);
    m.removeTopic('KB201');
    m.removeConnectListener(callback);
    expect(m.topicHandlers.has('KB201')).toBe(false);
    // Error listeners are kept apart from the topics, so the one added along with KB201 outlives
    // that topic.
    expect(m.errorListeners).toEqual([onError]);
    expect(m.connectCallbacks).toEqual([]);
  });

  it('gives up after 60 attempts against a server that refuses', async () => {
    const m = manager();
    m.reconnectDelayMs = 1;
    const errors: string[] = [];
    m.addTopicHandler(
      'KB200',
      () => {},
      (message) => errors.push(message),
    );
    WebSocketManager.url = 'ws://127.0.0.1:9/netty/ws';
    m.connect();
    // The count reaches 60 while the last attempt is still running. Only with no timer pending and
    // no socket left is that attempt over.
    await until(
      () => m.attempts === 60 && m.reconnectTimer === null && m.socket === null,
      'the last attempt',
      15000,
    );
    // Fifty times the 1 ms delay, enough for a 61st attempt to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(m.attempts).toBe(60);
    // One error for the first connect and one for each of the 60 reconnects.
    expect(errors).toHaveLength(61);
    expect(log.texts().filter((t) => t.startsWith('Websocket重连中 次数:'))).toHaveLength(60);
    expect(log.texts()).toContain('Websocket重连中 次数:59');
  });
});
