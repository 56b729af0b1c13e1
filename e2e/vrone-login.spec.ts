/*
 * Takes the owner edition from a first start with no agreement given, so each test in the group
 * has to press 同意 before it can sign in. openVrone and phoneLogin carry the shared opening, and
 * each test then follows its own branch: first entry, restart, first password or refused entry.
 * What the page shows is checked against the simulator, where sim.requests spans both servers and
 * marks each entry with its site, while sim.enterpriseRequests gives the enterprise server's
 * share. Stored values are read straight from localStorage, under the CapacitorStorage prefix.
 */
import { SEEDED_PASSWORD } from '../sim/data/accounts';
import { ENTERPRISES, OWNERS } from '../sim/data/vrone';
import { current, expect, readTodayLog, systemBack, test, type Page } from './fixtures';

// The owner edition (its own build, served at "/vrone/") as a new owner walks it: the agreement,
// the sign-in, the enterprise choice, the enterprise's own server (the simulator's second port)
// and the owner home.

const owner = OWNERS[0];
/**
 * Supplies the password that the enterprise sign-in must carry and that must turn up neither in
 * storage nor in the log.
 */
const press = ENTERPRISES.press;

/**
 * Waits only until the login page is in the DOM, not until it is visible, because the agreement
 * dialog may still have to be answered.
 */
async function openVrone(page: Page): Promise<void> {
  await page.goto('/vrone/');
  await expect(page.getByTestId('vrone-login-page')).toBeAttached();
}

/**
 * Expects the phone step on show and its checkbox unticked, since the click toggles it. It returns
 * as soon as 登录 is pressed, so the caller has to wait for the outcome, good or bad.
 */
async function phoneLogin(page: Page, phone: string, password: string): Promise<void> {
  const step = page.getByTestId('vrone-login-page').locator('> div:not([hidden])');
  await step.getByLabel('请输入手机号').fill(phone);
  await step.getByLabel('请输入密码').fill(password);
  await step.getByRole('checkbox').click();
  await step.getByRole('button', { name: '登录', exact: true }).click();
}

