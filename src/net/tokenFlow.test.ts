/*
 * Drives the app's HTTP client against a simulated server and checks which requests carry the
 * bearer token, what reaches the log, how a raw answer is judged, and how an expired token is
 * refreshed or the session ended. A typical test signs in, empties the simulator's token set or
 * sets a fault, makes a call, then reads the simulator's request log, the toasts and the current
 * route. Process-wide state is in play throughout: stored preferences, the build type, the shared
 * client with its lock, and the navigation stack. Order matters inside a test, because a sign-in
 * stores fresh tokens and a spent refresh token must therefore be written after it.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { PreferenceStore, PrefKeys } from '../app/PreferenceStore';
import { ServerConfig } from '../app/ServerConfig';
import { AppGlobals } from '../app/AppGlobals';
import { CommonChannel } from '../app/host/CommonChannel';
import { setBuildType } from '../app/buildType';
import { Nav } from '../platform/nav';
import { formatLogMessage } from '../app/log/formatLogMessage';
import { captureLog } from '../test/captureLog';
import { signIn, simClient } from '../test/netHarness';
import { HttpClientHolder } from './HttpClientHolder';
import type { HttpClientError } from './HttpClientError';
import { HttpManager } from './HttpManager';
import { AppApi } from './endpoints/AppApi';
import { SMS_TEST_CODE } from '../../sim/data/accounts';
import { clientTimeouts, shared } from './sharedClient';
import { toasts, ui } from '../test/uiRecorder';
import { settledWithin } from '../test/waits';

/**
 * The simulator handle for the whole file: tests steer it by assigning `faults` and `state`, and
 * read it back through `log` and `lastRequest`.
 */
const env = simClient();
const log = captureLog();
/**
 * Turns an expected rejection into a value the test can inspect. The throw sits in the first
 * argument of a two-argument `then`, so the second handler does not see it; with a trailing
 * `catch` an unexpected success would be handed back as if it were the expected error.
 */
const failure = <T = unknown>(p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('the call succeeded');
    },
    (e: T) => e,
  );
/**
 * An unchecked cast for the echo answer. `text` is the request body as the simulator received it,
 * so a test can parse it and compare it with what it sent.
 */
const echoed = (data: unknown) => data as { authorized: boolean; contentType: string | null; text: string };

