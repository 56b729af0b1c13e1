import { expect, smsLogin, test, type Locator, type Page } from './fixtures';
import { expectNothingRuns, watchRequests } from './pageKit';
import { ASSEMBLY_ENTRIES, PRESS_SHOP_ENTRIES as ENTRIES } from './menuEntries';

// The light edition as a new user meets it on a phone: every entry of the home's menu opens, shows
// what it loaded (a configured form's rows where it has one) and goes back to the home, and the page
// left runs nothing on (no poll, no request); the personal centre and the account security centre
// open from the home. No console error on the way.

// The camera shows the code of 总装二厂's 拧紧机, which its 计划切换 scans.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, camera: '210101' });

const screenOf = (page: Page, route: string) => page.locator(`section.nav-page[data-route="${route}"]`);

function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Goes back from the page on top with its back control and finds the home again. */
async function backHome(page: Page, screen: Locator) {
  await screen.getByRole('button', { name: '返回' }).first().click();
  await expect(screenOf(page, '/tulz_home')).toBeVisible();
  await expect(screen).toHaveCount(0);
}

for (const e of ENTRIES)
  test(`${e.title}: opens from the home, shows its data and goes back`, async ({ page, signIn }) => {
    const errors = consoleErrors(page);
    await watchRequests(page);
    await signIn('operator');
    await page.getByRole('button', { name: e.title, exact: true }).click();
    const screen = screenOf(page, e.path);
    await expect(e.loaded(screen)).toBeVisible();
    if (e.form) {
      await expect(screen.getByTestId('form-row').first()).toBeVisible();
      await expect(screen.getByText('加载失败')).toHaveCount(0);
    }
    if (e.back !== false) {
      await backHome(page, screen);
      await expectNothingRuns(page, page);
    }
    expect(errors).toEqual([]);
  });

for (const e of ASSEMBLY_ENTRIES)
  test(`${e.title} of 总装二厂, the enterprise chosen at sign-in, shows its own rows`, async ({ page }) => {
    const errors = consoleErrors(page);
    await watchRequests(page);
    await page.goto('/');
    await expect(page.getByTestId('tulz-login-page')).toHaveAttribute('data-started', 'true');
    await smsLogin(page, '13800000003', '246810');
    await page.getByRole('button', { name: /总装二厂/ }).click();
    await page.getByRole('button', { name: '进入企业' }).click();
    await page.getByRole('button', { name: e.title, exact: true }).click();
    const screen = screenOf(page, e.path);
    await e.step?.(screen, page);
    await expect(e.loaded(screen)).toBeVisible();
    if (e.back !== false) {
      await backHome(page, screen);
      await expectNothingRuns(page, page);
    }
    expect(errors).toEqual([]);
  });

test('个人中心 and 账号安全中心 open from the home and go back', async ({ page, signIn }) => {
  const errors = consoleErrors(page);
  await signIn('operator');
  await page.getByRole('button', { name: '个人中心' }).click();
  await expect(page.getByTestId('my-company')).not.toBeEmpty();
  await page.getByText('账号安全中心').click();
  const account = page.getByTestId('tulz-account');
  await expect(account.getByTestId('account-phone')).not.toBeEmpty();
  await account.getByRole('button', { name: '返回' }).first().click();
  await expect(account).toHaveCount(0);
  await expect(page.getByTestId('my-company')).toBeVisible();
  expect(errors).toEqual([]);
});
