/*
 * Takes the registration, binding and user-information controllers through the simulated server
 * and checks the request bodies, the toasts and the routes left open. Each group has a helper that
 * first opens the login page and the page under test and then creates the controller, so going
 * back, staying and replacing the stack can be told apart. Some cases hand a built answer straight
 * to the answer handling instead of sending the form. InviteState and the registry outlive a
 * single test, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INVITES, SMS_TEST_CODE } from '../../../sim/data/accounts';
import { BaseResponse } from '../../models/BaseResponse';
import { LoginStateEntity } from '../../models/entities';
import { Nav, Registry } from '../../platform/nav';
import { simClient } from '../../test/netHarness';
import { toasts, ui } from '../../test/uiRecorder';
import { TulzWxBindController, routeOfBindAnswer } from './bind/TulzWxBindController';
import { InviteState } from './invite/InviteState';
import { TulzRegisterController, inviteFields } from './register/TulzRegisterController';
import { TulzUserInfoController, sexValue } from './userinfo/TulzUserInfoController';

// Vitest moves this call above the imports, so modules that import showIconToast get the stub as
// well. The stub records nothing in toasts(), so a text shown through it would not appear there.
vi.mock('./showIconToast', () => ({ showIconToast: vi.fn(), WARN_ORANGE_ICON: '' }));

const env = simClient();
const NEW_PHONE = '13900000009';
/**
 * The request bodies the simulated server noted for one service. A service that was never called
 * reads as an empty list, so "nothing was sent" can be compared with [].
 */
const bodies = (service: string): Record<string, unknown>[] => env.sim.state.accountRequests?.[service] ?? [];

afterEach(() => {
  Registry.reset();
  InviteState.reset();
  vi.useRealTimers();
});

/**
 * The login page is opened first so that leaving the register page has somewhere to land. A
 * remembered invite code must be set before this call, because onInit reads it once to decide on
 * the invite field.
 */
function registerPage(): TulzRegisterController {
  void Nav.toNamed('/tulz_login');
  void Nav.toNamed('/tulz_register');
  return Registry.withOwner(Nav.currentEntry, () => Registry.put(new TulzRegisterController()));
}

