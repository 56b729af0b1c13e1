import {
  expect,
  hostCalls,
  openHost,
  test,
  type Frame,
  type FrameLocator,
  type Locator,
  type Page,
} from './fixtures';
import { expectNothingRuns, watchRequests } from './pageKit';

// The embedded edition as a new user meets it: the host page signs `operator` in, lists the modules,
// and each module opens from that list, shows what it loaded (a configured form's rows where it has
// one), and goes back to the host; the page left runs nothing on (no poll, no request). A module the
// host opens after that shows its page too. No console error on the way.

interface Module {
  title: string;
  path: string;
  /** What the page shows once it has loaded. */
  loaded(app: FrameLocator): Locator;
  /** The page has a back control (the factory board's bar has none). */
  back?: false;
  /** The page opens with a configured form (its rows come from the field configuration). */
  form?: true;
}

const MODULES: Module[] = [
  {
    title: '设备保养',
    path: '/flutter/device/device_maintain',
    loaded: (a) => a.getByText('待保养计划'),
    form: true,
  },
  { title: '设备履历', path: '/flutter/device/device_life_cycle', loaded: (a) => a.getByText('数据分析') },
  {
    title: '状态监控',
    path: '/flutter/device/status_monitoring',
    loaded: (a) => a.getByText('数控车床').first(),
  },
  {
    title: '设备报修',
    path: '/flutter/device/device_unrepair',
    loaded: (a) => a.getByText('主轴异响').first(),
  },
  {
    title: '备件使用',
    path: '/flutter/device/spare_part_use',
    loaded: (a) => a.getByText('最新一条记录'),
    form: true,
  },
  { title: '问题上报', path: '/flutter/5S/home', loaded: (a) => a.getByText('提交人员:张伟').first() },
  { title: '5S审核', path: '/flutter/5S/audit', loaded: (a) => a.getByText('提交审核') },
  { title: '整改管理', path: '/flutter/5S/management', loaded: (a) => a.getByText('与我相关的问题') },
  {
    title: '计划制定',
    path: '/flutter/plan/formulation',
    loaded: (a) => a.getByText('冲压件系列01-产品1').first(),
  },
  {
    title: '计划切换',
    path: '/flutter/plan/switch',
    loaded: (a) => a.getByText('生产订单号'),
    form: true,
  },
  { title: '看板列表', path: '/flutter/tulq_board_list', loaded: (a) => a.getByText('冲压车间生产看板') },
  {
    title: '车间看板',
    path: '/flutter/device/board',
    loaded: (a) => a.getByText('冲压车间').first(),
    back: false,
  },
  {
    title: '指标趋势',
    path: '/flutter/device/device_device_index_trend',
    loaded: (a) => a.locator('[data-chart-tag][data-state="CONTENT"]').first(),
  },
  { title: '刀具寿命', path: '/flutter/fixture/knife_life_cycle', loaded: (a) => a.getByText('唯一编码') },
  {
    title: '模具寿命',
    path: '/flutter/fixture/mold_life_cycle',
    loaded: (a) => a.getByText('模具', { exact: true }),
  },
];

// The host page beside its module frame, with the whole module list in view.
test.use({ viewport: { width: 900, height: 1100 } });

/** The page the host opens after the module went back: it must show, not a blank module. */
const NEXT = MODULES[0];

function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

async function openModules(page: Page) {
  await watchRequests(page);
  const { app, frame } = await openHost(page, '?signin=operator');
  await expect(page.getByRole('status')).toContainText('已登录 operator');
  return { app, frame };
}

/** What a configured form shows once its field configuration is in: its rows, and no failure. */
async function expectForm(app: FrameLocator) {
  const screen = app.locator('section.nav-page[data-route="/app"]');
  await expect(screen.getByTestId('form-row').first()).toBeVisible();
  await expect(screen.getByText('加载失败')).toHaveCount(0);
}

/**
 * Presses the back control of the module's page; the host is asked to close the module, and the page
 * left runs nothing on.
 */
async function backToHost(page: Page, app: FrameLocator, frame: Frame) {
  await app
    .locator('section.nav-page[data-route="/app"]')
    .getByRole('button', { name: '返回' })
    .first()
    .click();
  await expect.poll(async () => (await hostCalls(page)).filter((c) => c.method === 'askBack').length).toBe(1);
  await expectNothingRuns(page, frame);
}

test('the host page lists the modules of its user, and only the module pages', async ({ page }) => {
  const errors = consoleErrors(page);
  await openModules(page);
  const listed = await page
    .locator('#modules button')
    .evaluateAll((bs) => bs.map((b) => (b as HTMLElement).title));
  expect(listed).toEqual(MODULES.map((m) => m.path));
  expect(errors).toEqual([]);
});

for (const m of MODULES)
  test(`${m.title}: opens from the host's list, shows its data and goes back to the host`, async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    const { app, frame } = await openModules(page);
    await page.locator(`#modules button[title="${m.path}"]`).click();
    await expect(m.loaded(app)).toBeVisible();
    if (m.form) await expectForm(app);
    if (m.back !== false) {
      await backToHost(page, app, frame);
      const next = m === NEXT ? MODULES[1] : NEXT;
      await page.locator(`#modules button[title="${next.path}"]`).click();
      await expect(next.loaded(app)).toBeVisible();
    }
    expect(errors).toEqual([]);
  });

test("the owner's device life cycle, opened by the host's route, follows a device, goes back to the host and stops; the next module shows", async ({
  page,
}) => {
  const errors = consoleErrors(page);
  const { app, frame } = await openModules(page);
  await page.getByLabel('路由').fill('/flutter/vrone/device_lifecycle_manage');
  await page.getByLabel('标题').fill('设备履历');
  await page.getByRole('button', { name: '打开路由' }).click();
  const field = app.getByPlaceholder('设备名称');
  await field.fill('A0');
  // A chosen device's figures poll: the page left stops them.
  await app.getByTestId('device-suggestions').getByRole('option', { name: 'A01(数控车床)' }).click();
  await expect(app.getByTestId('device-status')).toHaveAttribute('data-state', 'CONTENT');
  await backToHost(page, app, frame);
  await page.locator(`#modules button[title="${NEXT.path}"]`).click();
  await expect(NEXT.loaded(app)).toBeVisible();
  expect(errors).toEqual([]);
});
