import { collectErrors, expect, test, toast, type Page } from './fixtures';
import { formRow } from './pageKit';

const page_ = (page: Page, route: string) => page.locator(`section.nav-page[data-route="${route}"]`);

// Three lists opened from the home, each while the server refuses its first page with its own code.
const lists = [
  {
    button: '设备报修',
    route: '/flutter/device/device_unrepair',
    path: '/mes-exception/pda/deviceMaintenanceRecord/page',
    fault: { refuse: '500' },
    told: 'fault',
    rows: '[data-testid="history-item"]',
  },
  {
    button: '状态监控',
    route: '/flutter/device/status_monitoring',
    path: '/mes-report/report/machine/app/deviceStatusList',
    fault: { refuse: '501' },
    told: 'fault',
    rows: '[data-testid="sm-device"]',
  },
  {
    button: '看板列表',
    route: '/flutter/tulq_board_list',
    path: '/mes-board-management-service/spectacularsObject/search',
    fault: { refuse: '400' },
    told: 'fault',
    rows: 'text=冲压车间生产看板',
  },
];

for (const list of lists) {
  test(`${list.button}: a first page the server refuses shows "加载失败", and a retry loads the rows`, async ({
    page,
    sim,
    signIn,
  }) => {
    await signIn('operator');
    const errors = collectErrors(page);
    sim.setFaults({ ...list.fault, match: list.path, times: 1 });
    await page_(page, '/tulz_home').getByRole('button', { name: list.button }).click();
    const shown = page_(page, list.route);
    await toast(page, list.told);
    const failed = shown.getByTestId('list-error');
    await expect(failed).toContainText('加载失败');
    await expect(failed).toContainText('点击重试');
    await expect(shown.getByTestId('list-empty')).toHaveCount(0);
    await expect(shown.getByText('暂无数据')).toHaveCount(0);
    await failed.click();
    await expect(shown.locator(list.rows).first()).toBeVisible();
    await expect(shown.getByTestId('list-error')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('设备报修 keeps its filter form above the list while the records load, and when they fail', async ({
  page,
  sim,
  signIn,
}) => {
  await signIn('operator');
  sim.setState({ 'mode:repairRecords': 'held' });
  await page_(page, '/tulz_home').getByRole('button', { name: '设备报修' }).click();
  const shown = page_(page, '/flutter/device/device_unrepair');
  // The form has a loading view of its own while its configuration loads; the records' one is held.
  await expect(formRow(shown, 'DU_DEVICE_NAME')).toBeVisible();
  await expect(shown.locator('.list-loading')).toBeVisible();
  await expect(shown.getByText('记录清单')).toBeVisible();
  sim.setState({ 'mode:repairRecords': 'seeded' });
  await expect(shown.getByTestId('history-item')).toHaveCount(10);
  await expect(formRow(shown, 'DU_DEVICE_NAME')).toBeVisible();

  // refused: the form stays, with the error view under it
  sim.setState({ 'mode:repairRecords': 'refuse' });
  await shown.getByRole('button', { name: '延期维修' }).click();
  await expect(shown.getByTestId('list-error')).toBeVisible();
  await expect(formRow(shown, 'DU_DEVICE_NAME')).toBeVisible();
});