describe('headers', () => {
  it('sends the default headers and the stored token joined from TOKEN_HEAD and TOKEN', async () => {
    const t = await signIn(env.sim);
    const answer = await HttpManager.post('/sim/echo', { a: 1 });
    expect(echoed(answer.data)).toMatchObject({
      authorized: true,
      contentType: 'application/json; charset=utf-8',
    });
    // The simulator records header names in lower case, whatever case the client wrote them in.
    const sent = env.sim.lastRequest('/sim/echo')!.headers;
    expect(sent).toMatchObject({
      accept: 'application/json, text/javascript, */*; q=0.01',
      'accept-encoding': 'gzip, deflate',
      'accept-language': 'zh-CN',
      authorization: `Bearer ${t.token}`,
    });
    // Compares the full key list, so putting Content-Type or Authorization among the shared
    // defaults would fail here; both travel with the request above without being defaults.
    expect(Object.keys(HttpClientHolder.defaultHeaders)).toEqual([
      'Accept',
      'Accept-Encoding',
      'Accept-Language',
    ]);
  });

  it.each([
    ['a token-free path', '/mes-auth/oauth/token', 'POST'],
    ['a token-free entry after a prefix', '/sim/legacy/mes-auth/admin/register', 'POST'],
  ])('sends no Authorization on %s', async (_what, path, method) => {
    // Signed in first, so a token is in the store; without one the missing header would prove
    // nothing.
    await signIn(env.sim);
    // Emptied so that `lastRequest` cannot find an earlier request to the same path.
    env.sim.log.length = 0;
    // Token-free answers come back as values whatever their code.
    const answer = await HttpManager.post(path, {});
    expect(answer.code).not.toBe('200');
    expect(env.sim.lastRequest(path, method)!.headers.authorization).toBeUndefined();
  });

  it('sends no token to another origin, and none when TOKEN_HEAD is missing', async () => {
    await signIn(env.sim);
    // Both names lead to the same simulator process, but a different host name makes a different
    // origin, so the request can be observed while the client must treat it as foreign.
    const other = env.sim.origin.replace('127.0.0.1', 'localhost');
    await failure(HttpManager.get(`${other}/sim/echo`));
    expect(env.sim.lastRequest('/sim/echo')!.headers.authorization).toBeUndefined();
    expect(toasts().at(-1)).toBe('登录已过期,请重新登录');

    // Clearing removes TOKEN_HEAD along with the rest; storing TOKEN alone then leaves a token
    // with no head to join it to.
    await PreferenceStore.instance.clear();
    await PreferenceStore.instance.put(PrefKeys.TOKEN, 'abc');
    ui().toasts.clear();
    await failure(HttpManager.get('/sim/echo'));
    expect(env.sim.lastRequest('/sim/echo')!.headers.authorization).toBeUndefined();
  });

  // Another origin in the forms axios takes for absolute URLs; the server's own in any case.
  it.each([
    ['upper-case scheme', (o: string) => o.replace('http://127.0.0.1', 'HTTP://localhost'), false],
    ['mixed-case scheme', (o: string) => o.replace('http://127.0.0.1', 'Http://localhost'), false],
    ['scheme-relative', (o: string) => o.replace('http://127.0.0.1', '//localhost'), false],
    ['own origin, upper-case scheme', (o: string) => o.replace('http://', 'HTTP://'), true],
    ['own origin, scheme-relative', (o: string) => o.replace('http:', ''), true],
  ])('%s: the token goes with the call only to its own server', async (_what, url, own) => {
    const t = await signIn(env.sim);
    const call = HttpManager.get(`${url(env.sim.origin)}/sim/echo`);
    // Without a token the echo path is refused, so a foreign origin ends in a rejection and the
    // own origin in an authorized echo.
    if (own) expect(echoed((await call).data).authorized).toBe(true);
    else await failure(call);
    // Collects each echo request instead of the last one. The one-element list expected below
    // therefore also rules out a second, repeated request.
    const sent = env.sim.log.filter((r) => r.path === '/sim/echo').map((r) => r.headers.authorization);
    expect(sent).toEqual([own ? `Bearer ${t.token}` : undefined]);
    // Another server's "401" neither spends the refresh token nor signs the user out.
    expect(env.sim.state.refreshCount).toBe(0);
    // "/app" is where a lost session returns to, so staying off it shows that the user is still
    // signed in.
    expect(Nav.current).not.toBe('/app');
  });

  it('keeps credentials and the Authorization header out of the log', async () => {
    const t = await signIn(env.sim);
    // The live token is placed in the body as well, so one call covers secrets in both the body
    // and the header.
    await HttpManager.post('/sim/echo', { username: 'operator', password: 'secret-pass', token: t.token });
    // As the logger writes them.
    const all = log.records.map((r) => formatLogMessage(r, () => {})).join('\n');
    // Finding the path first proves that the call was logged at all; otherwise the absences
    // checked next would hold for an empty log too.
    expect(all).toContain('/sim/echo');
    for (const secret of ['secret-pass', t.token, 'Bearer ']) expect(all).not.toContain(secret);
  });
});

