/*
 * Drives the owner edition in the browser against the simulator, from password sign-in to the
 * enterprise's pages. The tests that need an enterprise go through one shared sign-in helper and
 * then open a route by name; the owner without an enterprise signs in by hand, since that flow
 * must end on the login page. Page text and state are awaited first, and only then are the
 * simulator's request records and the collected errors read, because those reads do not retry.
 */
import { SEEDED_PASSWORD } from '../sim/data/accounts';
import { OWNERS } from '../sim/data/vrone';
import { current, expect, openRoute, test, toast, type Page } from './fixtures';
import { PRESS_SHOP_ENTRIES } from './menuEntries';
import { expectNothingRuns, ownerEnters, watchRequests } from './pageKit';

// The owner edition as a new owner meets it: the sign-in to an enterprise's home, and the owner pages
// no sign-in flow opens (the workbench, the device life cycle), reached by their route names, all
// served by the enterprise's own server; a configured form opens from the workbench, and a page left
// runs nothing on. No console error on the way.

const owner = OWNERS[0];
/** A service the enterprise's server answers, for the request that closes a quiet check. */
const PROBE = '/mes-message-push/highRiseAppCollect/search';

/**
 * Returns a live array that the listeners go on filling, so it has to be called before the first
 * navigation and compared only at the end of the test. Uncaught exceptions arrive as pageerror,
 * not as console messages, hence the two listeners.
 */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Signs the owner in by phone and password and enters 冲压一厂's home. */
async function enterPressShop(page: Page) {
  const home = await ownerEnters(page, owner.phone, '冲压一厂');
  // Waiting for both favourites also lets the home finish loading before the route below is read
  // once, without a retry.
  await expect(home.getByRole('list', { name: '我的收藏' }).getByRole('listitem')).toHaveCount(2);
  expect(await current(page)).toBe('/vrone/home_main');
}

