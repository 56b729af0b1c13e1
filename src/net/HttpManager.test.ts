/*
 * Runs calls through the whole path, from `HttpManager` over the shared client's stages to a
 * simulated server, and checks what the caller receives and what the user sees. The cases cover
 * passing answers, transport failures, unreadable bodies, long answers read in turns, and quiet or
 * polling calls. Most sign in first, then set a fault or a raw body on the simulator, make the
 * call, and compare the recorded toasts and loading dialog. The captured log and the recorder are
 * shared by the cases.
 */
import { describe, expect, it } from 'vitest';
import { AppGlobals } from '../app/AppGlobals';
import { setBuildType } from '../app/buildType';
import { captureLog } from '../test/captureLog';
import { signIn, simClient } from '../test/netHarness';
import { ApiException } from './ApiException';
import { HttpClientError } from './HttpClientError';
import { HttpClientHolder } from './HttpClientHolder';
import { FailureRun } from './FailureRun';
import { callServer } from './callServer';
import { HttpManager, NoHttpClientError } from './HttpManager';
import { shared } from './sharedClient';
import { toasts, ui } from '../test/uiRecorder';
import { defineModel, t, AnswerKind } from '../models/schema';
import { next } from './Interceptor';
import { nextTask } from './nextTask';

// Short enough to wait out the time-out cases, long enough for every other answer on a busy machine
// (the simulator answers in this same process).
const env = simClient({ connectMs: 2000, receiveMs: 2000 });
const log = captureLog();
/**
 * Turns an expected rejection into a value to inspect. The error thrown on success is not caught
 * by the second handler, since both belong to the same `then`, so an unexpected success fails the
 * test.
 */
const failure = <T = unknown>(p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('the call succeeded');
    },
    (e: T) => e,
  );
const loadingDialogs = () => (ui().busyOpen ? 1 : 0);
/** Rows enough for an answer read in turns, their ids beyond 2^53. */
const LONG_ROW_COUNT = 20_000;
/**
 * The rows are written as JSON text by hand because `JSON.stringify` throws on a bigint. Near
 * 1.9e18 neighbouring doubles lie 256 apart, so consecutive ids would collapse into one value if
 * they were read as plain numbers.
 */
const LONG_ROWS = Array.from(
  { length: LONG_ROW_COUNT },
  (_, i) => `{"id":${1900000000000000000n + BigInt(i)}}`,
).join(',');
class LongRow extends defineModel('LongRow', { id: t.int }) {}