describe('one-time sign-in codes in the log', () => {
  // The simulator answers WeChat and Feishu sign-ins with identities made from the code.
  const logged = () =>
    log.records
      .map((r) => formatLogMessage(r, () => {}))
      .join('\n')
      .replace(/"(?:wxId|feishuId)":\s*"[^"]*"/g, '');

  it('masks the SMS code, the tenant login codes, and the WeChat and Feishu codes', async () => {
    const phone = '13800000003';
    // The state answer lists the tenants of this phone number, each with a login code of its own,
    // which the next call spends.
    const state = await AppApi.loginByPhone({ phone, code: SMS_TEST_CODE });
    const tenant = state.data!.tenantMessages![0];
    await AppApi.loginToTenant({ loginCode: tenant.loginCode, phone, tid: tenant.tid });
    await AppApi.wechatLogin({ wxCode: 'wx-secret-1', type: 'app' });
    await AppApi.feishuLogin('fs-secret-1');
    // The failing answer sends the second code through the error path, whose log text must be
    // masked as well as that of a success.
    env.sim.faults = { status: 500, match: '/mes-auth/system/login/feishu/app' };
    await failure(AppApi.feishuLogin('fs-secret-2'));
    const text = logged();
    expect(text).toContain('/mes-auth/system/login/tid');
    // This code travels in the query string, so the URL has to be masked and not just the bodies.
    expect(text).toContain('feishu/app?code=***');
    for (const secret of [SMS_TEST_CODE, tenant.loginCode!, 'wx-secret-1', 'fs-secret-1', 'fs-secret-2'])
      expect(text).not.toContain(secret);
    // Elsewhere "code" is data: the envelope's code and a device code stay readable.
    expect(text).toContain('"code":"200"');
    await signIn(env.sim);
    // The same key "code" on an ordinary path must survive, which shows that masking depends on
    // the endpoint and not on the key alone.
    await HttpManager.post('/sim/echo', { code: 'DEV-001' });
    expect(logged()).toContain('DEV-001');
  });
});

describe('the raw-text token check', () => {
  // The check looks for the characters `"code":"200` anywhere in the text, with no closing quote.
  // So "2001" passes by its first three digits and a nested 200 passes under an outer 500, while
  // `"code":200` lacks the opening quote and `"code": "200"` has a blank in the way.
  it.each([
    ['the code 200', '{"code":"200","data":1}', true],
    ['200 inside a nested object', '{"code":"500","data":{"inner":{"code":"200"}}}', true],
    ['200 at the start of a longer code', '{"code":"2001","message":"x"}', true],
    ['both 200 and 401', '{"code":"401","data":{"code":"200"}}', true],
    ['the code as a JSON number', '{"code":200,"message":"数字码"}', false],
    ['a blank after the colon', '{"code": "200","message":"空格"}', false],
    ['another code', '{"code":"500","message":"保存失败"}', false],
  ])('%s: passes %s', async (_what, text, passes) => {
    await signIn(env.sim);
    env.sim.state.rawText = text;
    const call = HttpManager.get('/sim/raw');
    // Passing is decided on the text, yet the resolved envelope keeps its own outer code: the
    // nested example resolves with "500".
    if (passes) expect((await call).code).toBe(JSON.parse(text).code);
    else {
      const envelope = await failure<{ code: string; data: string }>(call);
      // `String` is needed for the numeric row: the JSON number 200 comes back in the envelope as
      // the text "200".
      expect(envelope.code).toBe(String(JSON.parse(text).code));
      expect(toasts()).toEqual([JSON.parse(text).message]);
    }
  });

  it('a refused envelope without a message toasts the unknown-error text', async () => {
    await signIn(env.sim);
    // The error is the envelope itself, with a null `data` turned into the text "null" while a
    // null `message` stays null.
    const envelope = await failure<{ code: string; data: string }>(HttpManager.post('/sim/refuse-silent'));
    expect(envelope).toEqual({ code: '500', message: null, data: 'null', success: false });
    expect(toasts()).toEqual(['未知错误,请联系管理员']);
  });
});