describe('registration', () => {
  it('without an invite link: the field is shown and the typed code goes as "additionalInviteCode"', async () => {
    const c = registerPage();
    expect(c.showInviteField).toBe(true);
    c.setPhone(NEW_PHONE);
    c.setCode(SMS_TEST_CODE);
    // Phone and SMS code have their full lengths here, but while the invite field is shown
    // canRegister also wants it filled.
    expect(c.canRegister).toBe(false);
    c.setInviteCode(INVITES.valid.code);
    expect(c.canRegister).toBe(true);
    await c.register();
    expect(bodies('register')).toEqual([
      { phone: NEW_PHONE, code: SMS_TEST_CODE, additionalInviteCode: INVITES.valid.code },
    ]);
    expect(Nav.current).toBe('/tulz_user_info');
    expect(Nav.arguments).toEqual({ phone: NEW_PHONE, type: '1' });
  });

  it('with an invite link: no field, the remembered code goes as "inviteCode" and is forgotten', async () => {
    InviteState.code = INVITES.valid.code;
    const c = registerPage();
    expect(c.showInviteField).toBe(false);
    c.setPhone(NEW_PHONE);
    c.setCode(SMS_TEST_CODE);
    // Typed although the field is hidden, to show that the remembered code wins: inviteFields then
    // leaves "additionalInviteCode" out altogether.
    c.setInviteCode('typed');
    await c.register();
    expect(bodies('register')).toEqual([
      { phone: NEW_PHONE, code: SMS_TEST_CODE, inviteCode: INVITES.valid.code },
    ]);
    expect(InviteState.code).toBe('');
  });

  // An undefined typed code and an empty one differ: undefined adds no key, while an empty text
  // would still go as "additionalInviteCode".
  it.each([
    ['a remembered link, a typed code', 'link', 'typed', { inviteCode: 'link' }],
    ['no link, a typed code', '', 'typed', { additionalInviteCode: 'typed' }],
    ['no link, a build that takes no typed code', '', undefined, {}],
  ])('invite fields with %s', (_name, remembered, typed, fields) => {
    InviteState.code = remembered;
    expect(inviteFields(typed)).toEqual(fields);
  });

  it('a registered phone toasts "用户已经注册" and returns to the login page', async () => {
    const c = registerPage();
    c.setPhone('13800000001');
    c.setCode(SMS_TEST_CODE);
    c.setInviteCode(INVITES.valid.code);
    // This refusal comes inside a successful envelope: httpCode "504" in the data makes
    // onRegisterAnswer toast and go back. An envelope code other than "200" would leave the page
    // open.
    await c.register();
    expect(toasts()).toEqual(['用户已经注册']);
    expect(Nav.current).toBe('/tulz_login');
  });

  const registered = (data: Record<string, unknown> | null) =>
    new BaseResponse<LoginStateEntity>(
      '200',
      '操作成功',
      data ? LoginStateEntity.fromJson(data) : null,
      true,
    );
  const STAYS = ['/tulz_login', '/tulz_register'];
  // The handler opens the next page for isNeedState === true alone, so false, a missing value and
  // null data leave the stack as it was. The invite code is cleared before that test, which is why
  // all four rows expect it gone.
  it.each([
    ['asks for no user information', registered({ httpCode: '200', isNeedState: false }), STAYS],
    ['says nothing of user information', registered({ httpCode: '200' }), STAYS],
    ['carries no data', registered(null), STAYS],
    [
      'asks for user information',
      registered({ httpCode: '200', isNeedState: true }),
      [...STAYS, '/tulz_user_info'],
    ],
  ])('a registration that %s forgets the invite code and toasts nothing', (_name, answer, stack) => {
    InviteState.code = 'remembered';
    const c = registerPage();
    c.onRegisterAnswer(answer, NEW_PHONE);
    expect(InviteState.code).toBe('');
    expect(toasts()).toEqual([]);
    expect(Nav.entries.map((e) => e.name)).toEqual(stack);
  });

  it('a refused registration is told and the page stays', async () => {
    const c = registerPage();
    c.setPhone(NEW_PHONE);
    c.setCode(SMS_TEST_CODE);
    // The controller just asks for a non-empty invite code, so this one is sent and the server is
    // the one to refuse it.
    c.setInviteCode('000000');
    await c.register();
    expect(toasts()).toEqual(['邀请码无效,请联系管理员']);
    expect(Nav.current).toBe('/tulz_register');
  });

  it('the code button checks the phone, ignores taps while its request runs, and counts down', async () => {
    const c = registerPage();
    // Eleven digits, but no prefix known to isMobilePhoneNumber starts with 12. canRegister looks
    // at the length alone, so the number has to be stopped when the SMS code is asked for.
    c.setPhone('12345678901');
    await c.sendRegisterCode();
    expect(bodies('registerSms')).toEqual([]);
    c.setPhone(NEW_PHONE);
    // Both calls start before either is awaited, so the second comes while the first request is
    // still open and must not add a second body.
    const first = c.sendRegisterCode();
    const second = c.sendRegisterCode();
    await Promise.all([first, second]);
    expect(bodies('registerSms')).toEqual([{ phone: NEW_PHONE }]);
    expect(toasts()).toEqual(['获取成功']);
    expect(c.sms.label).toBe('59s');
    expect(c.sms.counting).toBe(true);
    // The request has ended by now, so it is the running countdown that has to hold this tap back.
    await c.sendRegisterCode();
    expect(bodies('registerSms')).toHaveLength(1);
    c.detach();
  });
});

