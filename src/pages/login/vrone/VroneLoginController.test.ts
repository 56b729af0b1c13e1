/*
 * Drives the owner sign-in controller, and vroneGoHome after it, against a simulated server. A
 * typical test fills the fields of a step, toggles its consent, calls the login and then compares
 * the toasts, the requests the simulator recorded, the stored preferences and the calls of the
 * owner branch. Faults and modes set on env.sim choose how the server answers. The build type, the
 * credential store and the owner branch are set anew before each test, so a test changes them only
 * for itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SMS_TEST_CODE } from '../../../../sim/data/accounts';
import { OWNERS } from '../../../../sim/data/vrone';
import { issueToken } from '../../../../sim/services/oauth';
import { vroneRequests } from '../../../../sim/services/vrone-owner';
import { setBuildType, type BuildType } from '../../../app/buildType';
import { CredentialStore, memoryCredentialStore } from '../../../app/CredentialStore';
import { PreferenceStore, PrefKeys } from '../../../app/PreferenceStore';
import { chooseServer, SERVER_CHOICES } from '../../../app/ServerSwitchSheet';
import { EnterpriseVisitEntity } from '../../../models/entities/EnterpriseVisitEntity';
import { Nav, Registry } from '../../../platform/nav';
import { simClient } from '../../../test/netHarness';
import { toasts } from '../../../test/uiRecorder';
import { storeEnterpriseRecord } from '../../home/vrone/enterpriseRecord';
import { LoginNavigator } from '../LoginNavigator';
import { passwordDigest } from '../passwordDigest';
import { showIconToast } from '../showIconToast';
import { VroneLoginController, VroneStep, type VroneLoginPlatform } from './VroneLoginController';
import { vroneGoHome } from './vroneGoHome';
// The page's server side, in from the start here: the first call does not wait for its code to load.
import './vroneLoginServer';

// Vitest hoists this above the imports, so the controller gets the same spy as the tests. Icon
// toasts therefore do not show up in toasts() and are asserted on showIconToast itself.
vi.mock('../showIconToast', () => ({ showIconToast: vi.fn(), WARN_ORANGE_ICON: '' }));

const env = simClient();
/**
 * Taken by position, so the order of OWNERS matters: the tests expect owner to have enterprises
 * bound, lonely to have none, and the account sign-in of newboss to be answered "202".
 */
const [owner, lonely, newboss] = OWNERS;
/**
 * A function, not a constant: the current instance is looked up at each use.
 */
const prefs = () => PreferenceStore.instance;
let ownerBranch: ReturnType<typeof vi.fn<() => Promise<void>>>;

// VRONE is the starting edition; tests of other editions call setBuildType again before they
// create the page. The owner branch is a spy that resolves at once, so a finished sign-in can be
// counted without opening the home.
beforeEach(() => {
  setBuildType('VRONE');
  CredentialStore.useInstance(memoryCredentialStore());
  ownerBranch = vi.fn<() => Promise<void>>(async () => undefined);
  LoginNavigator.setOwnerBranch(ownerBranch);
});

// Real timers come back here because the countdown test installs fake ones and does not remove
// them itself.
afterEach(() => {
  Registry.reset();
  LoginNavigator.setOwnerBranch(undefined);
  vi.useRealTimers();
});

function page(platform: Partial<VroneLoginPlatform> = {}): VroneLoginController {
  void Nav.toNamed('/vrone_login');
  return Registry.put(
    new VroneLoginController(undefined, {
      askAgreement: vi.fn(async () => true),
      enterpriseLogin: vi.fn(async () => undefined),
      ...platform,
    }),
  );
}

/**
 * Puts a session in place without the sign-in page: the simulator issues the token, and only the
 * token and its head are stored, no refresh token. The username must exist in OWNERS, otherwise
 * reading the fields of o throws.
 */
