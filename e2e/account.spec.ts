/*
 * Walks the account pages in a browser against the simulated server, from registration and the
 * sign-ins to the password change, enterprise switch, environment switch and logout. The tests act
 * through labels and buttons, then check the route, the stored preferences or the requests the
 * simulator recorded. `onRoute` polls, so it is also the wait between one page and the next. Steps
 * inside a test build on each other, above all in the first, where the phone registered at the
 * start is the account used to the end. Failures and delays are set up with `sim.setState` on
 * `mode:` keys, before the action that sends the request.
 */
import {
  accountLogin,
  current,
  expect,
  openApp,
  openRoute,
  preference,
  smsLogin,
  test,
  type Page,
  systemBack,
} from './fixtures';

/**
 * Two tests register this same number, so neither may count on the other having run first.
 */
const NEW_PHONE = '13900000009';
const SMS_CODE = '246810';
const INVITE_CODE = '864209';
/** The password the simulated server gives a new account. */
const INITIAL_PASSWORD = 'init1234';

/**
 * Polls because a route changes some time after the click that causes it; a single read could
 * still see the old page.
 */
const onRoute = (page: Page, route: string) => expect.poll(() => current(page)).toBe(route);

/**
 * Must start on a page that shows the 个人中心 button, such as home. It confirms the dialog and
 * returns only when the login page is ready for input.
 */
async function logout(page: Page) {
  await page.getByRole('button', { name: '个人中心' }).click();
  // The company fills in from the user information, so waiting for it keeps the logout from
  // overtaking that request.
  await expect(page.getByTestId('my-company')).not.toBeEmpty();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByText('确定', { exact: true }).click();
  await onRoute(page, '/app');
  // Callers fill the login form next, so the page has to report itself started; reaching the route
  // is not enough.
  await expect(page.getByTestId('tulz-login-page')).toHaveAttribute('data-started', 'true');
}

