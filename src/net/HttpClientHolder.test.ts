/*
 * Checks how the shared client is built, replaced and remembered, and what its log stage records.
 * The first group works on the holder's shared state and drops the client where an init has to
 * take effect. The second sends calls to the simulated server and reads the captured records back
 * in the order they were written.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../test/captureLog';
import { signIn, simClient } from '../test/netHarness';
import { HttpClientHolder } from './HttpClientHolder';
import { HttpLogInterceptor, LOG_RESPONSE_LIMIT } from './HttpLogInterceptor';
import { HttpManager } from './HttpManager';

const env = simClient();
const log = captureLog();
const httpRecords = () => log.records.filter((r) => r.tag === 'HTTP');

describe('HttpClientHolder', () => {
  it('keeps the first client on a second init; a reset builds a new one with one log interceptor', () => {
    const first = HttpClientHolder.client!;
    // A client already exists, so init returns before it stores the empty list or the address, and
    // the base URL stays the simulator's.
    HttpClientHolder.init([], 'http://127.0.0.1:1');
    expect(HttpClientHolder.client).toBe(first);
    expect(first.baseURL).toBe(env.sim.origin);

    const custom = { onRequest: undefined };
    HttpClientHolder.rebuild();
    // Without this drop the init that follows would return at once, because rebuild has just built
    // a client.
    HttpClientHolder.drop();
    HttpClientHolder.init([custom, new HttpLogInterceptor()]);
    HttpClientHolder.reset('http://127.0.0.1:2');
    const next = HttpClientHolder.client!;
    expect(next.baseURL).toBe('http://127.0.0.1:2');
    // The log interceptor, then the combined stage of the token header, token check and error mapping.
    expect(next.interceptors).toHaveLength(2);
    expect(next.interceptors[0]).toBeInstanceOf(HttpLogInterceptor);
    // The remembered list leaves out the stage that init appends itself, so a rebuild from this
    // list does not install that stage twice.
    expect(HttpClientHolder.lastInterceptors).toHaveLength(1);
  });

  it('the environment switch keeps the interceptors of the last init', () => {
    const custom = {};
    HttpClientHolder.drop();
    HttpClientHolder.init([custom]);
    HttpClientHolder.rebuild('http://127.0.0.1:3');
    expect(HttpClientHolder.client!.interceptors[0]).toBe(custom);
    expect(HttpClientHolder.client!.baseURL).toBe('http://127.0.0.1:3');
  });
});

describe('the HTTP log', () => {
  it('writes a request and a response record with the body as an attachment', async () => {
    await signIn(env.sim);
    await HttpManager.post('/sim/echo', { a: 1 });
    const [request, response] = httpRecords();
    expect(request.message).toBe(`  request start==>\n  path=${env.sim.origin}/sim/echo\n  method=POST\n `);
    expect(response.message).toBe(
      `  <==response\n  path=${env.sim.origin}/sim/echo\n  method=POST\n  \n\tparam={"a":1}\n  response=\n`,
    );
    expect(response.isJson).toBe(true);
    expect(JSON.parse(response.error!).code).toBe('200');
  });

  it.each([
    ['exactly at the limit', LOG_RESPONSE_LIMIT, 2],
    ['one character over', LOG_RESPONSE_LIMIT + 1, 1],
  ])('an answer %s: %i characters, %i records', async (_what, length, records) => {
    const head = '{"code":"200","data":"';
    // The head has 22 characters and the closing quote and brace 2, so a length of 150000 takes
    // 149976 filler characters. At 150001 only the request record is left.
    env.sim.state.rawText = head + 'x'.repeat(length - head.length - 2) + '"}';
    await HttpManager.get('/sim/raw');
    expect(httpRecords()).toHaveLength(records);
  });

  it('logs no answer of a quiet path, and a full URL without the base URL', async () => {
    env.sim.get('/mes-worker/workerInfo/search', () => [], { auth: false });
    await HttpManager.get('/mes-worker/workerInfo/search');
    expect(httpRecords().map((r) => r.message.split('\n')[0])).toEqual(['  request start==>']);
    // Emptied so that index 0 below is the next call's request record, which is written before the
    // exchange and so exists however the call ends.
    log.clear();
    await HttpManager.get(`${env.sim.origin}/sim/raw`).catch(() => undefined);
    expect(httpRecords()[0].message).toContain(`path=${env.sim.origin}/sim/raw\n`);
  });
});