async function signedInAs(username: string) {
  const o = OWNERS.find((x) => x.username === username)!;
  const t = issueToken(env.sim, {
    username: o.username,
    phone: o.phone,
    tenementId: '',
    locationId: '',
    loginWay: '',
    password: o.password,
    tenants: [],
  });
  await prefs().put(PrefKeys.TOKEN, t.token);
  await prefs().put(PrefKeys.TOKEN_HEAD, t.tokenHead);
}

describe('the start', () => {
  // The columns are the title, isIos, the stored answer and the expected number of dialogs. A null
  // answer means that the key is not written at all, which is what askAgreementOnce tests for.
  it.each([
    ['a first start on Android asks for the agreement and keeps the answer', false, null, 1],
    ['iOS takes it as given', true, null, 0],
    ['an earlier answer is not asked again', false, true, 0],
  ] as const)('%s', async (_, isIos, agreed, asked) => {
    if (agreed !== null) await prefs().put(PrefKeys.USER_AGREE, agreed);
    const askAgreement = vi.fn(async () => true);
    const c = page({ isIos, askAgreement });
    // startUp awaits the preferences before it decides anything, so the page is still blank at
    // this point.
    expect(c.step).toBe(VroneStep.BLANK);
    await c.startUp();
    expect(askAgreement).toHaveBeenCalledTimes(asked);
    expect(c.step).toBe(VroneStep.PHONE_PASSWORD);
    if (asked) expect(await prefs().get(PrefKeys.USER_AGREE)).toBe(true);
  });

  it('a dialog closed without agreeing still leaves the form, not a blank screen', async () => {
    const c = page({ askAgreement: vi.fn(async () => undefined) });
    await c.startUp();
    expect(c.step).toBe(VroneStep.PHONE_PASSWORD);
    // Only an answer of true is stored. The key stays null here, so the next start would ask
    // again.
    expect(await prefs().get(PrefKeys.USER_AGREE)).toBeNull();
  });

  it('the owner edition re-enters the stored enterprise (password joined in) and shows the form when that fails', async () => {
    // A stored refresh token takes startUp past the agreement branch, which is why the dialog is
    // expected not to open below.
    await prefs().put(PrefKeys.REFRESH_TOKEN, 'stored');
    await storeEnterpriseRecord(
      new EnterpriseVisitEntity({ enterpriseName: '冲压一厂', qmvLoginPassword: 'Press2024x' }),
    );
    let fail: () => void = () => undefined;
    const enterpriseLogin = vi.fn(
      async (_r: EnterpriseVisitEntity, onFail: () => void) => void (fail = onFail),
    );
    const askAgreement = vi.fn(async () => true);
    const c = page({ enterpriseLogin, askAgreement });
    await c.startUp();
    expect(enterpriseLogin.mock.calls[0][0].qmvLoginPassword).toBe('Press2024x');
    expect(askAgreement).not.toHaveBeenCalled();
    expect(c.step).toBe(VroneStep.BLANK);
    fail();
    expect(c.step).toBe(VroneStep.PHONE_PASSWORD);
    expect(vroneRequests(env.sim, 'phoneLogin')).toEqual([]);
  });

  it('the owner edition without a stored enterprise shows the form and leaves the refresh token unused', async () => {
    await prefs().put(PrefKeys.REFRESH_TOKEN, 'stored');
    const enterpriseLogin = vi.fn(async () => undefined);
    const c = page({ enterpriseLogin });
    await c.startUp();
    expect(enterpriseLogin).not.toHaveBeenCalled();
    expect(c.step).toBe(VroneStep.PHONE_PASSWORD);
    // startUp returns as soon as it finds no record; in this edition it does not fall back to
    // autoLogin.
    expect(env.sim.state.refreshCount).toBe(0);
  });

  it.each(['TULQ', 'AAR'] as BuildType[])(
    'in the %s build a stored refresh token signs in automatically; a refusal shows the form',
    async (edition) => {
      setBuildType(edition);
      await prefs().put(PrefKeys.REFRESH_TOKEN, 'spent-or-unknown');
      const c = page();
      await c.startUp();
      await vi.waitFor(() => expect(toasts()).toEqual(['自动登录失败,请重新登录']));
      expect(c.step).toBe(VroneStep.PHONE_PASSWORD);
      // A refusal deletes nothing from the preferences: autoLogin only marks the token as refused,
      // so the stored text is unchanged.
      expect(await prefs().getText(PrefKeys.REFRESH_TOKEN)).toBe('spent-or-unknown');
    },
  );

  it.each([400, 401])(
    'outside the owner edition a refresh token refused by HTTP %i is a refusal, told alone and not sent again',
    async (status) => {
      setBuildType('TULQ');
      await prefs().put(PrefKeys.REFRESH_TOKEN, 'refused-by-status');
      env.sim.faults = { status, match: '/mes-auth/oauth/token' };
      const c = page();
      await c.startUp();
      await vi.waitFor(() => expect(c.step).toBe(VroneStep.PHONE_PASSWORD));
      expect(toasts()).toEqual(['自动登录失败,请重新登录']);
      // The second call reads the same stored token, finds it marked as refused and returns before
      // the request and the toast. Hence one logged request and one message after two attempts.
      await c.autoLogin();
      expect(env.sim.log.filter((r) => r.path === '/mes-auth/oauth/token')).toHaveLength(1);
      expect(toasts()).toEqual(['自动登录失败,请重新登录']);
    },
  );
});