test('a new user registers, fills the profile, signs in and out, changes the password and switches enterprise', async ({
  page,
  sim,
}) => {
  await openApp(page);
  await expect(page.getByTestId('tulz-login-page')).toHaveAttribute('data-started', 'true');
  await page.getByRole('link', { name: '注册' }).first().click();
  const register = page.getByTestId('tulz-register');
  await expect(register.getByText('当前注册需要获取企业邀请码，请联系工作人员')).toBeVisible();
  const next = register.getByRole('button', { name: '下一步' });
  await register.getByLabel('请输入手机号').fill(NEW_PHONE);
  await register.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('获取成功')).toBeVisible();
  // After a code is sent the button's name turns into a countdown. The pattern takes digits
  // followed by `s`, so the second at which it is read does not matter.
  await expect(register.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await register.getByLabel('请输入验证码').fill(SMS_CODE);
  // The invite code is still missing.
  await expect(next).toBeDisabled();
  await register.getByLabel('企业邀请码').fill(INVITE_CODE);
  await next.click();

  // The profile: a taken name is refused on leaving the field.
  const info = page.getByTestId('tulz-user-info');
  await expect(info.getByText('用户信息填写')).toBeVisible();
  await info.getByLabel('用户名').fill('manager');
  await info.getByLabel('邮箱').click();
  await expect(page.getByText('用户名重复')).toBeVisible();
  await info.getByLabel('用户名').fill('新同事');
  // Leaving the field checks the new name; the save waits for no check of its own.
  await info.getByLabel('邮箱').fill('new.colleague@example.com');
  // Without this wait the save could be pressed while the field still carries the refusal of
  // `manager`.
  await expect(info.getByLabel('用户名')).toHaveAttribute('aria-invalid', 'false');
  await info.getByRole('radio', { name: '女' }).check();
  await info.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功,请去登录!')).toBeVisible();
  await onRoute(page, '/tulz_login');
  // Comparing the whole list also proves that the profile was saved once and that the refused name
  // was not. The radio 女 is sent as `sex: false`.
  expect(sim.server.state.accountRequests.userInfo).toEqual([
    { phone: NEW_PHONE, username: '新同事', email: 'new.colleague@example.com', sex: false },
  ]);
  expect(sim.requests('/mes-auth/system/register/phone').map((r) => JSON.parse(r.text))).toEqual([
    { phone: NEW_PHONE, code: SMS_CODE, additionalInviteCode: INVITE_CODE },
  ]);

  // The first sign-in: by SMS, into one of the two enterprises.
  await smsLogin(page, NEW_PHONE, SMS_CODE);
  await onRoute(page, '/tulz_login_select_enterprise');
  // This choice is tenant 1002, which the `TENEMENT_ID` check after the password change relies on.
  await page.getByTestId('tenant-card').filter({ hasText: '总装二厂' }).click();
  await page.getByRole('button', { name: '进入企业' }).click();
  await onRoute(page, '/tulz_home');
  await logout(page);
  // Logout removes both tokens but keeps the accepted agreement.
  expect(await preference(page, 'TOKEN')).toBeNull();
  expect(await preference(page, 'REFRESH_TOKEN')).toBeNull();
  expect(await preference(page, 'USER_AGREE')).toBe(true);

  // The account sign-in, then the password change from the account security centre.
  await accountLogin(page, '新同事', INITIAL_PASSWORD);
  await onRoute(page, '/tulz_home');
  await page.getByRole('button', { name: '个人中心' }).click();
  await page.getByText('账号安全中心').click();
  const account = page.getByTestId('tulz-account');
  // The phone is masked to its first three and last four digits: 13900000009 shows as 139****0009.
  await expect(account.getByTestId('account-phone')).toHaveText('139****0009');
  await expect(account.getByTestId('account-name')).toHaveText('新同事');
  await account.getByText('修改密码').click();
  const change = page.getByTestId('tulz-change-password');
  await change.getByLabel('请输入旧密码').fill(INITIAL_PASSWORD);
  // Six letters satisfy the length of 6-12 but contain no digit, so the rule refuses them.
  // `fresh2026` below has nine characters of both kinds and passes.
  await change.getByLabel('请输入新密码', { exact: true }).fill('abcdef');
  await change.getByLabel('请再次输入新密码').fill('abcdef');
  await change.getByRole('button', { name: '确定' }).click();
  await expect(change.getByTestId('password-error')).toHaveText('请输入6-12位包含数字、英文的密码');
  await change.getByLabel('请输入新密码', { exact: true }).fill('fresh2026');
  await change.getByLabel('请再次输入新密码').fill('fresh2026');
  await change.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  await onRoute(page, '/tulz_account');
  // Index 0 is the accepted change only as long as the refused `abcdef` attempt sends nothing. The
  // new password must not appear in the body as plain text.
  const sent = JSON.parse(sim.requests('/mes-auth/admin/resetPassword')[0].text);
  expect(JSON.stringify(sent)).not.toContain('fresh2026');
  // Two steps back, through the personal centre to home, because `logout` starts from the button
  // there.
  await systemBack(page);
  await onRoute(page, '/tulz_my');
  await systemBack(page);
  await onRoute(page, '/tulz_home');
  await logout(page);

  // The old password no longer opens; the new one does.
  await accountLogin(page, '新同事', INITIAL_PASSWORD);
  await expect(page.getByText('用户名或密码错误')).toBeVisible();
  // Only the password is typed again: the account name stays in the form after a refused sign-in.
  await page.getByLabel('请输入密码').fill('fresh2026');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await onRoute(page, '/tulz_home');
  // The login click led straight home without an enterprise page, and the tenant is still the one
  // picked at the SMS sign-in.
  expect(await preference(page, 'TENEMENT_ID')).toBe(1002);

  // The switch to the other enterprise.
  await page.getByRole('button', { name: '个人中心' }).click();
  await expect(page.getByTestId('my-company')).toHaveText('总装二厂有限公司');
  await page.getByText('我的企业').click();
  await page.getByTestId('tenant-row').filter({ hasText: '冲压一厂' }).click();
  await page.getByTestId('switch-tenant').click();
  await expect(page.getByText('切换成功')).toBeVisible();
  await onRoute(page, '/tulz_home');
  // Polled, since the stored tenant need not change at the same moment as the route. 冲压一厂 is 1001.
  await expect.poll(() => preference(page, 'TENEMENT_ID')).toBe(1001);
});

// Opens the bind page directly with route arguments, so no WeChat sign-in is needed. The same page
// is tried first with an unregistered phone, then with a registered one, keeping the typed code.
test('a WeChat identity is bound to a registered phone and signs straight in', async ({ page, sim }) => {
  await openApp(page);
  await expect(page.getByTestId('tulz-login-page')).toHaveAttribute('data-started', 'true');
  await openRoute(page, '/tulz_wx_bind', { wxCode: 'wx-e2e', type: '微信' });
  const bind = page.getByTestId('tulz-wx-bind');
  await expect(bind.getByText('微信绑定')).toBeVisible();
  await bind.getByLabel('请输入手机号').fill('13900000008');
  await bind.getByLabel('请输入验证码').fill(SMS_CODE);
  await bind.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('该手机号未注册，请先完成注册')).toBeVisible();
  await bind.getByLabel('请输入手机号').fill('13800000001');
  await bind.getByRole('button', { name: '下一步' }).click();
  await onRoute(page, '/tulz_home');
  // The `wxCode` argument travels as `wxId`, and the refused first attempt must not use it up or
  // change it for the second.
  expect(sim.requests('/mes-auth/system/login/wx/bind').map((r) => JSON.parse(r.text))).toEqual([
    { phone: '13900000008', code: SMS_CODE, wxId: 'wx-e2e' },
    { phone: '13800000001', code: SMS_CODE, wxId: 'wx-e2e' },
  ]);
});

