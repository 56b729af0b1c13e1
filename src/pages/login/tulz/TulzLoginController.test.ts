/*
 * Runs the login controller against a simulated server and checks what the user is told, where
 * navigation ends, what is stored and which requests went out. A test registers a controller,
 * calls what the page would call, then reads `toasts()`, `Nav`, `PreferenceStore` and
 * `env.sim.log`. The refresh tests also send an ordinary request through HttpManager, because its
 * token check and the automatic login share the memory of a refused refresh token: whichever is
 * refused first must keep the other from sending that token again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SMS_TEST_CODE, EXPIRED_SMS_CODE, SEEDED_PASSWORD } from '../../../../sim/data/accounts';
import { AppGlobals } from '../../../app/AppGlobals';
import { PreferenceStore, PrefKeys } from '../../../app/PreferenceStore';
import { HttpManager } from '../../../net/HttpManager';
import { Nav, Registry } from '../../../platform/nav';
import { captureLog } from '../../../test/captureLog';
import { signIn, simClient } from '../../../test/netHarness';
import { InviteState } from '../invite/InviteState';
import { passwordDigest } from '../passwordDigest';
import { TulzLoginController, type TulzLoginPlatform } from './TulzLoginController';
import { toasts } from '../../../test/uiRecorder';

// Icon toasts are silenced here and do not reach `toasts()`, so the wrong-phone and
// unregistered-phone tests look at the request log or the route instead.
vi.mock('../showIconToast', () => ({ showIconToast: vi.fn(), WARN_ORANGE_ICON: '' }));

const env = simClient();
const log = captureLog();
const notInstalled: TulzLoginPlatform = {
  wechat: { isInstalled: async () => ({ installed: false }), sendAuth: async () => ({ code: '' }) },
  feishu: { isInstalled: async () => ({ installed: false }) },
  isIos: false,
};

/**
 * Registered, so that Registry.reset() closes the controller and stops a countdown it still runs.
 */
function controller(): TulzLoginController {
  return Registry.put(new TulzLoginController(notInstalled));
}

// The registry and InviteState are shared by the tests, so a leftover controller or invitation
// code would reach the next one. Real timers return even when a test with fake ones fails halfway.
afterEach(() => {
  Registry.reset();
  InviteState.reset();
  vi.useRealTimers();
});

const stored = (key: string) => PreferenceStore.instance.getText(key);

describe('account login', () => {
  it('sends the digest, keeps the six session keys and replaces every route with the home', async () => {
    // The login page goes on the route stack first, so the single home entry expected below shows
    // that it was replaced, not covered.
    void Nav.toNamed('/tulz_login');
    const c = controller();
    c.setAccount('operator');
    c.setPassword(SEEDED_PASSWORD);
    c.toggleAccountConsent();
    await c.loginByAccount();
    const sent = env.sim.lastRequest('/mes-auth/system/login/username');
    expect(JSON.parse(sent!.text)).toEqual({
      username: 'operator',
      password: passwordDigest(SEEDED_PASSWORD),
    });
    expect(sent!.text).not.toContain(SEEDED_PASSWORD);
    expect(toasts()).toEqual(['登录成功']);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/tulz_home']);
    // The simulator makes these values, so their presence is enough; the tenant and location are
    // fixed for this account and compared exactly.
    for (const key of [PrefKeys.TOKEN, PrefKeys.REFRESH_TOKEN, PrefKeys.TOKEN_HEAD, PrefKeys.LOGIN_WAY])
      expect(await stored(key)).toBeTruthy();
    expect(await stored(PrefKeys.TENEMENT_ID)).toBe('1001');
    expect(AppGlobals.currentLocationId).toBe('2001');
    expect(await PreferenceStore.instance.get(PrefKeys.PASSWORD)).toBeNull();
    // The request was logged, with neither the password nor its digest.
    const logged = JSON.stringify(log.records);
    expect(logged).toContain('/mes-auth/system/login/username');
    expect(logged).not.toContain(SEEDED_PASSWORD);
    expect(logged).not.toContain(passwordDigest(SEEDED_PASSWORD));
  });

  it('shows the server message of a wrong password once, stores nothing and stays', async () => {
    void Nav.toNamed('/tulz_login');
    const c = controller();
    c.setAccount('operator');
    c.setPassword('wrong');
    c.toggleAccountConsent();
    await c.loginByAccount();
    // A refused answer makes enterWithTokens return before it stores keys, says "登录成功" or goes
    // home, so the server's message stands alone.
    expect(toasts()).toEqual(['用户名或密码错误']);
    expect(Nav.current).toBe('/tulz_login');
    expect(await stored(PrefKeys.TOKEN)).toBeNull();
  });

  // Each row fails one check of loginByAccount and passes the others, so the toast shows which
  // check stopped it.
  it.each([
    ['', 'x', true, '请输入账号'],
    ['operator', '', true, '请输入密码'],
    ['operator', 'x', false, '请先勾选服务协议和隐私政策'],
  ])('refuses %j / %j (consent %s) before any request', async (account, password, consent, toast) => {
    const c = controller();
    c.setAccount(account);
    c.setPassword(password);
    if (consent) c.toggleAccountConsent();
    await c.loginByAccount();
    expect(toasts()).toEqual([toast]);
    expect(env.sim.log).toHaveLength(0);
  });
});