describe('token refresh', () => {
  it('50 concurrent calls meeting an expired token share one refresh and all succeed', async () => {
    await signIn(env.sim);
    // Emptying the token set expires the access token on the server side alone. The client still
    // holds it and learns of the expiry from a 401, and its refresh token remains good.
    env.sim.tokens.clear();
    // Each body carries its index, so a repeat that mixed up or lost a body would show in the
    // comparison of the echoed texts.
    const calls = Array.from({ length: 50 }, (_, i) => HttpManager.post('/sim/echo', { i }));
    const answers = await Promise.all(calls);
    expect(answers.map((a) => echoed(a.data).authorized)).toEqual(Array(50).fill(true));
    // `Promise.all` keeps the order of the calls, so call 7 must get back the body with `i` equal
    // to 7.
    expect(answers.map((a) => JSON.parse(echoed(a.data).text).i)).toEqual([...Array(50).keys()]);
    expect(env.sim.state.refreshCount).toBe(1);
    expect(toasts()).toEqual([]);
    // A lock left closed after the refresh would hold back the calls that follow.
    expect(shared.client!.lock.locked).toBe(false);
    // The rotated tokens are stored, and the next calls use them without another refresh.
    await HttpManager.get('/sim/echo');
    expect(env.sim.state.refreshCount).toBe(1);
    // The refresh also fills in the location id, here from the simulator's answer.
    expect(AppGlobals.currentLocationId).toBe('2001');
  });

  it('the refresh sets the observed location inside an action', async () => {
    // Silenced as well as recorded, so MobX's warnings can be counted without cluttering the test
    // output.
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // MobX's own rule ("observed"): an observed value changes inside actions only, else it warns.
    const seen: (string | undefined)[] = [];
    // Gives the value an observer, without which the "observed" rule would not apply and the test
    // could not fail. `autorun` also runs once at the start, so the list begins with the value
    // from before the refresh.
    const stop = autorun(() => void seen.push(AppGlobals.currentLocationId));
    try {
      await signIn(env.sim);
      env.sim.tokens.clear();
      await HttpManager.get('/sim/echo');
      expect(seen.at(-1)).toBe('2001');
      expect(warnings.mock.calls.filter((c) => String(c[0]).includes('[MobX]'))).toEqual([]);
    } finally {
      // Done in `finally` so that a failed expectation leaves neither the observer nor the
      // silenced console to later tests.
      stop();
      warnings.mockRestore();
    }
  });

  it('posts the refresh form in its order, with the stored refresh token', async () => {
    // Kept from before the refresh, which replaces the stored tokens.
    const t = await signIn(env.sim);
    env.sim.tokens.clear();
    await HttpManager.get('/sim/echo');
    // The form is recorded as key and value pairs in the order sent, so a changed order fails
    // here, not just a missing field.
    expect(env.sim.state.lastTokenForm.map(([k]: [string]) => k)).toEqual([
      'client_id',
      'client_secret',
      'grant_type',
      'refresh_token',
    ]);
    // Index 3 is `refresh_token` by the order just checked; its value must be the one from before
    // the rotation.
    expect(env.sim.state.lastTokenForm[3][1]).toBe(t.refreshToken);
  });

  it('repeats the call unlogged, on the first base URL, though the environment changed meanwhile', async () => {
    await signIn(env.sim);
    env.sim.tokens.clear();
    // The delay keeps the refresh under way long enough to switch the environment in the middle of
    // it.
    env.sim.faults = { delayMs: 150, match: '/mes-auth/oauth/token', times: 1 };
    const first = HttpManager.get('/sim/echo');
    // A closed lock means the first call has met its 401 and the refresh has begun, so the switch
    // falls between the first attempt and the repeat.
    await vi.waitUntil(() => shared.client!.lock.locked);
    // Another environment on the same simulator, told apart by its host name.
    const other = env.sim.origin.replace('127.0.0.1', 'localhost');
    ServerConfig.configure({ hosts: {}, apiOrigin: other });
    expect(echoed((await first).data).authorized).toBe(true);
    const calls = env.sim.log.filter((r) => r.path === '/sim/echo').map((r) => r.headers.host);
    // Two requests, the refused one and its repeat, both with the old host name although the
    // configuration already points elsewhere.
    expect(calls).toEqual([`127.0.0.1:${env.sim.port}`, `127.0.0.1:${env.sim.port}`]);
    const http = log.records.filter((r) => r.tag === 'HTTP').map((r) => r.message.split('\n')[1]);
    // The second line of an HTTP record holds its URL. The list is compared whole, so logging the
    // repeat, or the refresh post itself, would lengthen it and fail.
    expect(http).toEqual([`  path=${env.sim.origin}/sim/echo`, `  path=${env.sim.origin}/sim/echo`]);
    expect(log.records.filter((r) => r.tag === 'HTTP' && r.error?.includes('"code":"200"'))).toEqual([]);
  });

  it('without a stored refresh token posts the form without that field', async () => {
    // The tokens are written by hand instead of by a sign-in, so no refresh token exists. The head
    // carries its own trailing blank, as head and token are joined without one.
    await PreferenceStore.instance.put(PrefKeys.TOKEN, 'stale');
    await PreferenceStore.instance.put(PrefKeys.TOKEN_HEAD, 'Bearer ');
    await failure(HttpManager.get('/sim/echo'));
    expect(env.sim.state.lastTokenForm.map(([k]: [string]) => k)).toEqual([
      'client_id',
      'client_secret',
      'grant_type',
    ]);
    expect(Nav.current).toBe('/app');
  });

  it('a failed refresh returns to "/app" with the login_out_time text and releases the lock', async () => {
    await signIn(env.sim);
    // The simulator does not know this value and refuses it with an envelope, so the refresh
    // itself fails.
    await PreferenceStore.instance.put(PrefKeys.REFRESH_TOKEN, 'spent');
    env.sim.tokens.clear();
    // Puts a page on the stack, so the single "/app" entry expected later shows that the stack was
    // replaced and not added to.
    void Nav.toNamed('/home');
    const envelope = await failure<{ code: string }>(HttpManager.get('/sim/echo'));
    expect(envelope.code).toBe('401');
    expect(Nav.entries.map((e) => e.name)).toEqual(['/app']);
    // The return's toast, then the refused answer's own message.
    expect(toasts()).toEqual(['登录过期,请重新登录', '登录已过期,请重新登录']);
    expect(log.texts()).toContain('刷新Token已失效,返回登录页重新登陆');
    expect(shared.client!.lock.locked).toBe(false);
  });

  it('a repeated call that meets 401 again toasts login_out_time and returns to sign-in', async () => {
    await signIn(env.sim);
    // The refresh endpoint is untouched and succeeds, but the fault has no `times` limit, so the
    // repeated call is refused like the first.
    env.sim.faults = { tokenExpired: true, match: '/sim/echo' };
    await failure(HttpManager.get('/sim/echo'));
    // One refresh despite two refusals: a repeat that meets 401 does not start another round,
    // which would otherwise go on without end.
    expect(env.sim.state.refreshCount).toBe(1);
    expect(toasts()[0]).toBe('登录过期,请重新登录');
    expect(Nav.current).toBe('/app');
    expect(log.texts()).toContain('token刷新失败');
    expect(shared.client!.lock.locked).toBe(false);
  });

  // The third row reaches the return by another way: there the refresh works and the repeat fails.
  // Both ways have to share the same once-per-session behaviour.
  it.each([
    ['light', 'TULQ', 'a dead refresh token'],
    ['owner', 'VRONE', 'a dead refresh token'],
    ['light', 'TULQ', 'a repeated call that meets 401 again'],
  ] as const)(
    '%s edition: 50 calls failing on one spent session (%s) return to sign-in once',
    async (_e, build, how) => {
      setBuildType(build);
      await signIn(env.sim);
      await PreferenceStore.instance.put(PrefKeys.SERVER_TYPE, 0);
      if (how === 'a dead refresh token') {
        // Written after the sign-in, which stores a good refresh token that would otherwise
        // replace this one.
        await PreferenceStore.instance.put(PrefKeys.REFRESH_TOKEN, 'spent');
        env.sim.tokens.clear();
      } else env.sim.faults = { tokenExpired: true, match: '/sim/echo' };
      // A spy without a mock implementation still calls the real method, so the navigation and the
      // client reset take place while being counted.
      const navigations = vi.spyOn(Nav, 'offAllNamed');
      const rebuilds = vi.spyOn(HttpClientHolder, 'reset');
      // Wrapped in `failure` so that `Promise.all` waits for the whole batch; bare rejections
      // would end it at the first one.
      const calls = Array.from({ length: 50 }, (_, i) => failure(HttpManager.post('/sim/echo', { i })));
      await Promise.all(calls);
      // And calls made after the return, on the same spent refresh token.
      if (how === 'a dead refresh token')
        await Promise.all([1, 2, 3].map(() => failure(HttpManager.get('/sim/echo'))));
      // In the rows with a dead refresh token this covers 53 calls, 50 together and 3 afterwards;
      // in the other row, 50.
      expect(navigations).toHaveBeenCalledTimes(1);
      // One of each, not one message per call.
      expect(toasts()).toEqual(['登录过期,请重新登录', '登录已过期,请重新登录']);
      expect(rebuilds).toHaveBeenCalledTimes(1);
      // For a dead token this means a single refused attempt, which the later calls do not try
      // again; for the repeated 401 it is the one successful refresh that the batch shared.
      expect(env.sim.state.refreshCount).toBe(1);
      expect(Nav.entries.map((e) => e.name)).toEqual(['/app']);
      navigations.mockRestore();
      rebuilds.mockRestore();
    },
  );

  it('a later spent session returns to sign-in again', async () => {
    // Both rounds store the same text "spent", so the told-once state cannot hang on that text
    // alone: the new sign-in in between has to lift it. Two rounds with two messages each give the
    // four toasts.
    for (let round = 0; round < 2; round++) {
      await signIn(env.sim);
      await PreferenceStore.instance.put(PrefKeys.REFRESH_TOKEN, 'spent');
      env.sim.tokens.clear();
      await failure(HttpManager.get('/sim/echo'));
    }
    expect(toasts()).toEqual([
      '登录过期,请重新登录',
      '登录已过期,请重新登录',
      '登录过期,请重新登录',
      '登录已过期,请重新登录',
    ]);
  });

  it('the embedded edition asks the native host to sign in again instead', async () => {
    setBuildType('AAR');
    // Stubbed, as no native host is there to answer; this one answers at once.
    const askRelogin = vi.spyOn(CommonChannel, 'askRelogin').mockResolvedValue();
    await PreferenceStore.instance.put(PrefKeys.REFRESH_TOKEN, 'spent');
    await failure(HttpManager.get('/sim/echo'));
    expect(askRelogin).toHaveBeenCalledTimes(1);
    // An empty stack shows that the app's own sign-in page was not opened as well.
    expect(Nav.entries).toEqual([]);
    askRelogin.mockRestore();
  });

  // The second column lists the toasts that come before the refusal message. With a dead refresh
  // token the host is asked without the login_out_time text; a repeated 401 shows that text first.
  it.each([
    ['a dead refresh token', []],
    ['a repeated call that meets 401 again', ['登录过期,请重新登录']],
  ] as const)(
    'the embedded edition: calls failing on one spent session (%s) tell the refused message once',
    async (how, first) => {
      setBuildType('AAR');
      // The promise never settles, so the host's answer stays pending for the whole batch and the
      // twenty calls meet the same open request.
      const askRelogin = vi
        .spyOn(CommonChannel, 'askRelogin')
        .mockImplementation(() => new Promise(() => {}));
      await signIn(env.sim);
      if (how === 'a dead refresh token') {
        await PreferenceStore.instance.put(PrefKeys.REFRESH_TOKEN, 'spent');
        env.sim.tokens.clear();
      } else env.sim.faults = { tokenExpired: true, match: '/sim/echo' };
      await Promise.all(Array.from({ length: 20 }, (_, i) => failure(HttpManager.post('/sim/echo', { i }))));
      expect(toasts()).toEqual([...first, '登录已过期,请重新登录']);
      expect(askRelogin).toHaveBeenCalledTimes(1);
      askRelogin.mockRestore();
    },
  );

  it('calls failing on one spent session ask the host once while its answer is pending', async () => {
    setBuildType('AAR');
    // Filled in by the stub when it is called, hence the `!`; it must not be used before the host
    // has been asked once.
    let answer!: () => void;
    const askRelogin = vi
      .spyOn(CommonChannel, 'askRelogin')
      .mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    await PreferenceStore.instance.put(PrefKeys.REFRESH_TOKEN, 'spent');
    await Promise.all([1, 2, 3].map(() => failure(HttpManager.get('/sim/echo'))));
    expect(askRelogin).toHaveBeenCalledTimes(1);
    // Once the host has answered, a later failure asks again.
    answer();
    // Lets the promise callbacks that follow the host's answer run before the next call, which
    // would otherwise still find the request pending.
    await new Promise((r) => setTimeout(r, 0));
    await failure(HttpManager.get('/sim/echo'));
    expect(askRelogin).toHaveBeenCalledTimes(2);
    // The second request replaced the resolver, so this settles that one and leaves nothing
    // pending for later tests.
    answer();
    askRelogin.mockRestore();
  });
});