test('settings: the version page, five logo taps and the environment switch; logout from settings', async ({
  page,
  signIn,
}) => {
  await signIn('operator');
  await onRoute(page, '/tulz_home');
  // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix. The
  // name is planted so that the null check at the end shows the switch removed it.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.USERNAME', 'operator'));
  await openRoute(page, '/settings');
  const settings = page.getByTestId('settings');
  await expect(settings.getByTestId('settings-version')).not.toBeEmpty();
  await settings.getByText('版本', { exact: true }).click();
  const version = page.getByTestId('version');
  await expect(version.getByText('公司邮箱', { exact: false })).toBeVisible();
  // One tap short of the five that open the sheet; the count has to survive leaving the page.
  for (let i = 0; i < 4; i++) await version.getByTestId('version-logo').click();
  await systemBack(page);
  await onRoute(page, '/settings');
  await settings.getByText('版本', { exact: true }).click();
  // The fifth tap, counted across the two visits.
  await page.getByTestId('version').getByTestId('version-logo').click();
  await expect(page.getByTestId('server-switch-sheet')).toBeVisible();
  await page.getByRole('button', { name: '测试', exact: true }).click();
  await expect(page.getByText('已切换到测试环境,请重新登录')).toBeVisible();
  await onRoute(page, '/app');
  expect(await preference(page, 'SERVER_TYPE')).toBe(1);
  expect(await preference(page, 'TOKEN')).toBeNull();
  // The environment switch forgets the account name as well, while a plain logout keeps it, as the
  // next test shows.
  expect(await preference(page, 'USERNAME')).toBeNull();
});

test('logout from the settings page keeps the remembered account name', async ({ page, signIn }) => {
  await signIn('operator');
  await onRoute(page, '/tulz_home');
  // A name of digits with leading zeros: treated as a number anywhere on the way, it would come
  // back as 12.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.USERNAME', '0012'));
  await openRoute(page, '/settings');
  await page.getByTestId('settings').getByRole('button', { name: '退出登录' }).click();
  // Cancelling first shows that the dialog alone signs nobody out.
  await page.getByText('取消', { exact: true }).click();
  await onRoute(page, '/settings');
  await page.getByTestId('settings').getByRole('button', { name: '退出登录' }).click();
  await page.getByText('确定', { exact: true }).click();
  await onRoute(page, '/app');
  expect(await preference(page, 'TOKEN')).toBeNull();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.USERNAME')))
    .toBe('0012');
});

test('a slow registration takes one tap; a refused one is told and the page stays', async ({ page, sim }) => {
  await openApp(page);
  await expect(page.getByTestId('tulz-login-page')).toHaveAttribute('data-started', 'true');
  // Holds the registration's answer until the mode changes to `seeded`, which gives the test time
  // to tap again.
  sim.setState({ 'mode:register': 'held' });
  await page.getByRole('link', { name: '注册' }).first().click();
  const register = page.getByTestId('tulz-register');
  await register.getByLabel('企业邀请码').fill(INVITE_CODE);
  await register.getByLabel('请输入手机号').fill(NEW_PHONE);
  await register.getByLabel('请输入验证码').fill(SMS_CODE);
  const next = register.getByRole('button', { name: '下一步' });
  await next.click();
  // While the registration runs the button is off.
  await expect(next).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button; a normal click would hang here until
  // the registration ended.
  await next.click({ force: true });
  sim.setState({ 'mode:register': 'seeded' });
  await expect(page.getByTestId('tulz-user-info')).toBeVisible();
  expect(sim.requests('/mes-auth/system/register/phone')).toHaveLength(1);

  // Back on the registration page the fields are still filled, so the button is enabled again and
  // the same data can be sent to be refused.
  await systemBack(page);
  sim.setState({ 'mode:register': 'refuse' });
  await expect(next).toBeEnabled();
  await next.click();
  await expect(page.getByText('注册失败')).toBeVisible();
  await onRoute(page, '/tulz_register');
});

test('a refused user information leaves the personal centre without a company and says why', async ({
  page,
  sim,
  signIn,
}) => {
  await signIn('operator');
  await onRoute(page, '/tulz_home');
  // Set after home is reached and before the personal centre opens, because opening it sends the
  // request to be refused.
  sim.setState({ 'mode:userInformation': 'refuse' });
  await page.getByRole('button', { name: '个人中心' }).click();
  await expect(page.getByText('用户信息查询失败')).toBeVisible();
  await expect(page.getByTestId('my-company')).toBeEmpty();
});