describe('SMS login', () => {
  // Signs in by SMS and returns once the state answer is routed. A tenant login that follows is
  // started without being awaited, so a test that expects the home must wait for it.
  async function smsLogin(phone: string, code: string) {
    void Nav.toNamed('/tulz_login');
    const c = controller();
    c.setPhone(phone);
    c.setCode(code);
    c.toggleSmsConsent();
    await c.loginBySms();
    // The one-tenant path goes on to the tenant login.
    await vi.waitFor(() => expect(env.sim.log.length).toBeGreaterThan(0));
    return c;
  }

  it('enters the only enterprise of a one-tenant user', async () => {
    await smsLogin('13800000001', SMS_TEST_CODE);
    await vi.waitFor(() => expect(Nav.current).toBe('/tulz_home'));
    // The exchange passes on the login code, phone and tid of the sole tenant in the first answer;
    // the user is not asked to choose.
    expect(JSON.parse(env.sim.lastRequest('/mes-auth/system/login/tid')!.text)).toEqual({
      loginCode: 'lc-1001-13800000001',
      phone: '13800000001',
      tid: '1001',
    });
    // The phone login itself moves on silently; the one message comes from the tenant login.
    expect(toasts()).toEqual(['登录成功']);
  });

  it('opens the enterprise choice with every tenant of a two-tenant user', async () => {
    await smsLogin('13800000003', SMS_TEST_CODE);
    expect(Nav.current).toBe('/tulz_login_select_enterprise');
    const args = Nav.arguments as { data: { tname: string }[] };
    expect(args.data.map((t) => t.tname)).toEqual(['冲压一厂', '总装二厂']);
    // The phone login brings tenants, not tokens; nothing is stored until an enterprise is
    // entered.
    expect(await stored(PrefKeys.TOKEN)).toBeNull();
  });

  it('sends an unregistered phone to the registration', async () => {
    await smsLogin('13900000009', SMS_TEST_CODE);
    expect(Nav.current).toBe('/tulz_register');
  });

  it.each([
    [EXPIRED_SMS_CODE, '验证码已过期,请重新获取'],
    ['111111', '验证码错误'],
  ])('shows the refusal of code %s and stays', async (code, message) => {
    await smsLogin('13800000001', code);
    expect(toasts()).toEqual([message]);
    expect(Nav.current).toBe('/tulz_login');
  });

  it('counts the code button down from 59s and offers it again after 59 seconds', async () => {
    const c = controller();
    c.setPhone('13800000001');
    // Just the interval functions are faked, so the request and its promises go on in real time.
    // This must come before sendSmsCode, or the countdown would start on a real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await c.sendSmsCode();
    expect(toasts()).toEqual(['获取成功']);
    expect(c.countdownLabel).toBe('59s');
    await c.sendSmsCode(); // ignored while counting
    expect(env.sim.state.smsSent).toEqual(['13800000001']);
    vi.advanceTimersByTime(1000);
    expect(c.countdownLabel).toBe('58s');
    // Starting showed 59s and left 58 in countdownSeconds; the first tick showed 58s and left 57.
    // Of these 58 ticks, the 57th shows 1s and leaves 0, and the last finds 0 and resets the
    // button.
    vi.advanceTimersByTime(58_000);
    expect(c.countdownLabel).toBe('获取验证码');
    expect(c.countingDown).toBe(false);
    // Back at the start value, so the next countdown begins at 59s again.
    expect(c.countdownSeconds).toBe(59);
  });

  it('stops the countdown when the page closes', async () => {
    const c = controller();
    c.setPhone('13800000001');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await c.sendSmsCode();
    Registry.reset();
    vi.advanceTimersByTime(5000);
    // With the interval still alive, five ticks would have brought the label to 54s.
    expect(c.countdownLabel).toBe('59s');
  });

  it('refuses a phone that is no mobile number without a request', async () => {
    const c = controller();
    // It has the eleven digits of a mobile number, so length alone would let it pass; the check
    // runs before the server is asked.
    c.setPhone('12345678901');
    await c.sendSmsCode();
    expect(env.sim.log).toHaveLength(0);
  });
});