describe('the three token logins', () => {
  // Each step 0 row fills one field more than the row before, so the next check in
  // loginByPhonePassword is the one that stops it. The comma expressions run the setters first and
  // hand back the login's promise.
  it.each([
    ['step 0: phone first', (c: VroneLoginController) => c.loginByPhonePassword(), '请输入手机号'],
    [
      'step 0: then the password',
      (c: VroneLoginController) => (c.setPhone(owner.phone), c.loginByPhonePassword()),
      '请输入密码',
    ],
    [
      'step 0: then the agreement',
      (c: VroneLoginController) => (c.setPhone(owner.phone), c.setPassword('x'), c.loginByPhonePassword()),
      '请先勾选服务协议和隐私政策',
    ],
    [
      'step 1: the code',
      (c: VroneLoginController) => (c.setSmsPhone(owner.phone), c.loginBySmsCode()),
      '请输入验证码',
    ],
    ['step 2: the account', (c: VroneLoginController) => c.loginByAccount(), '请输入账号'],
  ])('%s', async (_, act, text) => {
    const c = page();
    await act(c);
    expect(toasts()).toEqual([text]);
    // The checks come before tokenLogin, so an incomplete form sends no request.
    expect(env.sim.log).toEqual([]);
  });

  it('phone and password: the digest goes, "登录成功", five keys kept (no login way), then the owner branch', async () => {
    const c = page();
    c.setPhone(owner.phone);
    c.setPassword(owner.password);
    c.toggleConsent();
    await c.loginByPhonePassword();
    // The request carries the digest, not the typed password.
    expect(vroneRequests(env.sim, 'phoneLogin')[0]).toMatchObject({
      phone: owner.phone,
      password: passwordDigest(owner.password),
    });
    expect(toasts()).toEqual(['登录成功']);
    expect(await prefs().getText(PrefKeys.TOKEN)).toBeTruthy();
    expect(await prefs().getText(PrefKeys.REFRESH_TOKEN)).toBeTruthy();
    expect(await prefs().get(PrefKeys.LOGIN_WAY)).toBeNull();
    expect(ownerBranch).toHaveBeenCalledTimes(1);
  });

  it('an unknown phone gets the warning toast and no session', async () => {
    const c = page();
    c.setPhone('13912345678');
    c.setPassword('x1');
    c.toggleConsent();
    await c.loginByPhonePassword();
    // An httpCode of "505" on the phone steps goes to showIconToast, and tokenLogin returns before
    // it stores any key.
    expect(showIconToast).toHaveBeenCalledWith('该手机号未注册，请先完成注册');
    expect(await prefs().getText(PrefKeys.TOKEN)).toBeNull();
    expect(ownerBranch).not.toHaveBeenCalled();
  });

  it('an SMS login shows no "登录成功"; a refused one shows the server\'s message', async () => {
    const c = page();
    c.setSmsPhone(owner.phone);
    c.setSmsCode('000000');
    c.toggleSmsConsent();
    await c.loginBySmsCode();
    expect(toasts()).toEqual(['验证码错误']);
    c.setSmsCode(SMS_TEST_CODE);
    await c.loginBySmsCode();
    // toasts() collects over the whole test, so the unchanged list means the successful SMS login
    // added no message. The consent set above still holds for this second attempt.
    expect(toasts()).toEqual(['验证码错误']);
    expect(ownerBranch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', 'refuse', '登录失败,请稍后重试'],
    ['answered "200" without a token record', 'empty', '登录失败'],
  ])('a sign-in %s is told and stores nothing', async (_, mode, text) => {
    // The "empty" mode passes the check of the answer's code and is stopped by the later test for
    // a token, so that test must stay ahead of storeLoginKeys.
    env.sim.state['mode:ownerLogin'] = mode;
    const c = page();
    c.setPhone(owner.phone);
    c.setPassword(owner.password);
    c.toggleConsent();
    await c.loginByPhonePassword();
    expect(toasts()).toEqual([text]);
    expect(await prefs().getText(PrefKeys.TOKEN)).toBeNull();
    expect(ownerBranch).not.toHaveBeenCalled();
  });

  it('a sign-in that gets no answer is told, not left silent', async () => {
    env.sim.faults = { status: 502, match: '/mes-auth/oauth/token' };
    const c = page();
    c.setAccount(owner.username);
    c.setAccountPassword(owner.password);
    c.toggleAccountConsent();
    await c.loginByAccount();
    expect(toasts()).toEqual(['登录超时']);
    // The finally block has to release signingIn after a failed call too; left true, it would make
    // each later tokenLogin return at once.
    expect(c.signingIn).toBe(false);
  });

  it('"202": the session without its refresh token, the set-password step, then the digest saved and home', async () => {
    // Seeded so that the null expected below proves the older refresh token was removed, not
    // merely that no new one was written.
    await prefs().put(PrefKeys.REFRESH_TOKEN, 'of-an-earlier-session');
    const c = page();
    c.setAccount(newboss.username);
    c.setAccountPassword(newboss.password);
    c.toggleAccountConsent();
    await c.loginByAccount();
    expect(c.step).toBe(VroneStep.SET_PASSWORD);
    expect(toasts()).toEqual([]);
    expect(await prefs().getText(PrefKeys.TOKEN)).toBeTruthy();
    expect(await prefs().getText(PrefKeys.REFRESH_TOKEN)).toBeNull();

    // "abc12" has 5 characters and fails the length check; the other two have 6 but lack a digit
    // or a letter, so they fail the pattern.
    for (const [typed, error] of [
      ['abc12', '密码不得少于6位'],
      ['abcdef', '密码必须含有数字和字母'],
      ['123456', '密码必须含有数字和字母'],
    ]) {
      c.newPassword.setPassword(typed);
      await c.submitNewPassword();
      expect([c.newPassword.errorShown, c.newPassword.errorText]).toEqual([true, error]);
    }
    expect(vroneRequests(env.sim, 'updatePassword')).toEqual([]);
    // The field strips the "!" and leaves 6 characters, exactly the minimum, with a letter
    // directly before a digit as the rule wants.
    c.newPassword.setPassword('abc123!');
    expect(c.newPassword.password).toBe('abc123');
    await c.submitNewPassword();
    expect(vroneRequests(env.sim, 'updatePassword')).toEqual([{ password: passwordDigest('abc123') }]);
    // Nothing cleared the old error line: the page is left for the home flow with it.
    expect([c.newPassword.errorShown, c.newPassword.errorText]).toEqual([true, '密码必须含有数字和字母']);
    expect(toasts()).toEqual(['设置成功']);
    expect(await prefs().getText(PrefKeys.REFRESH_TOKEN)).toBeTruthy();
    expect(ownerBranch).toHaveBeenCalledTimes(1);
    // The new password signs in from now on.
    c.switchStep(VroneStep.ACCOUNT);
    // The account and its consent are still set from the first sign-in, so only the password is
    // typed again.
    c.setAccountPassword('abc123');
    await c.loginByAccount();
    expect(ownerBranch).toHaveBeenCalledTimes(2);
  });

  it('"202": an environment switch while the password is saved stores no refresh token and opens no home', async () => {
    const c = page();
    c.setAccount(newboss.username);
    c.setAccountPassword(newboss.password);
    c.toggleAccountConsent();
    await c.loginByAccount();
    expect(c.step).toBe(VroneStep.SET_PASSWORD);
    c.newPassword.setPassword('abc123');
    env.sim.faults = { held: true, match: '/updateLoginUserPassword' };
    // Not awaited here: the request is held, and its release comes only after the environment
    // switch. Waiting for heldCount to reach 1 makes sure the save is really under way before the
    // switch.
    const saved = c.submitNewPassword();
    await vi.waitUntil(() => env.sim.heldCount === 1);
    await chooseServer(SERVER_CHOICES[1]!);
    env.sim.releaseHeld();
    await saved;
    // submitNewPassword goes home only if completePendingSession returns true, so a session begun
    // before the switch must not complete, even though the save itself was sent earlier.
    expect(await prefs().getText(PrefKeys.REFRESH_TOKEN)).toBeNull();
    expect(await prefs().getText(PrefKeys.TOKEN)).toBeNull();
    expect(ownerBranch).not.toHaveBeenCalled();
  });

  it('the code button counts down, refuses taps meanwhile, and stops with the page', async () => {
    const c = page();
    // Eleven digits, yet refused: the check looks at more than the length.
    c.setSmsPhone('12345678901');
    await c.requestSmsCode();
    expect(showIconToast).toHaveBeenCalledWith('请输入正确的手机号');
    c.setSmsPhone(owner.phone);
    await c.requestSmsCode();
    await c.requestSmsCode();
    // One entry covers two rules: the refused number was not sent, and neither was the second tap
    // during the countdown.
    expect(vroneRequests(env.sim, 'authCode')).toEqual([{ phone: owner.phone }]);
    expect([c.sms.label, c.sms.counting]).toEqual(['59s', true]);
    Registry.delete(VroneLoginController);
    // Installed before start(), so a timer started there would be driven by the five simulated
    // seconds. The label staying the same shows that the button does not count once its controller
    // is deleted.
    vi.useFakeTimers();
    c.sms.start();
    const label = c.sms.label;
    vi.advanceTimersByTime(5000);
    expect(c.sms.label).toBe(label);
  });
});

describe('WeChat', () => {
  const installed = (answer: () => Promise<{ code: string; state?: string }>) => ({
    isInstalled: async () => ({ installed: true }),
    sendAuth: vi.fn(answer),
  });

  it('not installed: step 0 says so, the other steps do not', async () => {
    const c = page({ wechat: { isInstalled: async () => ({ installed: false }), sendAuth: vi.fn() } });
    // The SMS step goes first, so the empty list proves its silence before step 0 adds the
    // message.
    await c.startWechatLogin(VroneStep.SMS);
    expect(toasts()).toEqual([]);
    await c.startWechatLogin(VroneStep.PHONE_PASSWORD);
    expect(toasts()).toEqual(['请先安装微信']);
  });

  it('an answer with another state than the one sent signs nobody in', async () => {
    const wechat = installed(async () => ({ code: 'wx-owner', state: 'forged' }));
    // The fixed newState makes the sent value known; the answer carries "forged" instead, so
    // startWechatLogin stops before loginByWechatCode and no code reaches the server.
    const c = page({ wechat, newState: () => 'state-1' });
    await c.startWechatLogin(VroneStep.PHONE_PASSWORD);
    expect(wechat.sendAuth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'state-1' });
    expect(vroneRequests(env.sim, 'wxLogin')).toEqual([]);
    expect(toasts()).toEqual(['微信授权失败,请重试']);
  });

  it('an unbound identity opens the binding page with its code; a bound one signs in', async () => {
    const c = page({ wechat: installed(async () => ({ code: 'wx-new', state: 's' })), newState: () => 's' });
    await c.startWechatLogin(VroneStep.PHONE_PASSWORD);
    expect(Nav.current).toBe('/vrone_wx_binding');
    expect(Nav.arguments).toEqual({ wxCode: 'wx-new' });
    // An httpCode of "503" navigates and returns before storeLoginKeys, so an unbound identity
    // leaves no token behind.
    expect(await prefs().getText(PrefKeys.TOKEN)).toBeNull();
    expect(vroneRequests(env.sim, 'wxLogin')[0]).toMatchObject({
      codeType: 'highLevelApp',
      wxCode: 'wx-new',
    });
    // Called directly, without a new authorisation. The same controller can run again because the
    // first attempt released signingIn.
    await c.loginByWechatCode('wx-owner');
    expect(await prefs().getText(PrefKeys.TOKEN)).toBeTruthy();
    expect(ownerBranch).toHaveBeenCalledTimes(1);
  });

  it.each([
    [-4, '用户拒绝授权'],
    [-2, '用户取消授权'],
  ])('an answer with error code %i says %s', async (errCode, text) => {
    // The rejection is a plain object, not an Error, since the controller reads only errCode from
    // it. Codes other than these two end without a message.
    const c = page({ wechat: installed(() => Promise.reject({ errCode })) });
    await c.startWechatLogin(VroneStep.ACCOUNT);
    expect(toasts()).toEqual([text]);
  });
});