describe('a refused refresh token', () => {
  // Counts posts that carry a refresh token; other forms sent to the same endpoint are left out.
  const refreshPosts = () =>
    env.sim.log.filter((r) => r.path === '/mes-auth/oauth/token' && r.text.includes('refresh_token')).length;
  /** Makes the token endpoint refuse the stored refresh token, or fail on the way. */
  const answers: Record<string, () => Promise<void>> = {
    'an envelope refusal': () => PreferenceStore.instance.put(PrefKeys.REFRESH_TOKEN, 'spent'),
    'HTTP 400': async () => void (env.sim.faults = { status: 400, match: '/mes-auth/oauth/token' }),
    'HTTP 401': async () => void (env.sim.faults = { status: 401, match: '/mes-auth/oauth/token' }),
    'HTTP 500': async () => void (env.sim.faults = { status: 500, match: '/mes-auth/oauth/token' }),
    'HTTP 503': async () => void (env.sim.faults = { status: 503, match: '/mes-auth/oauth/token' }),
    'no answer in time': async () => {
      // A hanging request ends only by its time-out, so short limits keep the case quick.
      Object.assign(clientTimeouts, { connectMs: 1000, receiveMs: 1000 });
      env.sim.faults = { hang: true, match: '/mes-auth/oauth/token' };
    },
  };

  // The number is the count of refresh posts over two calls. A refusal (envelope, 400 or 401)
  // gives 1, as the second call does not offer the token again; a 5xx or a time-out gives 2.
  it.each([
    ['an envelope refusal', 1],
    ['HTTP 400', 1],
    ['HTTP 401', 1],
    ['HTTP 500', 2],
    ['HTTP 503', 2],
    ['no answer in time', 2],
  ] as const)('%s: the token is posted %i time(s) for two calls on the spent session', async (how, posts) => {
    await signIn(env.sim);
    env.sim.tokens.clear();
    // Must follow the sign-in, whose own token would otherwise overwrite the spent one.
    await answers[how]!();
    await failure(HttpManager.get('/sim/echo'));
    expect(Nav.entries.map((e) => e.name)).toEqual(['/app']);
    await failure(HttpManager.get('/sim/echo'));
    // A refusal is remembered; a failure on the way spent nothing and is tried again.
    expect(refreshPosts()).toBe(posts);
    // One spent session is told once: the return's toast, then the refused answer's own message.
    expect(toasts()).toEqual(['登录过期,请重新登录', '登录已过期,请重新登录']);
    expect(shared.client!.lock.locked).toBe(false);
  });
});