describe('binding', () => {
  // The arguments go to the route and to the constructor alike. The SMS code is filled in already,
  // so a test has just the phone left to set before it binds.
  const bindPage = (args: unknown) => {
    void Nav.toNamed('/tulz_login');
    void Nav.toNamed('/tulz_wx_bind', args);
    const c = Registry.put(new TulzWxBindController(args));
    c.setCode(SMS_TEST_CODE);
    return c;
  };

  // The identity arrives as "wxCode" for both types; the type picks the service and the key. With
  // 飞书, "id-1" goes to bindFeishu as "feishuId".
  it.each([
    ['微信', '微信绑定', 'bindWechat', 'wxId'],
    ['飞书', '飞书绑定', 'bindFeishu', 'feishuId'],
  ])(
    'type %s: title %s, the identity goes as its own key, one tenant is entered',
    async (type, title, service, key) => {
      const c = bindPage({ wxCode: 'id-1', type });
      expect(c.title).toBe(title);
      c.setPhone('13800000001');
      await c.bind();
      expect(bodies(service)).toEqual([{ phone: '13800000001', code: SMS_TEST_CODE, [key]: 'id-1' }]);
      expect(toasts()).toEqual(['登录成功']);
      // The whole stack is compared: the login and binding pages must be gone, so that going back
      // from the home page cannot reach them.
      expect(Nav.entries.map((e) => e.name)).toEqual(['/tulz_home']);
    },
  );

  it('two tenants open the enterprise choice', async () => {
    const c = bindPage({ wxCode: 'id-2', type: '微信' });
    c.setPhone('13800000003');
    await c.bind();
    expect(Nav.current).toBe('/tulz_login_select_enterprise');
    // The choice page gets the tenants through its route arguments, so the list has to travel with
    // the navigation.
    expect((Nav.arguments as { data: unknown[] }).data).toHaveLength(2);
  });

  it('an unknown type sends nothing and says why', async () => {
    const c = bindPage({ wxCode: 'id-3', type: '其他' });
    expect(c.title).toBe('');
    c.setPhone('13800000001');
    await c.bind();
    expect(bodies('bindWechat').length + bodies('bindFeishu').length).toBe(0);
    expect(toasts()).toEqual(['授权信息无效,请重新登录']);
  });

  it("an unregistered phone is told by its own text, never by the envelope's success message", async () => {
    const c = bindPage({ wxCode: 'id-4', type: '微信' });
    c.setPhone('13900000008');
    await c.bind();
    expect(toasts()).toEqual(['该手机号未注册，请先完成注册']);
    expect(Nav.current).toBe('/tulz_wx_bind');
  });

  // The envelope is a success here, so the outcome depends on the data alone; null builds an
  // answer without data.
  const state = (json: Record<string, unknown> | null) =>
    new BaseResponse<LoginStateEntity>(
      '200',
      '操作成功',
      json ? LoginStateEntity.fromJson(json) : null,
      true,
    );
  const one = [{ tid: '1', loginCode: 'l', phone: 'p', tname: 'a' }];
  // An absent httpCode is no failure, and a missing or empty tenant list still routes to "tenant".
  // The "userInfo" row carries a tenant too, which shows that the request for user information
  // takes precedence over entering it.
  it.each([
    ['no data', 'tenant', state(null)],
    ['no tenant', 'tenant', state({ httpCode: '200', tenantMessages: [] })],
    ['no tenant list', 'tenant', state({ httpCode: '200' })],
    ['absent httpCode, one tenant', 'tenant', state({ tenantMessages: one })],
    [
      'user information needed',
      'userInfo',
      state({ httpCode: '200', isNeedState: true, tenantMessages: one }),
    ],
    ['another data code', 'toast', state({ httpCode: '599' })],
    ['another envelope code', 'toast', new BaseResponse<LoginStateEntity>('500', '失败', null, false)],
  ])('a bind answer with %s is routed as "%s"', (_name, kind, answer) => {
    expect(routeOfBindAnswer(answer, '13800000001').kind).toBe(kind);
  });

  it.each([
    ['no data', state(null)],
    ['an empty tenant list', state({ httpCode: '200', tenantMessages: [] })],
    ['no tenant list', state({ httpCode: '200' })],
  ])('a bind answer with %s sends the tenant login with its three values null', async (_name, answer) => {
    const c = bindPage({ wxCode: 'id-5', type: '微信' });
    await c.onBindAnswer(answer, '13800000001');
    // The raw text is parsed because the keys themselves matter: JSON keeps a null value but drops
    // an undefined one, and then the three keys would be absent from the body.
    expect(JSON.parse(env.sim.lastRequest('/mes-auth/system/login/tid')!.text)).toEqual({
      loginCode: null,
      phone: null,
      tid: null,
    });
    // The server's refusal of it is told, and the binding page stays.
    expect(toasts()).toEqual(['登录信息已失效,请重新登录']);
    expect(Nav.current).toBe('/tulz_wx_bind');
  });
});

