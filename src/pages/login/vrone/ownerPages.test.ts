/*
 * Drives the owner edition's sign-in controllers against a simulated server, without rendering
 * their pages. A test usually opens a route, registers its controller, fills the fields through
 * setters and awaits an action, then checks what that left behind: requests, toasts, stored
 * preferences and calls of `goHome`. Build type, routes, remembered invitation and owner branch
 * are shared globals, so the hooks set them up and reset them around each test. The last block
 * checks the workbench's back key with a clock moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SMS_TEST_CODE } from '../../../../sim/data/accounts';
import { OWNERS } from '../../../../sim/data/vrone';
import { vroneRequests } from '../../../../sim/services/vrone-owner';
import { setBuildType } from '../../../app/buildType';
import { PreferenceStore, PrefKeys } from '../../../app/PreferenceStore';
import { Nav, Registry } from '../../../platform/nav';
import { captureLog } from '../../../test/captureLog';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts } from '../../../test/uiRecorder';
import { HomeController } from '../../home/HomeController';
import { InviteState } from '../invite/InviteState';
import { LoginNavigator } from '../LoginNavigator';
import { passwordDigest } from '../passwordDigest';
import { showIconToast } from '../showIconToast';
import { VroneForgetPasswordController } from './VroneForgetPasswordController';
import { VroneLoginController } from './VroneLoginController';
import { VronePhoneRegisterController } from './VronePhoneRegisterController';
import { VroneWxBindingController } from './VroneWxBindingController';

// Vitest lifts this call above the imports, so the controllers get the stub too. A warning shown
// through it therefore never reaches `toasts()` and has to be checked on the mock itself.
vi.mock('../showIconToast', () => ({ showIconToast: vi.fn(), WARN_ORANGE_ICON: '' }));

/**
 * `env.sim` is the simulated server: its `log` holds the requests received, while `state` and
 * `faults` change how it answers.
 */
const env = simClient();
const log = captureLog();
const owner = OWNERS[0];
/**
 * Unlike `owner.phone`, this number has no account until a test registers it.
 */
const NEW_PHONE = '13912340001';
/**
 * A function, so the store is looked up at each use and not fixed when the module loads.
 */
const prefs = () => PreferenceStore.instance;
let goHome: ReturnType<typeof vi.fn<() => Promise<void>>>;

// `goHome` is made anew each time, so call counts start at zero. Setting the build type here also
// undoes the test that switches it to another build.
beforeEach(() => {
  setBuildType('VRONE');
  goHome = vi.fn<() => Promise<void>>(async () => undefined);
  LoginNavigator.setOwnerBranch(goHome);
});

// A remembered invitation left behind would be sent along with the next test's registration.
afterEach(() => {
  Registry.reset();
  InviteState.reset();
  LoginNavigator.setOwnerBranch(undefined);
});

/**
 * The login route goes underneath, so the page has something to return to. The controller is an
 * argument and so is constructed before either route is pushed; its constructor cannot rely on the
 * current route, which is why the tests hand it its arguments directly.
 */
function open<T extends object>(route: string, controller: T): T {
  void Nav.toNamed('/vrone_login');
  void Nav.toNamed(route);
  return Registry.put(controller);
}

