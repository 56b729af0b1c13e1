import {
  accountLogin,
  current,
  expect,
  preference,
  smsLogin,
  test,
  type AppWindow,
  type Page,
  systemBack,
} from './fixtures';

/** Opens the app as a new user would: the page's start decides, and no agreement dialog opens. */
async function firstStart(page: Page, path = '/') {
  await page.goto(path);
  // The page marks when its start has decided: by then a dialog would have been opened.
  await expect(page.getByTestId('tulz-login-page')).toHaveAttribute('data-started', 'true');
  await expect(page.getByTestId('agreement-dialog')).toHaveCount(0);
  await page.waitForFunction(() => '__nav' in window && '__shell' in window && '__invite' in window);
}

// A new user: nothing stored, not even the agreement.
test.use({ agreed: false });

test('the first start opens no agreement dialog; the consent row opens the legal pages', async ({ page }) => {
  await firstStart(page);
  expect(await preference(page, 'USER_AGREE')).toBeNull();
  const row = page.getByTestId('consent-row').filter({ visible: true });
  await row.getByText('服务条款').click();
  await expect(page.locator('.white-app-bar-title').filter({ hasText: '服务条款' })).toBeVisible();
  await expect(page.getByTestId('common-web-view-frame')).toHaveAttribute('src', /\/serviceItem$/);
  await systemBack(page);
  await row.getByText('隐私政策').click();
  await expect(page.getByTestId('common-web-view-frame')).toHaveAttribute('src', /\/privatePolicy$/);
  await systemBack(page);
  // The box is untouched by the links; a second start asks nothing either.
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  await firstStart(page);
  expect(await preference(page, 'USER_AGREE')).toBeNull();
});

test('an account login of a one-tenant user reaches the home; a restart signs in by itself', async ({
  page,
}) => {
  await firstStart(page);
  await accountLogin(page, 'operator', 'pass1234');
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect.poll(() => current(page)).toBe('/tulz_home');
  const token = await preference(page, 'TOKEN');
  expect(token).toBeTruthy();
  // The password is nowhere in the stored values.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain('pass1234');

  await page.reload();
  // A reload under a full parallel run can take a while: the toast is the first sign.
  await expect(page.getByText('自动登录成功')).toBeVisible();
  await expect.poll(() => current(page)).toBe('/tulz_home');
  const refreshed = await preference(page, 'TOKEN');
  expect(refreshed).not.toBe(token);
});

test('a wrong password shows the server message and stays on the page', async ({ page }) => {
  await firstStart(page);
  await accountLogin(page, 'operator', 'wrong-pass');
  await expect(page.getByText('用户名或密码错误')).toBeVisible();
  expect(await current(page)).toBe('/app');
  await expect(page.getByLabel('请输入账号')).toHaveValue('operator');
});

test('typed values survive a switch of step, and each step has its own consent box', async ({ page }) => {
  await firstStart(page);
  await page.getByLabel('请输入手机号').fill('13800000001');
  await page.getByRole('checkbox').click();
  await page.getByRole('link', { name: '用户名登录' }).click();
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  await page.getByLabel('请输入账号').fill('operator');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('请输入密码')).toBeVisible();
  await page.getByRole('link', { name: '验证码登录' }).click();
  await expect(page.getByLabel('请输入手机号')).toHaveValue('13800000001');
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('link', { name: '用户名登录' }).click();
  await expect(page.getByLabel('请输入账号')).toHaveValue('operator');
});

test('a two-tenant user signing in by SMS code reaches the enterprise choice', async ({ page }) => {
  await firstStart(page);
  await smsLogin(page, '13800000003', '246810');
  await expect.poll(() => current(page)).toBe('/tulz_login_select_enterprise');
  const tenants = await page.evaluate(() =>
    ((window as unknown as AppWindow).__nav.arguments as { data: { tname: string }[] }).data.map(
      (t) => t.tname,
    ),
  );
  expect(tenants).toEqual(['冲压一厂', '总装二厂']);
});

test('an expired SMS code is refused with its message', async ({ page }) => {
  await firstStart(page);
  await smsLogin(page, '13800000001', '135791');
  await expect(page.getByText('验证码已过期,请重新获取')).toBeVisible();
  expect(await current(page)).toBe('/app');
});

test('an invite link opened while signed out is shown, offered after the login, and a later link is told its refusal', async ({
  page,
}) => {
  await firstStart(page, '/invite?code=864209');
  await expect(page.getByTestId('invite-banner').filter({ visible: true })).toHaveText(
    '李娜邀请你加入企业总装二厂',
  );
  await accountLogin(page, 'manager', 'pass1234');
  await expect.poll(() => current(page)).toBe('/tulz_home');
  // The home looks the remembered code up once it is ready and offers the join.
  const dialog = page.getByTestId('invite-join-dialog');
  await expect(
    dialog.getByText('管理员李娜通过邀请链接向你发出加入总装二厂的邀请，点击确定加入'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('已成功加入公司总装二厂,请通过首页右上角切换公司')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as AppWindow).__invite.code)).toBe('');

  // Signed in: an expired invitation is refused with a toast and no dialog.
  await page.evaluate(() =>
    (window as unknown as AppWindow).__shell.deliverLink('corvantaqmv://invite?code=500500'),
  );
  await expect(page.getByText('失败,原因是:邀请码失效，请联系管理员')).toBeVisible();
  await expect(dialog).toHaveCount(0);
});