describe('after an owner sign-in', () => {
  it('keeps the phone and offers the bound enterprises', async () => {
    await signedInAs(owner.username);
    void Nav.toNamed('/vrone_login');
    await vroneGoHome();
    expect(await prefs().getText(PrefKeys.VRONE_PHONE)).toBe(owner.phone);
    // The login page was opened first, so a list with this single name shows that it no longer
    // lies underneath.
    expect(Nav.entries.map((e) => e.name)).toEqual(['/vrone/select_enterprise']);
  });

  it('an owner bound to no enterprise stays, signed in, with "账号未绑定企业"', async () => {
    await signedInAs(lonely.username);
    void Nav.toNamed('/vrone_login');
    await vroneGoHome();
    expect(toasts()).toEqual(['账号未绑定企业']);
    // The token is kept and the route stays: having no enterprise is told but does not sign the
    // owner out.
    expect(Nav.current).toBe('/vrone_login');
    expect(await prefs().getText(PrefKeys.TOKEN)).toBeTruthy();
  });

  // The faults are functions so that they are set inside the test, after signedInAs has issued its
  // token, and not while the table is built.
  it.each([
    ['refused', () => void (env.sim.state['mode:userInformation'] = 'refuse'), '用户信息查询失败'],
    [
      'without an answer',
      () => void (env.sim.faults = { status: 502, match: 'getUserInformation' }),
      '获取用户信息失败,请重试',
    ],
  ])('user information %s: told, no navigation', async (_, fault, text) => {
    await signedInAs(owner.username);
    fault();
    void Nav.toNamed('/vrone_login');
    await vroneGoHome();
    expect(toasts()).toEqual([text]);
    expect(Nav.current).toBe('/vrone_login');
  });

  it('an answer without a phone keeps an empty text', async () => {
    await signedInAs(owner.username);
    env.sim.state['mode:userInformation'] = 'empty';
    await vroneGoHome();
    expect(await prefs().getText(PrefKeys.VRONE_PHONE)).toBe('');
  });
});
