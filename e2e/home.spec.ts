import { collectErrors, expect, openRoute, smsLogin, test, type AppWindow, type Page } from './fixtures';

const home = (page: Page) => page.locator('section.nav-page[data-route="/tulz_home"]');

/** Every menu icon of the home has loaded its picture from the file server. */
async function expectIconsLoaded(page: Page, count: number) {
  const icons = home(page).locator('.menu-cell-icon img.fallback-image-net[data-loaded="true"]');
  await expect(icons).toHaveCount(count);
  const widths = await icons.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth));
  expect(widths.every((w) => w > 0)).toBe(true);
}

async function groupsOf(page: Page) {
  return home(page)
    .getByTestId('menu-group')
    .evaluateAll((groups) =>
      groups.map((g) => [
        g.querySelector('h2')?.textContent ?? '',
        [...g.querySelectorAll('.menu-cell-title')].map((t) => t.textContent ?? ''),
      ]),
    );
}

test('a two-enterprise user chooses one, uses the home menus, and switches to the other', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page.locator('section.nav-page[data-route="/app"]')).toBeAttached();
  // The two-enterprise user signs in by SMS code on the login page, as a user would.
  await smsLogin(page, '13800000003', '246810');

  const choice = page.getByTestId('enterprise-choice');
  await expect(choice.getByText('选择企业', { exact: true })).toBeVisible();
  const cards = choice.getByTestId('tenant-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('冲压一厂');
  await expect(cards.nth(0)).toContainText('企业成员:36');

  // Nothing chosen yet: the page says so and stays.
  await choice.getByTestId('enter-tenant').click();
  await expect(page.getByText('请选择企业')).toBeVisible();
  await cards.nth(0).click();
  await expect(cards.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await choice.getByTestId('enter-tenant').click();

  // The home of the press shop: its name, its logo and every app menu group with its icons.
  await expect(home(page).getByTestId('company-name')).toHaveText('冲压一厂');
  await expect(
    home(page).locator('[data-testid="company-logo"] img.fallback-image-net[data-loaded="true"]'),
  ).toHaveCount(1);
  await expect(home(page).getByTestId('menu-group')).toHaveCount(6);
  expect(await groupsOf(page)).toEqual([
    ['设备管理', ['设备保养', '设备履历', '状态监控']],
    ['设备维修', ['设备报修', '备件使用']],
    ['5S管理', ['问题上报', '5S审核', '整改管理']],
    ['生产计划', ['计划制定', '计划切换']],
    ['看板报表', ['看板列表', '车间看板', '指标趋势']],
    ['工装模具', ['刀具寿命', '模具寿命']],
  ]);
  await expectIconsLoaded(page, 15);

  // The search keeps only matching entries; clearing it brings every group back.
  const search = home(page).getByTestId('menu-search');
  await search.fill('寿命');
  expect(await groupsOf(page)).toEqual([['工装模具', ['刀具寿命', '模具寿命']]]);
  await search.fill('');
  await expect(home(page).getByTestId('menu-group')).toHaveCount(6);

  // An entry opens its route with its title and id.
  await home(page).getByRole('button', { name: '设备保养' }).click();
  const opened = page.locator('section.nav-page[data-route="/flutter/device/device_maintain"]');
  await expect(opened.locator('.common-app-bar-title')).toHaveText(/设\u200b?备\u200b?保\u200b?养/);
  expect(await page.evaluate(() => (window as unknown as AppWindow).__nav.currentEntry?.args)).toEqual({
    PAGE_TITLE: '设备保养',
    PAGE_ID: '9101',
  });
  await opened.getByRole('button', { name: '返回' }).click();
  await expect(home(page)).toBeVisible();

  // My enterprises: the current one is ticked; switching loads the other tenant's home.
  await openRoute(page, '/tulz_enterprise');
  const mine = page.getByTestId('my-enterprise');
  const rows = mine.getByTestId('tenant-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await rows.nth(1).click();
  await mine.getByTestId('switch-tenant').click();

  await expect(home(page).getByTestId('company-name')).toHaveText('总装二厂');
  await expect
    .poll(() => groupsOf(page))
    .toEqual([
      ['设备管理', ['设备保养', '设备履历', '状态监控', '生产进度']],
      ['生产计划', ['计划制定', '计划切换']],
      ['看板报表', ['看板列表', '车间看板', '指标趋势']],
    ]);
  await expectIconsLoaded(page, 9);
  // The switch replaced every route: the home is the only page left.
  expect(await page.locator('section.nav-page').count()).toBe(1);
  expect(errors).toEqual([]);
});