describe('automatic login', () => {
  it('exchanges the stored refresh token and goes home with the new keys', async () => {
    // Leaves a valid session in the store, whose refresh token autoLogin then reads.
    const first = await signIn(env.sim);
    const c = controller();
    await c.autoLogin();
    expect(toasts()).toEqual(['自动登录成功']);
    expect(Nav.current).toBe('/tulz_home');
    const refreshed = await stored(PrefKeys.REFRESH_TOKEN);
    // The simulator rotates refresh tokens, so a changed one shows that the new answer was stored.
    expect(refreshed).not.toBe(first.refreshToken);
    expect(await stored(PrefKeys.LOGIN_WAY)).toBe('1');
  });

  it('keeps the old tokens of a refused refresh and offers the remembered invitation', async () => {
    // No sign-in issued this token, so the simulator refuses the exchange.
    await PreferenceStore.instance.put(PrefKeys.REFRESH_TOKEN, 'spent');
    await PreferenceStore.instance.put(PrefKeys.TOKEN, 'old');
    InviteState.code = '864209';
    const c = controller();
    await c.autoLogin();
    expect(toasts()).toEqual(['自动登录失败,请重新登录']);
    expect(await stored(PrefKeys.TOKEN)).toBe('old');
    expect(await stored(PrefKeys.REFRESH_TOKEN)).toBe('spent');
    // The invitation is pending as soon as autoLogin ends, while its message arrives later and has
    // to be waited for.
    expect(InviteState.pending).toBe(true);
    await vi.waitFor(() => expect(InviteState.message).toBe('李娜邀请你加入企业总装二厂'));
  });

  /** Spends the session's refresh token as another device would: the simulator rotates it. */
  async function spendElsewhere(refreshToken: string): Promise<void> {
    const form = new FormData();
    for (const [k, v] of Object.entries({
      client_id: 'wmbkay-jbw',
      client_secret: '246801',
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
    }))
      form.append(k, v);
    // A plain fetch goes around the app's own client: the store keeps the old token, and nothing
    // in the app learns that it was spent.
    const answer = await (
      await fetch(`${env.sim.origin}/mes-auth/oauth/token`, { method: 'POST', body: form })
    ).json();
    // Makes sure the token really was spent, so that a later refusal has this cause and no other.
    expect(answer.code).toBe('200');
  }
  const tokenPosts = (refreshToken: string) =>
    env.sim.log.filter((r) => r.path === '/mes-auth/oauth/token' && r.text.includes(refreshToken));

  it('sends no refresh token that the token check had refused: the return to sign-in told it', async () => {
    const first = await signIn(env.sim);
    await spendElsewhere(first.refreshToken);
    // Drops the helper's own post, which carries the same token and would be counted by
    // tokenPosts.
    env.sim.log.length = 0;
    // The request fails on its token, the token check tries the refresh token once and is refused,
    // and the user is returned to "/app".
    await expect(HttpManager.get('/sim/echo')).rejects.toMatchObject({ code: '401' });
    expect(Nav.current).toBe('/app');
    InviteState.code = '864209';
    const c = controller();
    await c.autoLogin();
    expect(c.autoLoginWithheld).toBe(true);
    expect(InviteState.pending).toBe(true);
    // The one post is the token check's; autoLogin found the token marked as refused and sent
    // nothing.
    expect(tokenPosts(first.refreshToken)).toHaveLength(1);
    // Both messages come from the return to sign-in; the withheld login adds none.
    expect(toasts()).toEqual(['登录过期,请重新登录', '登录已过期,请重新登录']);
    expect(await stored(PrefKeys.REFRESH_TOKEN)).toBe(first.refreshToken);
  });

  it('a token the automatic login had refused is not sent again by the token check', async () => {
    const first = await signIn(env.sim);
    await spendElsewhere(first.refreshToken);
    env.sim.log.length = 0;
    // The reverse order: here autoLogin is refused first and marks the token, and the token check
    // below must respect that mark.
    await controller().autoLogin();
    expect(toasts()).toEqual(['自动登录失败,请重新登录']);
    await expect(HttpManager.get('/sim/echo')).rejects.toMatchObject({ code: '401' });
    expect(tokenPosts(first.refreshToken)).toHaveLength(1);
  });

  it('tells of a failed request as a time-out', async () => {
    await PreferenceStore.instance.put(PrefKeys.REFRESH_TOKEN, 'any');
    // A 503 says nothing about the token itself, so the failure counts as an error on the way, not
    // as a refusal.
    env.sim.faults = { status: 503, match: '/oauth/token' };
    const c = controller();
    await c.autoLogin();
    expect(toasts().at(-1)).toBe('自动登录超时,请重新登录');
  });

  // Counts refresh posts whatever token they carry, unlike tokenPosts.
  const refreshPosts = () =>
    env.sim.log.filter((r) => r.path === '/mes-auth/oauth/token' && r.text.includes('refresh_token')).length;
  /** The token endpoint refuses the stored session's refresh token, by its envelope or its status. */
  const refusals: [string, () => Promise<void>][] = [
    ['an envelope refusal', async () => void (await spendElsewhere((await signIn(env.sim)).refreshToken))],
    [
      'HTTP 400',
      async () => void (await signIn(env.sim), (env.sim.faults = { status: 400, match: '/oauth/token' })),
    ],
    [
      'HTTP 401',
      async () => void (await signIn(env.sim), (env.sim.faults = { status: 401, match: '/oauth/token' })),
    ],
  ];

  it.each(refusals)(
    'a session refused by %s is told once: the return to sign-in, then the refused message, and no automatic login',
    async (_how, refuse) => {
      await refuse();
      // Makes the echo request fail on its access token in each row, also where the refusal is
      // just a fault on the token endpoint and the session is otherwise intact.
      env.sim.tokens.clear();
      env.sim.log.length = 0;
      await expect(HttpManager.get('/sim/echo')).rejects.toMatchObject({ code: '401' });
      expect(Nav.current).toBe('/app');
      // The page the return to sign-in opens.
      const c = controller();
      await c.autoLogin();
      expect(c.autoLoginWithheld).toBe(true);
      // Sent by the token check; a second post would mean that autoLogin had tried the refused
      // token again.
      expect(refreshPosts()).toBe(1);
      expect(toasts()).toEqual(['登录过期,请重新登录', '登录已过期,请重新登录']);
    },
  );

  it.each(refusals)(
    'an automatic login refused by %s says "自动登录失败" alone, and the token check sends the token no more',
    async (_how, refuse) => {
      await refuse();
      env.sim.log.length = 0;
      InviteState.code = '864209';
      await controller().autoLogin();
      expect(toasts()).toEqual(['自动登录失败,请重新登录']);
      expect(InviteState.pending).toBe(true);
      env.sim.tokens.clear();
      await expect(HttpManager.get('/sim/echo')).rejects.toMatchObject({ code: '401' });
      // This time the single post is autoLogin's, and the token check sent none.
      expect(refreshPosts()).toBe(1);
    },
  );

  it.each([500, 503])(
    'an automatic login answered HTTP %i failed on the way: the next one tries again',
    async (status) => {
      await signIn(env.sim);
      env.sim.log.length = 0;
      // The fault hits one request, so the second autoLogin reaches a working endpoint. Since a
      // 500 or 503 does not mark the token as refused, that call sends it again, which makes two
      // posts.
      env.sim.faults = { status, match: '/oauth/token', times: 1 };
      const c = controller();
      await c.autoLogin();
      expect(toasts().at(-1)).toBe('自动登录超时,请重新登录');
      await c.autoLogin();
      expect(c.autoLoginWithheld).toBe(false);
      expect(refreshPosts()).toBe(2);
      expect(toasts().at(-1)).toBe('自动登录成功');
    },
  );
});