describe('the forgotten password', () => {
  it('proves the phone, keeps the refresh token back until the new password is saved, then goes home', async () => {
    const c = open('/vrone_forget_password', new VroneForgetPasswordController());
    // Ten digits, one short of a full number: the button stays disabled although the code is
    // filled in.
    c.setPhone('1380000001');
    c.setCode(SMS_TEST_CODE);
    expect(c.canVerify).toBe(false);
    c.setPhone(owner.phone);
    c.setCode('000000');
    await c.verifyCode();
    expect([toasts(), c.step]).toEqual([['验证码错误'], 0]);
    c.setCode(SMS_TEST_CODE);
    await c.verifyCode();
    // The wrong code was tried earlier, so the last sign-in request is the one of interest.
    expect(vroneRequests(env.sim, 'smsLogin').at(-1)).toMatchObject({
      grant_type: 'sms',
      type: '1',
      phone: owner.phone,
    });
    expect(c.step).toBe(1);
    // The access token has to be stored already, since it authorises the password save that
    // follows; only the refresh token is held in memory.
    expect(await prefs().getText(PrefKeys.TOKEN)).toBeTruthy();
    // Abandoned here, nothing would sign in at the next start.
    expect(await prefs().getText(PrefKeys.REFRESH_TOKEN)).toBeNull();
    expect(await prefs().get(PrefKeys.LOGIN_WAY)).toBeNull();

    c.newPassword.setPassword('new1pass');
    await c.submitNewPassword();
    // The password travels as its digest, not as typed.
    expect(vroneRequests(env.sim, 'updatePassword')).toEqual([{ password: passwordDigest('new1pass') }]);
    expect(await prefs().getText(PrefKeys.REFRESH_TOKEN)).toBeTruthy();
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  // The phone is checked before the code: with both empty, the message names the phone.
  // `verifyCode` makes these checks itself, so calling it without a look at `canVerify` still
  // sends nothing.
  it.each([
    ['', '', '请输入手机号'],
    [owner.phone, '', '请输入验证码'],
  ])('"下一步" with phone %j and code %j says %s and sends nothing', async (phone, code, text) => {
    const c = open('/vrone_forget_password', new VroneForgetPasswordController());
    c.setPhone(phone);
    c.setCode(code);
    await c.verifyCode();
    expect(toasts()).toEqual([text]);
    expect(env.sim.log).toEqual([]);
  });
});

describe('the owner registration', () => {
  it('without arguments in the owner edition: no invite field, phone and code only, then a password', async () => {
    const c = open('/vrone_phone_register', new VronePhoneRegisterController());
    expect(c.inviteRequired).toBe(false);
    c.setPhone(NEW_PHONE);
    c.setCode(SMS_TEST_CODE);
    expect(c.canRegister).toBe(true);
    await c.register();
    // The whole body is compared, so an invitation value slipping in would fail here.
    expect(vroneRequests(env.sim, 'register')).toEqual([{ phone: NEW_PHONE, code: SMS_TEST_CODE }]);
    expect(c.step).toBe(1);
    expect(await prefs().getText(PrefKeys.TOKEN)).toBeTruthy();
    c.newPassword.setPassword('abc123');
    await c.submitNewPassword();
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('a remembered invitation goes as "inviteCode" and is used up', async () => {
    InviteState.code = '864209';
    const c = open('/vrone_phone_register', new VronePhoneRegisterController());
    c.setPhone(NEW_PHONE);
    c.setCode(SMS_TEST_CODE);
    await c.register();
    expect(vroneRequests(env.sim, 'register')[0]).toEqual({
      phone: NEW_PHONE,
      code: SMS_TEST_CODE,
      inviteCode: '864209',
    });
    // The invitation is cleared only once a registration has succeeded; the case of a registered
    // phone below keeps it for another attempt.
    expect(InviteState.code).toBe('');
  });

  it('in the light build the invite field shows and its code goes as "additionalInviteCode"', async () => {
    setBuildType('TULQ');
    const c = open('/vrone_phone_register', new VronePhoneRegisterController());
    expect(c.inviteRequired).toBe(true);
    c.setPhone(NEW_PHONE);
    c.setCode(SMS_TEST_CODE);
    // Phone and code are complete at this point, so the empty invite field alone blocks the
    // button.
    expect(c.canRegister).toBe(false);
    c.setInviteCode('T-123');
    expect(c.registrationBody()).toEqual({
      phone: NEW_PHONE,
      code: SMS_TEST_CODE,
      additionalInviteCode: 'T-123',
    });
  });

  // The three edits cover a different number, an empty one and a ten-digit one. None of them
  // clears `phoneRegistered`, so the mark must not be read as describing the number now in the
  // field.
  it.each([
    ['another phone', NEW_PHONE],
    ['an emptied field', ''],
    ['a digit taken off', owner.phone.slice(0, 10)],
  ])(
    'a registered phone: the red state, no sign-in, the invitation kept; it stays after %s',
    async (_name, edited) => {
      InviteState.code = '864209';
      const c = open('/vrone_phone_register', new VronePhoneRegisterController());
      c.setPhone(owner.phone);
      c.setCode(SMS_TEST_CODE);
      await c.register();
      expect(c.phoneRegistered).toBe(true);
      expect(vroneRequests(env.sim, 'smsLogin')).toEqual([]);
      expect(InviteState.code).toBe('864209');
      c.setPhone(edited);
      expect(c.phoneRegistered).toBe(true);
    },
  );

  it('from the WeChat binding: the identity goes along, "绑定成功", home; and WeChat signs in from then on', async () => {
    const c = open(
      '/vrone_phone_register',
      new VronePhoneRegisterController({ isWx: true, wxCode: 'wx-fresh' }),
    );
    c.setPhone(NEW_PHONE);
    c.setCode(SMS_TEST_CODE);
    await c.register();
    expect(vroneRequests(env.sim, 'register')[0]).toEqual({
      phone: NEW_PHONE,
      code: SMS_TEST_CODE,
      wxCode: 'wx-fresh',
    });
    expect(toasts()).toEqual(['绑定成功']);
    // With a WeChat identity the registration goes home directly, with no password step in
    // between.
    expect(goHome).toHaveBeenCalledTimes(1);
    const login = Registry.put(new VroneLoginController());
    // The same WeChat code now signs in by itself, which shows that the server bound it during the
    // registration; hence the second call of `goHome`.
    await login.loginByWechatCode('wx-fresh');
    expect(goHome).toHaveBeenCalledTimes(2);
  });

  // The table is built while tests are collected, before any hook runs, so each fault is wrapped
  // in a function and set only inside its own test. A refusal is an answer with another code,
  // whereas the 502 yields no answer, and the two get different texts.
  it.each([
    ['refused', () => void (env.sim.state['mode:ownerRegister'] = 'refuse'), '注册失败'],
    [
      'without an answer',
      () => void (env.sim.faults = { status: 502, match: 'registerByHighLevel' }),
      '注册失败,请重试',
    ],
  ])('a registration %s is told', async (_, fault, text) => {
    fault();
    const c = open('/vrone_phone_register', new VronePhoneRegisterController());
    c.setPhone(NEW_PHONE);
    c.setCode(SMS_TEST_CODE);
    await c.register();
    expect(toasts()).toEqual([text]);
    // Staying on step 0 keeps the form in front of the user for another try.
    expect(c.step).toBe(0);
  });

  it('neither the one-time code of the registration nor the WeChat code reaches the log', async () => {
    const c = open(
      '/vrone_phone_register',
      new VronePhoneRegisterController({ isWx: true, wxCode: 'wx-secret-9' }),
    );
    c.setPhone(NEW_PHONE);
    c.setCode(SMS_TEST_CODE);
    await c.register();
    // The server's stored code is used if it still has one for this phone; otherwise it is rebuilt
    // as 8 followed by the last five digits, so 13912340001 gives 840001.
    const oneTime = env.sim.state.vroneOneTimeCodes?.[NEW_PHONE] ?? `8${NEW_PHONE.slice(-5)}`;
    expect(goHome).toHaveBeenCalledTimes(1);
    const logged = JSON.stringify(log.records);
    // This proves the registration was logged at all; without it the absence checks below would
    // pass on an empty log.
    expect(logged).toContain('registerByHighLevel');
    expect(logged).not.toContain(oneTime);
    expect(logged).not.toContain('wx-secret-9');
    expect(logged).not.toContain(SMS_TEST_CODE);
  });

  it('a second tap while the registration runs sends nothing', async () => {
    const c = open('/vrone_phone_register', new VronePhoneRegisterController());
    c.setPhone(NEW_PHONE);
    c.setCode(SMS_TEST_CODE);
    // Both calls start before any answer arrives, so the controller must mark itself busy before
    // its first await.
    await Promise.all([c.register(), c.register()]);
    expect(vroneRequests(env.sim, 'register')).toHaveLength(1);
  });
});

describe('the WeChat binding', () => {
  it('the first card opens the registration with the identity and stays below it', () => {
    const c = open('/vrone_wx_binding', new VroneWxBindingController({ wxCode: 'wx-9' }));
    c.onInit();
    // No card was tapped, so this also shows that the first one is preselected.
    c.confirmChoice();
    expect(Nav.entries.map((e) => e.name)).toEqual([
      '/vrone_login',
      '/vrone_wx_binding',
      '/vrone_phone_register',
    ]);
    // The WeChat code has to travel in the route arguments, because the registration page has a
    // controller of its own.
    expect(Nav.arguments).toEqual({ isWx: true, wxCode: 'wx-9' });
  });

  it('the second card proves the phone; the back arrow keeps the choice', async () => {
    const c = open('/vrone_wx_binding', new VroneWxBindingController({ wxCode: 'wx-9' }));
    c.choose(1);
    c.confirmChoice();
    expect(c.step).toBe(1);
    // The same call the page's back arrow makes.
    c.setStep(0);
    expect(c.choice).toBe(1);
  });

  it('an unknown phone gets the warning; a known one binds, signs in and goes home', async () => {
    const c = open('/vrone_wx_binding', new VroneWxBindingController({ wxCode: 'wx-9' }));
    c.setStep(1);
    c.setPhone('1391234000');
    c.setCode(SMS_TEST_CODE);
    expect(c.canBind).toBe(false);
    c.setPhone(NEW_PHONE);
    // The number is complete but has no account, so the bind ends in the warning and no token is
    // stored.
    await c.bind();
    expect(showIconToast).toHaveBeenCalledWith('该手机号未注册，请先完成注册');
    expect(await prefs().getText(PrefKeys.TOKEN)).toBeNull();
    c.setPhone(owner.phone);
    await c.bind();
    // The WeChat code is part of the SMS sign-in request itself, so binding and signing in happen
    // in one call.
    expect(vroneRequests(env.sim, 'smsLogin').at(-1)).toMatchObject({
      codeType: 'highLevelApp',
      phone: owner.phone,
      wxCode: 'wx-9',
    });
    expect(await prefs().getText(PrefKeys.TOKEN)).toBeTruthy();
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });
});

describe('the set-password steps', () => {
  // Each row opens its page inside a function, so routes and controller are created after the
  // hooks have run.
  it.each([
    ['the owner login', () => open('/vrone_login', new VroneLoginController())],
    ['the password recovery', () => open('/vrone_forget_password', new VroneForgetPasswordController())],
    ['the registration', () => open('/vrone_phone_register', new VronePhoneRegisterController())],
    ['the WeChat binding', () => open('/vrone_wx_binding', new VroneWxBindingController({ wxCode: 'wx-9' }))],
  ])("of %s keep a failed check's error line beside a refused save", async (_name, page) => {
    // The step before it has signed in; the save is refused.
    await signIn(env.sim);
    // From here the server turns down each password save, while the controllers' own check still
    // runs first.
    env.sim.state['mode:updatePassword'] = 'refuse';
    const c = page();
    // Five characters, one below the minimum of six, so the controller stops it and no request
    // goes out.
    c.newPassword.setPassword('abc12');
    await c.submitNewPassword();
    expect(env.sim.lastRequest('/mes-auth/admin/updateLoginUserPassword')).toBeUndefined();
    c.newPassword.setPassword('abc123');
    await c.submitNewPassword();
    expect(env.sim.lastRequest('/mes-auth/admin/updateLoginUserPassword')).toBeDefined();
    expect(toasts()).toEqual(['密码设置失败']);
    // The second password passed the check and was refused by the server, yet the line from the
    // first attempt is still shown: neither a passed check nor a refusal clears it.
    expect([c.newPassword.errorShown, c.newPassword.errorText]).toEqual([true, '密码不得少于6位']);
    expect(goHome).not.toHaveBeenCalled();
  });
});

describe('the workbench "/home"', () => {
  // A second press closes the app when it comes at most 2000 ms after the one before. At 2001 the
  // press counts as a first one again, and 3500 then closes because it is only 1499 ms later.
  it.each([
    [[0, 2000], 1],
    [[0, 2001], 0],
    [[0, 2001, 3500], 1],
  ])('back presses at %j close the app %i time(s)', (times, exits) => {
    // The injected clock reads this variable, so setting it before each press stands for elapsed
    // time without any waiting.
    let now = 0;
    const closeApp = vi.fn();
    const c = new HomeController(() => {}, { clock: { now: () => now }, closeApp });
    for (const t of times) {
      now = t;
      c.onBackPressed();
    }
    expect(closeApp).toHaveBeenCalledTimes(exits);
    expect(toasts()[0]).toBe('再按一次退出');
  });
});