describe('user information', () => {
  // Type "2" leads on to the enterprise choice with the tenants in "data"; type "1" is the way
  // after a registration and ends at the login page.
  const infoPage = (args: unknown) => {
    void Nav.toNamed('/tulz_login');
    void Nav.toNamed('/tulz_user_info', args);
    return Registry.put(new TulzUserInfoController(args));
  };

  it('"sex" goes as true, false or the empty text', () => {
    // A sex not chosen goes as the empty text, not as false, because false already means 女.
    expect([sexValue('男'), sexValue('女'), sexValue('')]).toEqual([true, false, '']);
  });

  it('leaving an empty name sends no check; a taken name is told and blocks the save', async () => {
    const c = infoPage({ phone: '13800000001', type: '2', data: [] });
    await c.onNameBlur();
    expect(bodies('nameCheck')).toEqual([]);
    c.setUserName('manager');
    void c.onNameBlur();
    // A second blur while the check runs joins it.
    await c.onNameBlur();
    expect(bodies('nameCheck')).toEqual([{ name: 'manager' }]);
    expect(toasts()).toEqual(['用户名重复']);
    expect(c.nameInvalid).toBe(true);
    // The taken name stops the save on the client, so the simulated server gets no
    // user-information request.
    await c.save();
    expect(bodies('userInfo')).toEqual([]);
    expect(toasts()).toEqual(['用户名重复', '请输入正确的用户名']);
    expect(ui().busyOpen).toBe(false);
  });

  // A free, a taken and an empty name end alike, because without a finished check the save stops
  // before it judges the text. The empty log also shows that the save does not start the missing
  // check itself.
  it.each([['张三'], ['manager'], ['']])(
    'a save before the name field ever lost its focus toasts "请输入正确的用户名" (name %j) and sends nothing',
    async (name) => {
      const c = infoPage({ phone: '13800000001', type: '2', data: [] });
      c.setUserName(name);
      await c.save();
      expect(toasts()).toEqual(['请输入正确的用户名']);
      expect(env.sim.log).toEqual([]);
    },
  );

  it('an edit without leaving the field keeps the last outcome; the server judges the name at save', async () => {
    const c = infoPage({ phone: '13800000001', type: '2', data: [{ tid: '1001' }] });
    c.setUserName('新 名/1');
    await c.onNameBlur();
    expect(c.nameInvalid).toBe(false);
    // The name is one encoded path segment: the space becomes %20 and the slash %2F. Unencoded,
    // the slash in "新 名/1" would split the name into two segments.
    expect(env.sim.log.some((r) => r.path.endsWith('/isExist/%E6%96%B0%20%E5%90%8D%2F1'))).toBe(true);
    // Changed without leaving the field: the last check stands, and no new one is sent.
    c.setUserName('manager');
    expect(c.nameInvalid).toBe(false);
    await c.save();
    expect(bodies('nameCheck').map((b) => b.name)).toEqual(['新 名/1']);
    // The save sends the text now in the field, not the one that was checked, so the "用户名重复" toast
    // below answers this request and not a name check.
    expect(bodies('userInfo').map((b) => b.username)).toEqual(['manager']);
    expect(toasts()).toEqual(['用户名重复']);
    expect(Nav.current).toBe('/tulz_user_info');
  });

  it('a name that passed its check saves, and leads to the enterprise choice with the tenants', async () => {
    const c = infoPage({ phone: '13800000001', type: '2', data: [{ tid: '1001', tname: '冲压一厂' }] });
    c.setUserName('张三');
    await c.onNameBlur();
    c.setSex('女');
    await c.save();
    // The e-mail was never set and goes as the empty text without stopping the save, while 女 goes
    // as false.
    expect(bodies('userInfo')).toEqual([{ phone: '13800000001', username: '张三', email: '', sex: false }]);
    expect(toasts()).toEqual(['保存成功']);
    expect(Nav.current).toBe('/tulz_login_select_enterprise');
    expect((Nav.arguments as { data: { tid: string }[] }).data.map((t) => t.tid)).toEqual(['1001']);
  });

  // The name passes its check first, so that the save gets beyond the stop for unchecked names. In
  // the second row both fields are wrong and the toast speaks of the name, so the name is judged
  // before the e-mail.
  it.each([
    ['a checked name cleared', '', '', '请填写用户名'],
    ['a checked name cleared, with a bad e-mail', '', 'a@b', '请填写用户名'],
    ['a checked name, a bad e-mail', '张三', 'a@b', '请填写正确的邮箱'],
  ])('refuses %s with %s before sending', async (_name, nameAtSave, email, toast) => {
    const c = infoPage({ phone: '13800000001', type: '1' });
    c.setUserName('张三');
    await c.onNameBlur();
    c.setUserName(nameAtSave);
    c.setEmail(email);
    await c.save();
    expect(toasts()).toEqual([toast]);
    expect(bodies('userInfo')).toEqual([]);
  });

  it('after a registration the save replaces every page with the login page', async () => {
    const c = infoPage({ phone: '13800000002', type: '1', data: [{ tid: 'ignored' }] });
    // With type "1" the tenants in the arguments are dropped, unlike with type "2", where they are
    // handed on to the enterprise choice.
    expect(c.tenants).toEqual([]);
    c.setUserName('李四');
    await c.onNameBlur();
    c.setEmail('li.si@example.com');
    await c.save();
    expect(toasts()).toEqual(['保存成功,请去登录!']);
    // Comparing the whole stack shows that the login page stands there once, with no
    // user-information page left above or below it.
    expect(Nav.entries.map((e) => e.name)).toEqual(['/tulz_login']);
  });

  it('a refused check leaves the name unchecked; the save stops', async () => {
    const c = infoPage({ phone: '13800000001', type: '2', data: [] });
    // Switches the simulated server to refusing the name check; it has to be set before the blur
    // that sends the check.
    env.sim.state['mode:nameCheck'] = 'refuse';
    c.setUserName('王五');
    await c.onNameBlur();
    expect(ui().busyOpen).toBe(false);
    // A check that ended in a refusal does not count as passed, so the save stops with the same
    // toast as for a name that was never checked.
    await c.save();
    expect(bodies('userInfo')).toEqual([]);
    expect(toasts()).toEqual(['用户名校验失败', '请输入正确的用户名']);
  });
});