describe('the ready hook', () => {
  it.each([
    ['a new user', null, '', 0],
    ['a user who agreed before', true, '', 0],
    ['a stored session', true, 'stale', 1],
  ])(
    '%s (agreement %j, refresh token %j): no agreement dialog, %i automatic logins',
    async (_name, agreed, refresh, count) => {
      // For null the key is left unwritten, as for a user who was never asked.
      if (agreed !== null) await PreferenceStore.instance.put(PrefKeys.USER_AGREE, agreed);
      await PreferenceStore.instance.put(PrefKeys.REFRESH_TOKEN, refresh);
      const tokenCalls = () => env.sim.log.filter((r) => r.path === '/mes-auth/oauth/token').length;
      const c = controller();
      c.markReady();
      // The ready hook starts its work without awaiting it, so the test waits for the flag that
      // says the decision was made.
      await vi.waitFor(() => expect(c.startedUp).toBe(true));
      // The flag is set before autoLogin begins, so a row that expects a login must also wait for
      // its outcome before the posts are counted.
      if (count) await vi.waitFor(() => expect(toasts()).toContain('自动登录失败,请重新登录'));
      expect(tokenCalls()).toBe(count);
      expect(Nav.entries.some((e) => e.name === 'agreement')).toBe(false);
      // The start neither records nor changes the agreement: null stays null and true stays true.
      expect(await PreferenceStore.instance.get(PrefKeys.USER_AGREE)).toBe(agreed);
    },
  );
});

