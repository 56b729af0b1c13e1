/*
 * Runs HttpClient over real loopback HTTP and checks what callers and interceptors see: stage
 * order, body and header encoding, answer decoding, the request lock, and the kind of failure that
 * ends a call. Most cases share one sim, started once and steered through `sim.faults` before a
 * call goes out, so they must run one after another. Cases that need raw bytes, timed chunks or a
 * server that reads and stays silent open a server of their own. Time-out cases wait in real time
 * and measure on the monotonic clock.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSim, type Sim } from '../../sim/Sim';
import { ANSWER_TEXT_CASES } from './answerTextCases';
import { settledWithin } from '../test/waits';
import { HttpClient } from './HttpClient';
import { HttpClientError } from './HttpClientError';
import { next, reject, resolve, type Interceptor } from './Interceptor';

let sim: Sim;
beforeAll(async () => {
  sim = await startSim();
});
// Cases set `sim.faults` without putting them back, and one expects an empty `sim.log`, so each
// relies on this reset for a fresh start.
beforeEach(() => sim.reset());
afterAll(() => sim.stop());

const HOUR = 3_600_000;

/** An interceptor that records each of its stages under its name and passes everything on. */
function recorder(name: string, trail: string[], over: Partial<Interceptor> = {}): Interceptor {
  // `over` is spread last: a stage given there replaces the recording one and leaves nothing in
  // the trail. Each recording stage is a comma expression that pushes first and returns what
  // `next` gives, dropping the array length from `push`.
  return {
    onRequest: (o) => (trail.push(`${name}.request`), next(o)),
    onResponse: (r) => (trail.push(`${name}.response`), next(r)),
    onError: (e) => (trail.push(`${name}.error`), next(e)),
    ...over,
  };
}