describe('HttpManager', () => {
  it('returns the envelope of a passing answer, its 64-bit ids exact, and closes the loading dialog', async () => {
    await signIn(env.sim);
    const call = HttpManager.get<{ id: string }[]>('/sim/rows?count=3');
    // Checked before the await: the dialog has to open in the same turn as the call, not once the
    // answer is in.
    expect(ui().busyOpen).toBe(true);
    const envelope = await call;
    expect(envelope.code).toBe('200');
    expect(envelope.data!.map((r) => r.id)).toEqual([
      '1900000000000000000',
      '1900000000000000001',
      '1900000000000000002',
    ]);
    expect(ui().busyOpen).toBe(false);
    expect(loadingDialogs()).toBe(0);
  });

  it('two overlapping calls share one dialog, which closes when the first ends', async () => {
    await signIn(env.sim);
    // The delay applies to the echo path only, so the rows call finishes first while the echo call
    // is still pending.
    env.sim.faults = { delayMs: 200, match: '/sim/echo' };
    const slow = HttpManager.get('/sim/echo');
    const fast = HttpManager.get('/sim/rows?count=1');
    expect(loadingDialogs()).toBe(1);
    await fast;
    expect(ui().busyOpen).toBe(false);
    await slow;
  });

  it('fails at once, without dialog or toast, before the client is built', async () => {
    HttpClientHolder.drop();
    await expect(HttpManager.post('/sim/echo')).rejects.toBeInstanceOf(NoHttpClientError);
    expect(ui().busyOpen).toBe(false);
    expect(toasts()).toEqual([]);
    // An empty server log shows that the call was turned down before anything was sent.
    expect(env.sim.log).toEqual([]);
  });

  // Each row holds a name, a step that sets up the failure, and the exact toast expected. In the
  // two time-out rows the simulator either sends nothing, so the connect limit of 2000 ms ends the
  // call, or stops after the answer has begun, so the receive limit does.
  const TRANSPORT: [string, () => void, string][] = [
    ['status 400', () => (env.sim.faults = { status: 400 }), '错误码: 400, 错误内容: 请求语法错误'],
    ['status 401', () => (env.sim.faults = { status: 401 }), '错误码: 401, 错误内容: 登录过期'],
    ['status 403', () => (env.sim.faults = { status: 403 }), '错误码: 403, 错误内容: 服务器拒绝执行'],
    ['status 404', () => (env.sim.faults = { status: 404 }), '错误码: 404, 错误内容: 无法连接服务器'],
    ['status 405', () => (env.sim.faults = { status: 405 }), '错误码: 405, 错误内容: 请求方法被禁止'],
    ['status 500', () => (env.sim.faults = { status: 500 }), '错误码: 500, 错误内容: 服务器内部错误'],
    ['status 502', () => (env.sim.faults = { status: 502 }), '错误码: 502, 错误内容: 无效的请求'],
    ['status 503', () => (env.sim.faults = { status: 503 }), '错误码: 503, 错误内容: 服务器挂了'],
    ['status 505', () => (env.sim.faults = { status: 505 }), '错误码: 505, 错误内容: 不支持HTTP协议请求'],
    ['status 418', () => (env.sim.faults = { status: 418 }), "错误码: 418, 错误内容: I'm a Teapot"],
    ['connect time-out', () => (env.sim.faults = { hang: true }), '错误码: 2, 错误内容: 连接超时'],
    ['receive time-out', () => (env.sim.faults = { stall: true }), '错误码: 4, 错误内容: 响应超时'],
    [
      'refused connection',
      () => HttpClientHolder.reset('http://127.0.0.1:9'),
      '错误码: -1, 错误内容: 未知错误,请联系管理员',
    ],
  ];

  it.each(TRANSPORT)(
    '%s toasts the mapped text and fails with the client error',
    async (_what, arrange, text) => {
      await signIn(env.sim);
      // Set up after the sign-in has finished, so that only the call under test meets the failure.
      arrange();
      const e = await failure<HttpClientError>(HttpManager.get('/sim/echo'));
      expect(e).toBeInstanceOf(HttpClientError);
      // The caller gets the client error itself; the mapped exception, from which the text comes,
      // travels attached to it.
      expect(e.error).toBeInstanceOf(ApiException);
      expect(toasts()).toEqual([text]);
      expect(log.texts().some((t) => t.startsWith(`${text}\nfun:GET`))).toBe(true);
      expect(ui().busyOpen).toBe(false);
    },
  );

  // Every fourth of the 13 rows, indexes 0, 4, 8 and 12: status 400, 405, 505 and the refused
  // connection. The expected text of the row is not used, since the missing network replaces it.
  it.each(TRANSPORT.filter((_, i) => i % 4 === 0))(
    'without a network, %s toasts the no-network text',
    async (_what, arrange) => {
      await signIn(env.sim);
      AppGlobals.networkAvailable = false;
      arrange();
      await failure(HttpManager.get('/sim/echo'));
      expect(toasts()).toEqual(['网络未连接,请检查网络连接后重试']);
    },
  );

  it('the owner edition shows no dialog and no transport toast, but the server message', async () => {
    setBuildType('VRONE');
    await signIn(env.sim);
    // The server refuses inside its envelope here, and the caller receives that code and message.
    // The two status 500 failures below, with and without a network, add no toast to this one.
    const refused = failure<{ code: string; message: string }>(HttpManager.post('/sim/refuse'));
    expect(loadingDialogs()).toBe(0);
    expect(await refused).toMatchObject({ code: '500', message: '保存失败,请稍后再试' });
    env.sim.faults = { status: 500 };
    await failure(HttpManager.get('/sim/echo'));
    AppGlobals.networkAvailable = false;
    await failure(HttpManager.get('/sim/echo'));
    expect(toasts()).toEqual(['保存失败,请稍后再试']);
  });

  describe('a "200" answer that cannot be read fails as a call does: one toast, the client error, nothing uncaught', () => {
    const BODIES: [string, string | Buffer][] = [
      ['an empty body', ''],
      [
        'a truncated envelope',
        '{"code":"200","message":"操作成功","data":[{"id":1900000000000000000,"name":"冲',
      ],
      ['an HTML page', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>'],
      ['binary bytes', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0xfe, 0x00])],
      ['a JSON list', '[{"code":"200"}]'],
      ['an envelope whose message is not a text', '{"code":"200","message":{"text":"x"},"data":null}'],
      ['a refusal whose message is not a text', '{"code":"500","message":[1],"data":null}'],
      // Long answers are read in turns: each turn fails as the one-pass reading does.
      ['a long truncated envelope', `{"code":"200","data":[${LONG_ROWS}`],
      ['a long JSON list', `[${LONG_ROWS}]`],
      ['a long envelope whose message is not a text', `{"code":"200","message":[${LONG_ROWS}],"data":null}`],
    ];

    it.each(BODIES)('%s', async (_what, body) => {
      await signIn(env.sim);
      env.sim.state.rawText = body;
      const e = await failure(HttpManager.get('/sim/raw-authorised'));
      // Exactly the client's error: callers take their failure path, the guarded zone drops it.
      expect(Object.getPrototypeOf(e)).toBe(HttpClientError.prototype);
      expect(toasts()).toEqual(['数据解析失败']);
      expect(ui().busyOpen).toBe(false);
      // Calls wait at this lock before their first stage, so a lock still held after a failed
      // reading would stall the next call.
      expect(shared.client!.lock.locked).toBe(false);
      // A call the user started through the wrapper ends without an answer, told once.
      expect(await callServer(() => HttpManager.get('/sim/raw-authorised'))).toBeUndefined();
      // The second toast belongs to the second call: one for each, not two for one.
      expect(toasts()).toEqual(['数据解析失败', '数据解析失败']);
    });

    it('a poll tells a run of them once; the owner edition tells none', async () => {
      await signIn(env.sim);
      env.sim.state.rawText = '<html></html>';
      const run = new FailureRun();
      // The same run object goes into all three calls; it is what lets the later failures know
      // that the first was told.
      for (let i = 0; i < 3; i++) await failure(HttpManager.get('/sim/raw-authorised', undefined, { run }));
      expect(toasts()).toEqual(['数据解析失败']);
      setBuildType('VRONE');
      // Carries no run, so its silence comes from the edition alone.
      await failure(HttpManager.get('/sim/raw-authorised'));
      expect(toasts()).toHaveLength(1);
    });
  });

  it('reads a long answer in turns, its records whole, exact and in order', async () => {
    await signIn(env.sim);
    env.sim.state.rawText = `{"code":"200","message":"操作成功","data":[${LONG_ROWS}]}`;
    const events: string[] = [];
    // A task queued as the answer's text is handed on; then the moment its records are built.
    shared.client!.interceptors.push({
      // Added behind the holder's own stages, so it is the last to see the answer before the
      // client returns it. The task is queued at that moment; a reading in one pass would go on in
      // microtasks and build the records before the task could run.
      onResponse: (r) => {
        void nextTask().then(() => events.push('a task queued on arrival'));
        return next(r);
      },
    });
    const rows = new (class extends AnswerKind<LongRow[]> {
      readonly name = 'LongRows';
      protected read(v: unknown): LongRow[] {
        // Marks each time the records are built, so the order of events shows whether the reading
        // gave way to other tasks.
        events.push('records');
        return (v as unknown[]).map((x) => LongRow.fromJson(x));
      }
    })();
    const envelope = await HttpManager.get('/sim/raw-authorised', rows);
    // The records come after the queued task (twice over here: ids that share one float are read
    // again with text markers, as in the one-pass reading).
    expect(events).toEqual(['a task queued on arrival', 'records', 'records']);
    // First, second and last id are compared as bigints; the last is 1900000000000019999, which a
    // double cannot hold.
    const ids = envelope.data!.map((r) => r.id);
    expect([ids.length, ids[0], ids[1], ids.at(-1)]).toEqual([
      LONG_ROW_COUNT,
      1900000000000000000n,
      1900000000000000001n,
      1900000000000000000n + BigInt(LONG_ROW_COUNT - 1),
    ]);
  });

  describe('quiet calls', () => {
    it('a quiet call opens no loading dialog but still tells a refused answer', async () => {
      await signIn(env.sim);
      const ok = HttpManager.get('/sim/rows?count=1', undefined, { quiet: true });
      // Counts openings rather than the present state, so a dialog that opened and closed again
      // would show up too.
      expect(ui().busyOpenings).toBe(0);
      await ok;
      await failure(HttpManager.post('/sim/refuse', undefined, undefined, { quiet: true }));
      expect([ui().busyOpenings, toasts()]).toEqual([0, ['保存失败,请稍后再试']]);
    });

    it('a poll tells one failure of a run; an answer that passes ends the run', async () => {
      await signIn(env.sim);
      const run = new FailureRun();
      const tick = () => HttpManager.get('/sim/echo', undefined, { run });
      env.sim.faults = { status: 500 };
      for (let i = 0; i < 3; i++) await failure(tick());
      // A refusal by the server counts in the same run as the three status 500 failures before it,
      // so four failures leave one toast.
      await failure(HttpManager.post('/sim/refuse', undefined, undefined, { run }));
      expect(toasts()).toEqual(['错误码: 500, 错误内容: 服务器内部错误']);
      env.sim.faults = {};
      // This passing answer ends the run, which is why the first 503 below is told and the second
      // is not.
      await tick();
      env.sim.faults = { status: 503 };
      await failure(tick());
      await failure(tick());
      expect(toasts()).toEqual([
        '错误码: 500, 错误内容: 服务器内部错误',
        '错误码: 503, 错误内容: 服务器挂了',
      ]);
      expect(ui().busyOpenings).toBe(0);
      // A call the user starts meanwhile is told as always.
      await failure(HttpManager.get('/sim/echo'));
      // The 503 fault is still set, but this call has no run, so its failure adds the third toast.
      expect(toasts()).toHaveLength(3);
    });
  });
});