describe('WeChat and Feishu on a device without them', () => {
  it('say they are not installed and send nothing', async () => {
    const c = controller();
    await c.startWechatLogin();
    await c.startFeishuLogin();
    expect(toasts()).toEqual(['未安装微信', '未安装飞书']);
    // The Feishu app id is requested after the installed check, so a missing app costs no request.
    expect(env.sim.log).toHaveLength(0);
  });
});

describe('the login page on close', () => {
  it('a page closed during its SMS countdown leaves no timer behind', async () => {
    const { watchLeaks } = await import('../../../test/leakCheck');
    // Watching starts before the page opens, so the countdown's interval falls within it.
    const leaks = watchLeaks();
    let c!: TulzLoginController;
    // The binding runs while toNamed is being called, so `c` is set by the time startCountdown
    // needs it, without an await.
    Nav.setRoutes([{ name: '/sms', page: () => null, binding: () => (c = controller()) }]);
    void Nav.toNamed('/sms');
    c.startCountdown();
    expect(c.countingDown).toBe(true);
    // Closing the page closes its controller, which releases the periodic timer.
    Nav.back();
    leaks.expectNone();
  });
});

describe('the login page on its dependencies', () => {
  it('a fake SMS endpoint and toast stand in for the server and the screen', async () => {
    const { BaseResponse } = await import('../../../models/BaseResponse');
    const told: string[] = [];
    const phones: string[] = [];
    // One endpoint is handed in; any other would still come from the server side, as `endpoint`
    // falls back to it by name.
    const c = new TulzLoginController(notInstalled, {
      toast: (m) => void told.push(m),
      endpoints: {
        sendLoginSmsCode: async (phone) => {
          phones.push(phone);
          return new BaseResponse('200', null, 'ok', true);
        },
      },
    });
    // Built by hand to pass its dependencies, but still registered, so the reset after the test
    // stops the countdown it starts.
    Registry.put(c);
    c.setPhone('13800000001');
    await c.sendSmsCode();
    // The empty simulator log shows that the fake took the place of the real request, and the
    // running countdown that its answer counted as a success.
    expect([phones, told, c.countingDown, env.sim.log]).toEqual([['13800000001'], ['获取成功'], true, []]);
  });
});
