/*
 * Follows the side roads of the owner sign-in, each from an opened login page: two by its links,
 * and the WeChat binding by opening its route directly with a code. The forgotten password, the
 * registration and the binding share one phone check, proveByCode, which leaves the code filled in
 * for the caller to press 下一步. Where a flow ends in a sign-in, the enterprise choice, or the
 * message that there is none, is the proof. The workbench test stands apart: it signs in through a
 * fixture and never touches the login page.
 */
import { SMS_TEST_CODE } from '../sim/data/accounts';
import { OWNERS } from '../sim/data/vrone';
import { current, expect, openRoute, test, toast, type Locator, type Page, systemBack } from './fixtures';

// The owner edition's other sign-in pages, as a user reaches them from its login page: the
// forgotten password, the registration, the WeChat binding; and the workbench "/home".

const owner = OWNERS[0];

/**
 * Returns a locator for whichever step is not hidden, looked up again at each use, so it is only
 * meaningful while the login page is shown.
 */
async function openVroneLogin(page: Page): Promise<Locator> {
  await page.goto('/vrone/');
  const login = page.getByTestId('vrone-login-page');
  await expect(login).toHaveAttribute('data-step', '0');
  return login.locator('> div:not([hidden])');
}

/** Phone, "获取验证码", the code, in a step of a page. */
async function proveByCode(step: Locator, phone: string): Promise<void> {
  await step.getByLabel('请输入手机号').fill(phone);
  await step.getByRole('button', { name: '获取验证码' }).click();
  await toast(step.page(), '获取成功');
  // Once a code is sent, the button's name turns into a countdown such as 59s. The pattern is
  // anchored at both ends, so the old label cannot match.
  await expect(step.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  // The simulator's code is a fixed constant, so no message has to be read.
  await step.getByLabel('请输入验证码').fill(SMS_TEST_CODE);
}

test('a forgotten password: the phone proved by SMS, a new password that follows the rule, then the enterprises', async ({
  page,
  sim,
}) => {
  const login = await openVroneLogin(page);
  await login.getByRole('link', { name: '忘记密码？' }).click();
  const forget = page.getByTestId('vrone-forget-password');
  const smsStep = forget.getByTestId('vrone-sms-code-step');
  await expect(smsStep.getByRole('heading', { name: '找回密码' })).toBeVisible();
  await proveByCode(smsStep, owner.phone);
  await smsStep.getByRole('button', { name: '下一步' }).click();

  const passwordStep = forget.getByTestId('vrone-set-new-password');
  await expect(passwordStep.getByRole('heading', { name: '设置新密码' })).toBeVisible();
  // Five characters with both letters and a digit, so the length is the only rule it breaks.
  await passwordStep.getByLabel('请输入密码').fill('abc12');
  await passwordStep.getByRole('button', { name: '确认' }).click();
  await expect(passwordStep.getByRole('alert')).toHaveText('密码不得少于6位');
  // The field drops the exclamation mark while filling: nine characters go in and the eight of
  // new1pass remain.
  await passwordStep.getByLabel('请输入密码').fill('new1pass!');
  await expect(passwordStep.getByLabel('请输入密码')).toHaveValue('new1pass');
  // A refused save is told beside the old error line, which stays.
  sim.setState({ 'mode:updatePassword': 'refuse' });
  await passwordStep.getByRole('button', { name: '确认' }).click();
  await toast(page, '密码设置失败');
  await expect(passwordStep.getByRole('alert')).toHaveText('密码不得少于6位');
  // Back to the normal answer before the retry, which sends the same password without filling the
  // field again, so a refusal must not clear it.
  sim.setState({ 'mode:updatePassword': 'seeded' });
  await passwordStep.getByRole('button', { name: '确认' }).click();
  await toast(page, '设置成功');
  await expect(
    page.getByTestId('vrone-select-enterprise').getByRole('button', { name: /冲压一厂/ }),
  ).toBeVisible();
});

test('a new owner registers by phone and sets a password; a registered phone is shown as such', async ({
  page,
}) => {
  const login = await openVroneLogin(page);
  await login.getByRole('link', { name: '注册' }).click();
  const register = page.getByTestId('vrone-phone-register');
  const step = register.getByTestId('vrone-phone-register-step');
  await expect(step.getByRole('heading', { name: '手机注册' })).toBeVisible();

  // The number already has an account, yet the code is sent as usual; the page tells only after
  // 下一步.
  await proveByCode(step, owner.phone);
  await step.getByRole('button', { name: '下一步' }).click();
  await expect(step.getByText('该手机号已注册')).toBeVisible();
  await step.getByLabel('请输入手机号').fill('13912340002');
  // Once told, the line stays while the page lives.
  await expect(step.getByText('该手机号已注册')).toBeVisible();
  await step.getByRole('button', { name: '下一步' }).click();

  const passwordStep = register.getByTestId('vrone-register-set-password');
  await expect(passwordStep.getByRole('heading', { name: '设置密码' })).toBeVisible();
  // Six characters, the shortest length that the forgotten password page accepts, with letters and
  // digits both present.
  await passwordStep.getByLabel('请输入密码').fill('abc123');
  await passwordStep.getByRole('button', { name: '确认' }).click();
  await toast(page, '设置成功');
  // A new owner is bound to no enterprise yet: signed in, and told so.
  await toast(page, '账号未绑定企业');
  // With no enterprise to choose from, the app stays on the registration route.
  expect(await current(page)).toBe('/vrone_phone_register');
});

test('a WeChat identity no account holds is bound to an existing account by its phone', async ({
  page,
  sim,
}) => {
  // The app has to be running before openRoute can take it to a page that no link on the login
  // page is used for here.
  await openVroneLogin(page);
  await openRoute(page, '/vrone_wx_binding', { wxCode: 'wx-e2e' });
  const binding = page.getByTestId('vrone-wx-binding');
  await expect(binding.getByRole('heading', { name: '微信未绑定' })).toBeVisible();
  // Has to be picked by hand, because the other card is selected when the page opens.
  await binding.getByRole('radio', { name: /现有账号未绑定/ }).click();
  await binding.getByRole('button', { name: '确认' }).click();
  const step = binding.getByTestId('vrone-bind-phone-step');
  await expect(step.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  await proveByCode(step, owner.phone);
  await step.getByRole('button', { name: '下一步' }).click();
  await expect(
    page.getByTestId('vrone-select-enterprise').getByRole('button', { name: /总装二厂/ }),
  ).toBeVisible();
  // The choice is on screen, so the sign-in has finished and the latest token request is the one
  // that bound the account. It must carry the wxCode given to the route.
  const form = sim.requests('/mes-auth/oauth/token').at(-1)!.text;
  expect(form).toContain('wx-e2e');
});

test('the first card of the binding opens the registration, with the binding page below it', async ({
  page,
}) => {
  await openVroneLogin(page);
  await openRoute(page, '/vrone_wx_binding', { wxCode: 'wx-e2e' });
  const binding = page.getByTestId('vrone-wx-binding');
  // This card is selected from the start, which is why 确认 can be pressed without choosing
  // anything.
  await expect(binding.getByRole('radio', { name: /还没有Corvantis平台账号/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await binding.getByRole('button', { name: '确认' }).click();
  await expect(
    page.getByTestId('vrone-phone-register-step').getByRole('heading', { name: '手机注册' }),
  ).toBeVisible();
  // The page's own back must uncover the binding, which works only if the registration was opened
  // on top of it and did not replace it.
  await page.getByTestId('vrone-phone-register-step').getByRole('button', { name: '返回' }).click();
  await expect(binding.getByRole('heading', { name: '微信未绑定' })).toBeVisible();
});

test('the workbench "/home" lists the module menus and asks before the back closes the app', async ({
  page,
  signIn,
}) => {
  // An ordinary account from the fixture, not one of the owners.
  await signIn('operator');
  await openRoute(page, '/home');
  const home = page.getByTestId('home-page');
  await expect(home.getByRole('heading', { name: '工作台' })).toBeVisible();
  // Waits until the menus have loaded before going back. first() is needed because several groups
  // would make the locator ambiguous.
  await expect(home.getByTestId('menu-group').first()).toBeVisible();
  // Pressed once only: the first back must do no more than show the hint and leave the route as it
  // is.
  await systemBack(page);
  await expect(page.getByText('再按一次退出')).toBeVisible();
  expect(await current(page)).toBe('/home');
});
