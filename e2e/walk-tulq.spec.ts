import { expect, smsLogin, test, type Locator, type Page } from './fixtures';
import { expectNothingRuns, watchRequests } from './pageKit';

// The light edition as a new user meets it on a phone: every entry of the home's menu opens, shows
// what it loaded (a configured form's rows where it has one) and goes back to the home, and the page
// left runs nothing on (no poll, no request); the personal centre and the account security centre
// open from the home. No console error on the way.

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

interface Entry {
  title: string;
  path: string;
  /** What the page shows once it has loaded. */
  loaded(screen: Locator): Locator;
  /** The page has a back control (the factory board's bar has none). */
  back?: false;
  /** The page opens with a configured form (its rows come from the field configuration). */
  form?: true;
}

const ENTRIES: Entry[] = [
  {
    title: '设备保养',
    path: '/flutter/device/device_maintain',
    loaded: (s) => s.getByText('待保养计划'),
    form: true,
  },
  { title: '设备履历', path: '/flutter/device/device_life_cycle', loaded: (s) => s.getByText('数据分析') },
  {
    title: '状态监控',
    path: '/flutter/device/status_monitoring',
    loaded: (s) => s.getByText('数控车床').first(),
  },
  {
    title: '设备报修',
    path: '/flutter/device/device_unrepair',
    loaded: (s) => s.getByText('主轴异响').first(),
  },
  {
    title: '备件使用',
    path: '/flutter/device/spare_part_use',
    loaded: (s) => s.getByText('最新一条记录'),
    form: true,
  },
  { title: '问题上报', path: '/flutter/5S/home', loaded: (s) => s.getByText('提交人员:张伟').first() },
  { title: '5S审核', path: '/flutter/5S/audit', loaded: (s) => s.getByText('提交审核') },
  { title: '整改管理', path: '/flutter/5S/management', loaded: (s) => s.getByText('与我相关的问题') },
  {
    title: '计划制定',
    path: '/flutter/plan/formulation',
    loaded: (s) => s.getByText('冲压件系列01-产品1').first(),
  },
  {
    title: '计划切换',
    path: '/flutter/plan/switch',
    loaded: (s) => s.getByText('生产订单号'),
    form: true,
  },
  { title: '看板列表', path: '/flutter/tulq_board_list', loaded: (s) => s.getByText('冲压车间生产看板') },
  {
    title: '车间看板',
    path: '/flutter/device/board',
    loaded: (s) => s.getByText('冲压车间').first(),
    back: false,
  },
  {
    title: '指标趋势',
    path: '/flutter/device/device_device_index_trend',
    loaded: (s) => s.locator('[data-chart-tag][data-state="CONTENT"]').first(),
  },
  { title: '刀具寿命', path: '/flutter/fixture/knife_life_cycle', loaded: (s) => s.getByText('唯一编码') },
  {
    title: '模具寿命',
    path: '/flutter/fixture/mold_life_cycle',
    loaded: (s) => s.getByText('模具', { exact: true }),
  },
];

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

test('生产进度 of 总装二厂: the enterprise chosen at sign-in, its menu entry shows its rows', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('tulz-login-page')).toHaveAttribute('data-started', 'true');
  await smsLogin(page, '13800000003', '246810');
  await page.getByRole('button', { name: /总装二厂/ }).click();
  await page.getByRole('button', { name: '进入企业' }).click();
  await page.getByRole('button', { name: '生产进度', exact: true }).click();
  const screen = screenOf(page, '/flutter/device/production_progress_monitoring');
  await expect(screen.getByTestId('progress-row').first()).toBeVisible();
  await backHome(page, screen);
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
