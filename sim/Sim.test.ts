/*
 * Drives one simulator over real HTTP and checks its envelope, token check, request log, faults
 * and CORS answers. Its routes are registered once, before it starts, and the whole suite shares
 * them. `reset` runs before each test, and a test that needs a token or a fault sets it for
 * itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok, Sim } from './Sim';

describe('simulator', () => {
  const sim = new Sim();
  let base = '';
  beforeAll(async () => {
    sim.get('/t/open', () => ({ a: 1 }), { auth: false });
    sim.get('/t/closed', () => ok([1, 2]));
    sim.post(
      '/t/item/:id',
      (req) => (req.params.id === 'bad' ? fail('500', '失败') : { id: req.params.id, body: req.body }),
      {
        auth: false,
      },
    );
    await sim.start();
    base = sim.origin;
  });
  // The routes are not registered again, so `reset` has to leave them in place.
  beforeEach(() => sim.reset());
  afterAll(() => sim.stop());

  it('fails its start on a port that is taken, with the error code', async () => {
    // The shared simulator already holds this port, so the second one cannot bind it.
    await expect(new Sim().start(sim.port)).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });

  it('wraps plain values in the envelope with the code as text', async () => {
    const res = await fetch(`${base}/t/open`);
    expect(await res.json()).toEqual({ code: '200', message: '操作成功', data: { a: 1 }, success: true });
  });

  it('rejects authorised calls without a known token, and accepts issued ones', async () => {
    // The refusal is read from the envelope's `code`, which is text, not from the HTTP status.
    expect((await (await fetch(`${base}/t/closed`)).json()).code).toBe('401');
    sim.tokens.add('abc');
    const res = await fetch(`${base}/t/closed`, { headers: { Authorization: 'Bearer abc' } });
    expect((await res.json()).data).toEqual([1, 2]);
  });

  it('decodes path values and logs the body', async () => {
    // `%2F` must not split the path: `a%2Fb` has to match the single `:id` segment and reach the
    // handler as `a/b`. The log is looked up by the path as sent, still encoded.
    const res = await fetch(`${base}/t/item/a%2Fb`, {
      method: 'POST',
      body: JSON.stringify({ x: 1 }),
      headers: { 'content-type': 'application/json' },
    });
    expect((await res.json()).data).toEqual({ id: 'a/b', body: { x: 1 } });
    expect(sim.lastRequest('/t/item/a%2Fb')?.body).toEqual({ x: 1 });
    expect(await (await fetch(`${base}/t/item/bad`, { method: 'POST' })).json()).toMatchObject({
      code: '500',
      success: false,
    });
  });

  // Each row pairs a fault with the check of the answer it must cause. A 502 changes the HTTP
  // status itself, while `refuse` keeps 200 and puts its code in the envelope.
  it.each([
    [{ status: 502 }, (r: Response) => expect(r.status).toBe(502)],
    [
      { malformed: true },
      async (r: Response) => {
        const text = await r.text();
        expect(() => JSON.parse(text)).toThrow();
      },
    ],
    [{ tokenExpired: true }, async (r: Response) => expect((await r.json()).code).toBe('401')],
    [
      { refuse: '500' },
      async (r: Response) => {
        expect(r.status).toBe(200);
        expect(await r.json()).toMatchObject({ code: '500', message: 'fault', success: false });
      },
    ],
  ])('applies the fault %j', async (faults, check) => {
    // With a known token the call would succeed, so what the check sees comes from the fault. This
    // matters most for `tokenExpired`, whose 401 a missing token would give as well.
    sim.tokens.add('t');
    await fetch(`${base}/__sim/faults`, { method: 'POST', body: JSON.stringify(faults) });
    await check(await fetch(`${base}/t/closed`, { headers: { Authorization: 'Bearer t' } }));
  });

  it('limits a fault to matching paths and a number of calls', async () => {
    // `times: 1` is used up by the first call, so the second call to the same path gets the normal
    // answer.
    sim.faults = { status: 500, match: '/t/open', times: 1 };
    expect((await fetch(`${base}/t/open`)).status).toBe(500);
    expect((await fetch(`${base}/t/open`)).status).toBe(200);
  });

  it('answers CORS preflights allowing the Authorization header', async () => {
    // The preflight carries no token, although the route needs one, and must still be answered
    // with 204.
    const res = await fetch(`${base}/t/closed`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://x', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
  });
});