describe('the request lock', () => {
  // Short enough to wait out, long enough that a slow machine still looks while the refresh hangs.
  const short = { connectMs: 1000, receiveMs: 1000 };

  it('holds new calls while a refresh hangs, and lets them go when its time-out ends it', async () => {
    // Set before the client is dropped and built anew, so the new one starts with the short
    // limits.
    Object.assign(clientTimeouts, short);
    HttpClientHolder.drop();
    HttpClientHolder.init();
    await signIn(env.sim);
    env.sim.tokens.clear();
    // `times: 1` makes only the first refresh hang; the held call needs a second one that is
    // answered.
    env.sim.faults = { hang: true, match: '/mes-auth/oauth/token', times: 1 };
    // Not awaited: the test has to act while this call is stuck in its refresh.
    const first = failure(HttpManager.get('/sim/echo'));
    await vi.waitUntil(() => shared.client!.lock.locked, { interval: 5 });
    const held = HttpManager.get('/sim/raw-authorised');
    // Gives the held call time to reach the simulator if nothing stopped it; without the pause its
    // absence would prove little.
    await new Promise((r) => setTimeout(r, 100));
    expect(shared.client!.lock.waiting).toBe(1);
    expect(env.sim.lastRequest('/sim/raw-authorised')).toBeUndefined();
    await first;
    expect(Nav.current).toBe('/app');
    // Released: it meets the expired token, refreshes with the unspent refresh token, and succeeds.
    env.sim.state.rawText = '{"code":"200","data":"ok"}';
    expect((await held).data).toBe('ok');
    expect(shared.client!.lock.locked).toBe(false);
  });

  it('a wall clock set back an hour while a refresh hangs still releases the calls held behind it', async () => {
    Object.assign(clientTimeouts, short);
    HttpClientHolder.drop();
    HttpClientHolder.init();
    await signIn(env.sim);
    env.sim.tokens.clear();
    env.sim.faults = { hang: true, match: '/mes-auth/oauth/token', times: 1 };
    // `performance.now` is monotonic and not touched by the stub on `Date.now`, so it can measure
    // the real wait.
    const started = performance.now();
    const first = failure(HttpManager.get('/sim/echo'));
    // Waits for the refresh to arrive at the simulator as well, so that the clock is set back
    // while the request is truly hanging.
    await vi.waitUntil(() => shared.client!.lock.locked && env.sim.lastRequest('/mes-auth/oauth/token'));
    const held = HttpManager.get('/sim/raw-authorised');
    await vi.waitUntil(() => shared.client!.lock.waiting === 1);
    // Bound before the spy is installed; calling `Date.now` inside the stub would call the stub
    // itself.
    const wall = Date.now.bind(Date);
    // 3,600,000 ms is one hour. A time-out measured on the wall clock would see the elapsed time
    // as minus an hour and keep the calls waiting that much longer.
    const back = vi.spyOn(Date, 'now').mockImplementation(() => wall() - 3_600_000);
    try {
      env.sim.state.rawText = '{"code":"200","data":"ok"}';
      // far above the refresh's time-out on a busy machine, far below the hour the clock went back
      expect((await settledWithin(held)).data).toBe('ok');
      // At least the 1000 ms limit has passed, so it was the time-out that freed the call and not
      // an early release.
      expect(performance.now() - started).toBeGreaterThanOrEqual(short.connectMs);
      await first;
      expect(shared.client!.lock.locked).toBe(false);
    } finally {
      back.mockRestore();
    }
  });

  it('fails the held calls as cancelled when the client is reset', async () => {
    await signIn(env.sim);
    env.sim.tokens.clear();
    env.sim.faults = { hang: true, match: '/mes-auth/oauth/token', times: 1 };
    // The outcome of this call is not under test; the `catch` keeps its rejection from going
    // unhandled.
    const first = HttpManager.get('/sim/echo').catch(() => 'first failed');
    await vi.waitUntil(() => shared.client!.lock.locked);
    const held = failure<HttpClientError>(HttpManager.get('/sim/echo'));
    // The call has to be queued behind the lock before the reset, or there would be nothing to
    // cancel.
    await vi.waitUntil(() => shared.client!.lock.waiting === 1);
    // The origin stays the same, so the cancellation comes from replacing the client and not from
    // a change of address.
    HttpClientHolder.reset(env.sim.origin);
    const e = await held;
    expect([e.kind, e.message]).toEqual(['cancel', 'cancelled']);
    expect(toasts()).toContain('错误码: 1, 错误内容: 请求取消');
    // Stopped while the refresh still hangs, hence neither awaited nor allowed to reject
    // unhandled.
    env.sim.stop().catch(() => undefined);
    void first;
  });
});