test.describe('the owner edition', () => {
  // Overrides the fixture option so that the agreement dialog appears in this group.
  test.use({ agreed: false });

  test('a new owner agrees, signs in, chooses an enterprise and lands on its home', async ({ page, sim }) => {
    await openVrone(page);
    await expect(page).toHaveTitle('Velmora');
    await expect(page.getByTestId('vrone-blank')).toBeVisible();
    const dialog = page.getByTestId('agreement-dialog');
    await expect(dialog.getByText('欢迎使用Velmora！')).toBeVisible();
    // A browser tab cannot be closed: declining leaves the dialog and stores nothing.
    await dialog.getByRole('button', { name: '不同意' }).click();
    await expect(dialog).toBeVisible();
    // A link opens its page above the dialog; back shows the dialog again.
    await dialog.getByText('《隐私政策》').click();
    // Only the end of the address is matched, so the test does not depend on the host that serves
    // the policy.
    await expect(page.getByTestId('common-web-view-frame')).toHaveAttribute('src', /\/privatePolicy$/);
    await systemBack(page);
    await expect(page.getByTestId('common-web-view')).toHaveCount(0);
    await expect(dialog).toBeVisible();
    // null means the key was never written, which a stored 'false' would not satisfy.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_AGREE'))).toBeNull();
    // The exact match is needed: by default a name matches as a substring, so 同意 would also find
    // 不同意, and a click on two matches fails.
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // Polled because the dialog can be gone before the preference is written. Preferences are
    // stored as text, hence the string 'true'.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_AGREE')))
      .toBe('true');
    await expect(page.getByTestId('vrone-login-page')).toHaveAttribute('data-step', '0');
    await expect(page.getByRole('heading', { name: '登录', exact: true })).toBeVisible();

    await phoneLogin(page, owner.phone, SEEDED_PASSWORD);
    await expect(page.getByText('登录成功')).toBeVisible();
    const choice = page.getByTestId('vrone-select-enterprise');
    await expect(choice.getByRole('button', { name: /冲压一厂/ })).toBeVisible();
    await expect(choice.getByRole('button', { name: /总装二厂/ })).toBeVisible();
    await choice.getByRole('button', { name: /冲压一厂/ }).click();

    const home = page.getByTestId('vrone-home');
    await expect(home.getByRole('heading', { name: '冲压一厂' })).toBeVisible();
    // The chart the enterprise does not enable is gone, here and at its server.
    await expect(home.getByRole('list', { name: '我的收藏' }).getByRole('listitem')).toHaveText([
      '当日设备OEE',
      '当日产量',
    ]);
    expect(await current(page)).toBe('/vrone/home_main');

    // The enterprise's own server got the record's password as it is; the owner server got none.
    const grants = sim.enterpriseRequests('/mes-auth/oauth/token').map((r) => r.text);
    // The length is checked first, so a missing sign-in fails here with a clear count and not on
    // reading grants[0].
    expect(grants).toHaveLength(1);
    expect(grants[0]).toContain(press.password);
    // The one token request at 'main' is the owner's own sign-in; entering the enterprise must not
    // add a second.
    expect(sim.requests('/mes-auth/oauth/token').filter((r) => r.site === 'main')).toHaveLength(1);
    expect(sim.enterpriseRequests('/mes-message-push/highRiseAppCollect/cover', 'PUT')).toHaveLength(1);
    // The password is in no preference and no log line.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // Shows that the dump really holds the entered enterprise's data; otherwise the missing
    // password could just mean empty storage.
    expect(stored).toContain('QMVINFO');
    expect(stored).not.toContain(press.password);
    expect(await readTodayLog(page)).not.toContain(press.password);
  });

  test('a returning owner enters the last enterprise at start, straight to its home', async ({ page }) => {
    await openVrone(page);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await phoneLogin(page, owner.phone, SEEDED_PASSWORD);
    await page
      .getByTestId('vrone-select-enterprise')
      .getByRole('button', { name: /总装二厂/ })
      .click();
    await expect(page.getByTestId('vrone-home').getByRole('heading', { name: '总装二厂' })).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('vrone-home').getByRole('heading', { name: '总装二厂' })).toBeVisible();
    // Counts the list items of the whole home, and retries until they have loaded.
    await expect(page.getByTestId('vrone-home').getByRole('listitem')).toHaveCount(3);
    expect(await current(page)).toBe('/vrone/home_main');
  });

  test('an account made by an administrator sets its password at the first sign-in and goes on to its enterprises', async ({
    page,
  }) => {
    const boss = OWNERS[2];
    await openVrone(page);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const login = page.getByTestId('vrone-login-page');
    // The link swaps which step is hidden, so the same selector, used again below, now finds the
    // user name form.
    await login.locator('> div:not([hidden])').getByRole('link', { name: '用户名登录' }).click();
    const account = login.locator('> div:not([hidden])');
    await expect(account.getByRole('heading', { name: '用户名登录' })).toBeVisible();
    await account.getByLabel('请输入账号').fill(boss.username);
    await account.getByLabel('请输入密码').fill(boss.password);
    await account.getByRole('checkbox').click();
    await account.getByRole('button', { name: '登录', exact: true }).click();

    const setPassword = page.getByTestId('vrone-set-password');
    await expect(setPassword.getByRole('heading', { name: '设置密码' })).toBeVisible();
    // Read while the password is still to be set: no refresh token may be stored yet. The last
    // line of the test is the counterpart, where one must exist.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.REFRESH_TOKEN'))).toBeNull();
    // Six letters and no digit, so this breaks the rule on mixing digits and letters; boss2026
    // below has both.
    await setPassword.getByLabel('请输入密码').fill('abcdef');
    await setPassword.getByRole('button', { name: '确认' }).click();
    await expect(setPassword.getByRole('alert')).toHaveText('密码必须含有数字和字母');
    await setPassword.getByLabel('请输入密码').fill('boss2026');
    await setPassword.getByRole('button', { name: '确认' }).click();
    await expect(
      page.getByTestId('vrone-select-enterprise').getByRole('button', { name: /冲压一厂/ }),
    ).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.REFRESH_TOKEN'))).toBeTruthy();
  });

  test('a refused enterprise sign-in says so and the app talks to the owner server again', async ({
    page,
    sim,
  }) => {
    // Set before the page opens, and it affects only the enterprise's token call: the owner's
    // sign-in below still succeeds.
    sim.setState({ 'mode:enterpriseToken': 'refuse' });
    await openVrone(page);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await phoneLogin(page, owner.phone, SEEDED_PASSWORD);
    const choice = page.getByTestId('vrone-select-enterprise');
    await choice.getByRole('button', { name: /冲压一厂/ }).click();
    await expect(page.getByText('登录失败')).toBeVisible();
    // The button must come back to life after the failure, so that the owner can try again.
    await expect(choice.getByRole('button', { name: /冲压一厂/ })).toBeEnabled();
    // The next call goes to the owner server, with the owner's session.
    const before = sim.requests('/mes-message-push/highRiseAppVisitAll/search').length;
    // Reopens the choice inside the running app, which makes it ask for its list again. A reload
    // would start the app anew and lose the state left by the refused sign-in, which is what is
    // tested here. The void keeps evaluate from waiting on what the navigation returns.
    await page.evaluate(
      () =>
        void (window as unknown as { __nav: { offAllNamed(n: string): void } }).__nav.offAllNamed(
          '/vrone/select_enterprise',
        ),
    );
    // before counts both servers and the poll counts only 'main'. They are comparable because the
    // enterprise server got no such call, as the last assertion confirms: with 1 before, the poll
    // waits for 2.
    await expect
      .poll(
        () =>
          sim.requests('/mes-message-push/highRiseAppVisitAll/search').filter((r) => r.site === 'main')
            .length,
      )
      .toBe(before + 1);
    expect(sim.enterpriseRequests('/mes-message-push/highRiseAppVisitAll/search')).toEqual([]);
  });
});