test('an owner bound to no enterprise is signed in and told so, and stays on the login page', async ({
  page,
  sim,
}) => {
  const errors = consoleErrors(page);
  const lonely = OWNERS[1];
  await page.goto('/vrone/');
  // Matches only the direct child that is not hidden. The locator is resolved again at each use,
  // so it follows whichever step is showing.
  const step = page.getByTestId('vrone-login-page').locator('> div:not([hidden])');
  await step.getByLabel('请输入手机号').fill(lonely.phone);
  await step.getByLabel('请输入密码').fill(SEEDED_PASSWORD);
  await step.getByRole('checkbox').click();
  // Taken before the press, so the later comparison proves that sign-in did not navigate.
  const loginRoute = await current(page);
  await step.getByRole('button', { name: '登录', exact: true }).click();
  await toast(page, '登录成功');
  await toast(page, '账号未绑定企业');
  // Read once, so it stands after the toasts: by then the enterprise lookup has been answered.
  // Exactly one is allowed; a repeated lookup fails here.
  expect(sim.requests('/mes-message-push/highRiseAppVisitAll/search')).toHaveLength(1);
  expect(await current(page)).toBe(loginRoute);
  await expect(step.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(page.getByTestId('vrone-select-enterprise')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the owner signs in, chooses 冲压一厂 and lands on its home with its favourites', async ({ page }) => {
  const errors = consoleErrors(page);
  await enterPressShop(page);
  expect(errors).toEqual([]);
});

test("the workbench of the enterprise lists its module menus from the enterprise's server", async ({
  page,
  sim,
}) => {
  const errors = consoleErrors(page);
  await enterPressShop(page);
  await openRoute(page, '/home');
  const home = page.getByTestId('home-page');
  await expect(home.getByRole('heading', { name: '工作台' })).toBeVisible();
  await expect(home.getByTestId('menu-group').first()).toBeVisible();
  await expect(home.getByText('设备保养')).toBeVisible();
  // The menu is already on screen, so its request has been recorded; a second load of the list
  // would make this 2 and fail.
  expect(sim.enterpriseRequests('/mes-upms/sysResource/app/list')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('计划切换 opens from the workbench with its configured form, and runs nothing once left', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await watchRequests(page);
  await enterPressShop(page);
  await openRoute(page, '/home');
  await page.getByTestId('home-page').getByText('计划切换').click();
  const screen = page.locator('section.nav-page[data-route="/flutter/plan/switch"]');
  await expect(screen.getByTestId('form-row').first()).toBeVisible();
  // A count of zero holds at once on a page still loading, so this means something only after a
  // row has shown.
  await expect(screen.getByText('加载失败')).toHaveCount(0);
  await screen.getByRole('button', { name: '返回' }).first().click();
  await expect(screen).toHaveCount(0);
  await expectNothingRuns(page, page, PROBE);
  expect(errors).toEqual([]);
});

test("the owner's device life cycle finds the devices on the enterprise's server, and stops once left", async ({
  page,
  sim,
}) => {
  const errors = consoleErrors(page);
  await watchRequests(page);
  await enterPressShop(page);
  const SEARCH = '/mes-admin-device-service/device/app/api/deviceInfo/search';
  await openRoute(page, '/flutter/vrone/device_lifecycle_manage', { PAGE_TITLE: '设备履历', PAGE_ID: '88' });
  const screen = page.locator('section.nav-page[data-route="/flutter/vrone/device_lifecycle_manage"]');
  const field = screen.getByPlaceholder('设备名称');
  // The page sends one search by itself on opening. Waiting for it before typing keeps that first
  // request apart from the one for A0.
  await expect.poll(() => sim.enterpriseRequests(SEARCH).length).toBe(1);
  await field.fill('A0');
  await expect(screen.getByTestId('device-suggestions').getByRole('option').first()).toHaveText(
    'A01(数控车床)',
  );
  // A chosen device's figures poll; the page left with its back arrow stops them.
  await screen.getByTestId('device-suggestions').getByRole('option', { name: 'A01(数控车床)' }).click();
  // The figures must have loaded before the page is left, or there would be no polling for the
  // quiet check to find stopped.
  await expect(screen.getByTestId('device-status')).toHaveAttribute('data-state', 'CONTENT');
  await screen.getByRole('button', { name: '返回' }).first().click();
  await expect(screen).toHaveCount(0);
  await expectNothingRuns(page, page, PROBE);
  expect(errors).toEqual([]);
});

const screenOf = (page: Page, route: string) => page.locator(`section.nav-page[data-route="${route}"]`);

// Registers one test per entry while the file loads. Playwright rejects duplicate titles within a
// file, so entry titles must be unique.
for (const e of PRESS_SHOP_ENTRIES)
  test(`the workbench's ${e.title} loads its data from the enterprise's server`, async ({ page }) => {
    const errors = consoleErrors(page);
    const missing: string[] = [];
    // Keeps the URL of each 404 answer, so a failure names the service the enterprise's server
    // lacks; other statuses, such as 500, are not collected here.
    page.on('response', (r) => r.status() === 404 && missing.push(r.url()));
    await watchRequests(page);
    await enterPressShop(page);
    await openRoute(page, '/home');
    await page.getByTestId('home-page').getByRole('button', { name: e.title, exact: true }).click();
    const screen = screenOf(page, e.path);
    await expect(e.loaded(screen)).toBeVisible();
    if (e.form) await expect(screen.getByTestId('form-row').first()).toBeVisible();
    await expect(screen.getByText('加载失败')).toHaveCount(0);
    // An entry that leaves back undefined counts as having a back control; only an explicit false
    // skips the return and the quiet check.
    if (e.back !== false) {
      await screen.getByRole('button', { name: '返回' }).first().click();
      await expect(screen).toHaveCount(0);
      await expectNothingRuns(page, page, PROBE);
    }
    expect(missing).toEqual([]);
    expect(errors).toEqual([]);
  });