/**
 * Turns an expected rejection into a value to assert on. Both handlers go to the same `then`, so
 * the error thrown on success bypasses the second one and fails the test. The error's type is only
 * declared here, not checked at run time.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('the call succeeded');
    },
    (e: HttpClientError) => e,
  );

describe('the staged pipeline', () => {
  it('runs request, response and error stages in installation order', async () => {
    const trail: string[] = [];
    const client = new HttpClient({
      baseURL: sim.origin,
      interceptors: [recorder('a', trail), recorder('b', trail)],
    });
    await client.get('/sim/ping');
    expect(trail).toEqual(['a.request', 'b.request', 'a.response', 'b.response']);

    // Emptied in place, because the recorders hold this very array.
    trail.length = 0;
    sim.faults = { status: 500 };
    const e = await failure(client.get('/sim/ping'));
    expect(e.kind).toBe('response');
    expect(e.response?.status).toBe(500);
    // A failed status skips the response stages, and the error stages run in installation order
    // too, not in reverse.
    expect(trail).toEqual(['a.request', 'b.request', 'a.error', 'b.error']);
  });

  it('lets a response stage substitute the response or reject past the error stages', async () => {
    const trail: string[] = [];
    const swapped = new HttpClient({
      baseURL: sim.origin,
      interceptors: [
        recorder('a', trail, { onResponse: (r) => next({ ...r, data: 'swapped' }) }),
        recorder('b', trail),
      ],
    });
    expect((await swapped.get('/sim/ping')).data).toBe('swapped');
    // 'a.response' is absent because the override does not record; 'b.response' shows that the
    // substituted response still goes on to the next stage.
    expect(trail).toEqual(['a.request', 'b.request', 'b.response']);

    trail.length = 0;
    const refusing = new HttpClient({
      baseURL: sim.origin,
      interceptors: [
        recorder('a', trail, {
          onResponse: (r) => reject(new HttpClientError('response', r.options, r, 'refused')),
        }),
        recorder('b', trail),
      ],
    });
    const e = await failure(refusing.get('/sim/ping'));
    expect(e.message).toBe('refused');
    expect(e.response?.data).toContain('"code":"200"');
    // The rejection in a's response stage skips b's response stage and both error stages, so the
    // caller gets the error as the stage built it, with the answer still attached.
    expect(trail).toEqual(['a.request', 'b.request']);

    // A stage that throws inside still ends the call with a rejection, not a hang.
    const broken = new HttpClient({
      baseURL: sim.origin,
      interceptors: [
        recorder('a', trail, {
          onResponse: () => {
            throw new TypeError('bad stage');
          },
        }),
      ],
    });
    expect((await failure(broken.get('/sim/ping'))).kind).toBe('response');
  });

  it('lets a request stage answer the call without the network', async () => {
    const client = new HttpClient({
      baseURL: sim.origin,
      interceptors: [
        {
          onRequest: (o) =>
            resolve({ data: 'cached', status: 200, statusText: 'OK', headers: {}, options: o }),
        },
      ],
    });
    expect((await client.get('/sim/ping')).data).toBe('cached');
    // The cached data alone would not prove that the network was left out; the empty log does.
    expect(sim.log).toHaveLength(0);
  });

  it('sends maps and texts as JSON and form data as a multipart form', async () => {
    const client = new HttpClient({ baseURL: sim.origin });
    await client.post('/sim/legacy/mes-auth/admin/register', { a: 1 });
    expect(sim.log.at(-1)).toMatchObject({
      text: '{"a":1}',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    // A text is taken as JSON already: it goes out as it is, not quoted a second time, yet under
    // the same content type as a map.
    await client.post('/sim/legacy/mes-auth/admin/register', '{"b":2}');
    expect(sim.log.at(-1)).toMatchObject({
      text: '{"b":2}',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    const form = new FormData();
    form.append('client_id', 'x');
    await client.post('/sim/legacy/mes-auth/admin/register', form);
    // The boundary differs from form to form, so only its presence is checked; without it a server
    // could not split the parts.
    expect(sim.log.at(-1)?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sim.log.at(-1)?.text).toContain('name="client_id"');
  });

  it('sends an Authorization header that a stage added only to its own server', async () => {
    const withToken: Interceptor = {
      onRequest: (o) => next({ ...o, headers: { ...o.headers, Authorization: 'Bearer t' } }),
    };
    const client = new HttpClient({ baseURL: sim.origin, interceptors: [withToken] });
    const other = sim.origin.replace('http://127.0.0.1', '//localhost');
    await client.get(`${other}/sim/ping`);
    // Schemes are case-insensitive, so this is the client's own server and keeps the header; a
    // plain text comparison with the base URL would miss it.
    await client.get(sim.origin.replace('http://', 'HTTP://') + '/sim/ping');
    const sent = sim.log.filter((r) => r.path === '/sim/ping');
    expect(sent.map((r) => [r.headers.host, r.headers.authorization])).toEqual([
      [`localhost:${sim.port}`, undefined],
      [`127.0.0.1:${sim.port}`, 'Bearer t'],
    ]);
  });

  it('hands back the body as undecoded text', async () => {
    const client = new HttpClient({ baseURL: sim.origin });
    const r = await client.get('/sim/ping');
    expect(r.data).toBe('{"code":"200","message":"操作成功","data":{"pong":true},"success":true}');
  });
});

describe('the answer as text', () => {
  // Raw bytes under the content type each case names; the text is what a browser would show.
  const cases = ANSWER_TEXT_CASES;
  let server: ReturnType<typeof createServer>;
  let origin = '';
  beforeAll(async () => {
    server = createServer((req, res) => {
      // The path carries the index of the case: '/3' gives 3. The leading comma skips the case's
      // name.
      const [, type, body] = cases[Number(req.url?.slice(1))];
      // Lets a call ask for the same bytes under a failed status, so the error path's decoding is
      // held to the same text.
      const status = req.headers['x-status'] ? Number(req.headers['x-status']) : 200;
      res.writeHead(status, { 'content-type': type });
      res.end(body);
    });
    // Port 0 lets the system pick a free port, so the origin is known only once the server
    // listens.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((ok) => server.close(ok)));

  // Rows are built while tests are collected, before `beforeAll` runs; they hold just name, index
  // and expected text, and `origin` is read inside the test.
  it.each(cases.map((c, i) => [c[0], i, c[3]] as const))('%s', async (_name, i, text) => {
    const client = new HttpClient({ baseURL: origin });
    expect((await client.get(`/${i}`)).data).toBe(text);
    const e = await failure(client.get(`/${i}`, { headers: { 'x-status': '500' } }));
    expect([e.kind, e.response?.data]).toEqual(['response', text]);
  });
});

describe('the request lock', () => {
  it('holds new requests before their request stages and releases them in order', async () => {
    const trail: string[] = [];
    const client = new HttpClient({
      baseURL: sim.origin,
      interceptors: [{ onRequest: (o) => (trail.push(o.path), next(o)) }],
    });
    client.lock.lock();
    const calls = ['/sim/ping?1', '/sim/ping?2', '/sim/ping?3'].map((p) => client.get(p));
    // Gives a request that slipped past the lock time to reach its stage; without the wait an
    // empty trail would prove little.
    await new Promise((r) => setTimeout(r, 50));
    expect(trail).toEqual([]);
    expect(client.lock.waiting).toBe(3);
    client.lock.unlock();
    await Promise.all(calls);
    expect(trail).toEqual(['/sim/ping?1', '/sim/ping?2', '/sim/ping?3']);
  });

  it('fails held requests with the reason "cancelled" through the error stages when cleared', async () => {
    const trail: string[] = [];
    const client = new HttpClient({ baseURL: sim.origin, interceptors: [recorder('a', trail)] });
    client.lock.lock();
    const call = failure(client.get('/sim/ping'));
    client.lock.clear('cancelled');
    const e = await call;
    expect([e.kind, e.message]).toEqual(['cancel', 'cancelled']);
    // No 'a.request': the held call was cleared before its request stages, yet its failure still
    // passes the error stages.
    expect(trail).toEqual(['a.error']);
    // Clearing also opens the lock, so later calls are not held.
    expect(client.lock.locked).toBe(false);
  });
});

describe('failure kinds', () => {
  // The first byte has room to come on a busy machine; a stalled answer still ends soon after it.
  const client = () => new HttpClient({ baseURL: sim.origin, connectTimeout: 1500, receiveTimeout: 300 });

  /**
   * Calls on one client, each with a connect time-out of its own (a request stage sets it): `start`
   * sends one; `ended` is its failure and how long it took, `done` whether it has ended.
   */
  function timedCalls() {
    const own = new Map<string, number>();
    // One client for all calls, so that their deadlines meet under one timer; a client per call
    // would not exercise setting that timer again.
    const shared = new HttpClient({
      baseURL: sim.origin,
      connectTimeout: 1500,
      receiveTimeout: 300,
      interceptors: [
        { onRequest: (o) => next({ ...o, connectTimeout: own.get(o.path) ?? o.connectTimeout }) },
      ],
    });
    return {
      start(connectTimeout: number) {
        // The map's size before the insert numbers the call: '/sim/ping?call=0', then '?call=1'.
        // The path is the key by which the request stage finds the time-out, so two calls must not
        // share one.
        const path = `/sim/ping?call=${own.size}`;
        own.set(path, connectTimeout);
        // Read before the request is made, so the elapsed time covers the whole time-out it is
        // compared with.
        const started = performance.now();
        const call = {
          done: false,
          ended: failure(shared.get(path)).then((e) => {
            call.done = true;
            return { kind: e.kind, elapsed: performance.now() - started };
          }),
        };
        return call;
      },
    };
  }
  /** The next task: a call that its time-out ended together with another has settled by then. */
  const nextTask = () => new Promise<void>((ok) => setTimeout(ok, 0));

  // Tells the two waits apart: with no answer at all the 1500 ms connect time-out ends the call,
  // while an answer that has begun and then stops falls under the 300 ms receive time-out.
  it.each([
    ['no answer at all', { hang: true }, 'connectTimeout'],
    ['an answer that stops midway', { stall: true }, 'receiveTimeout'],
    ['a failed status', { status: 503 }, 'response'],
  ] as const)('%s is a %s', async (_name, faults, kind) => {
    sim.faults = { ...faults };
    expect((await failure(client().get('/sim/ping'))).kind).toBe(kind);
  });

  it('takes an answer whose chunks keep coming, each within the receive time-out, however long in all', async () => {
    // Longer in all than both time-outs; a gap between chunks far below the receive time-out.
    const chunks = 14;
    const server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      let sent = 0;
      // 14 chunks at 150 ms take about 2100 ms, more than either the 1500 ms or the 1000 ms
      // time-out, while each gap stays well within 1000 ms. A receive time-out that did not start
      // anew with each chunk would end this call.
      const tick = setInterval(() => {
        res.write(`${sent},`);
        if (++sent === chunks) {
          clearInterval(tick);
          res.end('end');
        }
      }, 150);
    });
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    try {
      const { port } = server.address() as AddressInfo;
      const slow = new HttpClient({
        baseURL: `http://127.0.0.1:${port}`,
        connectTimeout: 1500,
        receiveTimeout: 1000,
      });
      const body = Array.from({ length: chunks }, (_, i) => `${i},`).join('') + 'end';
      expect((await slow.get('/trickle')).data).toBe(body);
    } finally {
      // `close` waits for open connections, so they are ended first; otherwise a failed case could
      // hang here.
      server.closeAllConnections();
      await new Promise((ok) => server.close(ok));
    }
  });

  it('keeps the reason phrase of a failed status and tells a refused connection apart', async () => {
    sim.faults = { status: 418 };
    const e = await failure(client().get('/sim/ping'));
    expect([e.response?.status, e.response?.statusText]).toEqual([418, "I'm a Teapot"]);
    // Port 1 on the loopback address normally has no listener, so the connection is refused at
    // once and no time-out is involved.
    const refused = await failure(new HttpClient({ baseURL: 'http://127.0.0.1:1' }).get('/x'));
    expect(refused.kind).toBe('other');
  });

  it('a wall clock set back an hour while a call hangs still ends the call at its time-out', async () => {
    sim.faults = { hang: true };
    const started = performance.now();
    const call = failure(client().get('/sim/ping'));
    // The call is out and its deadline set; then the clock goes back.
    await vi.waitUntil(() => sim.lastRequest('/sim/ping'));
    // The real clock is bound before the spy goes in; calling `Date.now` inside the mock would
    // call the mock again without end.
    const wall = Date.now.bind(Date);
    const back = vi.spyOn(Date, 'now').mockImplementation(() => wall() - HOUR);
    try {
      // far above the time-out on a busy machine, far below the hour the clock went back
      const e = await settledWithin(call);
      expect(e.kind).toBe('connectTimeout');
      expect(performance.now() - started).toBeGreaterThanOrEqual(1500);
    } finally {
      // Restored even when an assertion fails, or later cases would run with the clock an hour
      // behind.
      back.mockRestore();
    }
  });

  it.each<[string, number, number]>([
    // A hung call with a long time-out, then one with a short time-out: the short one must not wait
    // for the timer the long one set.
    ['a shorter time-out begun after a longer one', 2000, 300],
    // A hung call with a short time-out, then one with a long time-out: the long one must not end
    // with the short one.
    ['a longer time-out begun after a shorter one', 300, 2000],
  ])('%s: each call ends by its own connect time-out, not before it', async (_name, first, second) => {
    sim.faults = { hang: true };
    const calls = timedCalls();
    const a = calls.start(first);
    // The second call starts once the first has reached the sim, which keeps the two in the order
    // the row names.
    await vi.waitUntil(() => sim.lastRequest('/sim/ping'));
    const b = calls.start(second);
    // The shorter one ends first, whichever began first, while the other still waits.
    const [shorter, longer] = first < second ? [a, b] : [b, a];
    await settledWithin(shorter.ended);
    await nextTask();
    expect(longer.done).toBe(false);
    // `Promise.all` keeps the order of its arguments, not of settling: index 0 is the call begun
    // first, even where it ends last.
    const ended = await settledWithin(Promise.all([a.ended, b.ended]));
    expect(ended.map((e) => e.kind)).toEqual(['connectTimeout', 'connectTimeout']);
    expect(ended[0].elapsed).toBeGreaterThanOrEqual(first);
    expect(ended[1].elapsed).toBeGreaterThanOrEqual(second);
  });

  it('an answer that stalls while a hung call waits ends first, by its receive time-out', async () => {
    // The stalled answer's receive deadline comes before the hung call's connect deadline that the
    // timer waits for: the timer must be set again for it.
    sim.faults = { hang: true };
    const calls = timedCalls();
    const hung = calls.start(2000);
    // The fault is changed only after the hung request has arrived, so that the first call hangs
    // and only the second stalls.
    await vi.waitUntil(() => sim.lastRequest('/sim/ping'));
    sim.faults = { stall: true };
    // Its own connect time-out of 1500 ms applies until the answer begins; from then on 300 ms of
    // silence ends it, well before the hung call's 2000 ms.
    const stalled = calls.start(1500);
    await settledWithin(stalled.ended);
    await nextTask();
    expect(hung.done).toBe(false);
    const ended = await settledWithin(Promise.all([hung.ended, stalled.ended]));
    expect(ended.map((e) => e.kind)).toEqual(['connectTimeout', 'receiveTimeout']);
    expect(ended[0].elapsed).toBeGreaterThanOrEqual(2000);
    expect(ended[1].elapsed).toBeGreaterThanOrEqual(300);
  });

  it('a body the server takes, with no answer after it, ends by the connect time-out that follows the send', async () => {
    // The send time-out comes first and the timer waits for it; once the body is out, the connect
    // time-out runs from then on, later than that timer.
    const srv = createServer((req) => void req.resume());
    await new Promise<void>((ok) => srv.listen(0, '127.0.0.1', ok));
    try {
      const { port } = srv.address() as AddressInfo;
      const client = new HttpClient({
        baseURL: `http://127.0.0.1:${port}`,
        sendTimeout: 300,
        connectTimeout: 900,
        receiveTimeout: 300,
      });
      const started = performance.now();
      const e = await settledWithin(failure(client.post('/upload', { a: 1 })));
      // The message names 900 ms, not the 300 ms of the send time-out: when the timer set for the
      // send comes, it must find the later deadline and wait on instead of ending the call.
      expect([e.kind, e.message]).toEqual(['connectTimeout', 'connectTimeout after 900 ms']);
      expect(performance.now() - started).toBeGreaterThanOrEqual(900);
    } finally {
      srv.closeAllConnections();
      await new Promise((ok) => srv.close(ok));
    }
  });

  it('a caller abort is a cancel', async () => {
    sim.faults = { hang: true };
    const abort = new AbortController();
    const call = failure(client().request({ path: '/sim/ping', signal: abort.signal }));
    // 20 ms is far below the 1500 ms connect time-out, so the abort is what ends the hung call.
    setTimeout(() => abort.abort(), 20);
    expect((await call).kind).toBe('cancel');
  });
});
