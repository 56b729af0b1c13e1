import type { Page } from '@playwright/test';
import {
  collectErrors,
  expect,
  host,
  hostCalls,
  openHost,
  openRoute,
  openRoutes,
  passwordToken,
  test,
  type AppWindow,
} from './fixtures';

const back = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__nav.back());

// The camera shows an operator's badge; the light edition takes any code as one.
test.use({ camera: 'E1001' });

const MAINTAIN = '/mes-device/pda/deviceMaintain/history';
const REVOKE = '/mes-device/pda/deviceMaintain/cancelRecord';

test('a history page lists the configured records by day, revokes one by badge, and an embedded list keeps its own', async ({
  page,
  signIn,
  sim,
}) => {
  const errors = collectErrors(page);
  await signIn('operator');
  await openRoute(page, '/__test/history');
  const demo = page.getByTestId('history-demo');
  // the embedded power-on list, with its formatted hours
  await expect(demo.getByTestId('history-cell').filter({ hasText: '时长' }).first()).toContainText('0H');

  await demo.getByRole('button', { name: '保养历史' }).click();
  const history = page.locator('section.nav-page[data-route="/HISTORY"]');
  const today = history.locator('.lazy-indexed-stack-item[data-index="0"]');
  await expect(today.getByTestId('history-item')).toHaveCount(10);
  expect(JSON.parse(sim.requests(MAINTAIN)[0].text)).toEqual({
    deviceId: '1900000000000000101',
    dateType: 0,
  });
  // the record without an id has its number but no revoke mark
  const noId = today.locator('[data-testid="history-item"][data-row-id=""]');
  await expect(noId.getByTestId('history-badge')).toHaveText('3');
  await expect(noId.getByTestId('history-revoke')).toHaveCount(0);
  // a remark takes a whole line; device (6) and type (4) share one; operator and time (6 each) take a
  // line each, the rest of the line left empty
  await expect(today.locator('.fraction-cell[data-span="10"]').first()).toContainText('备注');
  const boxes = await today
    .getByTestId('history-item')
    .first()
    .locator('.fraction-cell')
    .evaluateAll((cells) =>
      cells.map((c) => c.getBoundingClientRect()).map((r) => [Math.round(r.x), Math.round(r.y)]),
    );
  expect(boxes[1][1]).toBe(boxes[0][1]);
  expect(boxes[1][0]).toBeGreaterThan(boxes[0][0]);
  expect(boxes[2][1]).toBeGreaterThan(boxes[1][1]);
  expect(boxes[3][1]).toBeGreaterThan(boxes[2][1]);
  expect([boxes[2][0], boxes[3][0]]).toEqual([boxes[0][0], boxes[0][0]]);

  await history.getByRole('tab', { name: '昨天' }).click();
  const yesterday = history.locator('.lazy-indexed-stack-item[data-index="1"]');
  await expect(yesterday.getByTestId('history-item')).toHaveCount(2);
  expect(JSON.parse(sim.requests(MAINTAIN)[1].text)).toMatchObject({ dateType: 1 });
  await history.getByRole('tab', { name: '今天' }).click();
  await expect(today.getByTestId('history-item')).toHaveCount(10);
  expect(sim.requests(MAINTAIN)).toHaveLength(2);

  // revoke the first record: confirm, the camera reads the badge, the row goes
  const first = today.getByTestId('history-item').first();
  const firstId = await first.getAttribute('data-row-id');
  await first.getByTestId('history-revoke').click();
  const dialog = page.getByTestId('revoke-dialog');
  await expect(dialog).toContainText('是否撤销序列：1');
  await expect(dialog).toContainText('点击确认后，请扫描操作工二维码确认撤销');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(today.locator(`[data-row-id="${firstId}"]`)).toHaveCount(0);
  expect(sim.requests(REVOKE).map((r) => JSON.parse(r.text))).toEqual([
    { historyId: firstId, workerId: '5001' },
  ]);

  // back on the demo page, the embedded list still answers its own refresh
  await back(page);
  await expect(history).toHaveCount(0);
  await expect(demo).toHaveAttribute('data-closed', '1');
  await demo.getByRole('button', { name: '开机历史' }).click();
  const plain = page.locator('section.nav-page[data-route="/HISTORY_WITHOUT_TAG"]');
  await expect(plain.getByTestId('history-item')).toHaveCount(2);
  await expect(plain.getByTestId('history-revoke')).toHaveCount(0);
  await back(page);
  await expect(plain).toHaveCount(0);
  const before = sim.requests('/mes-report/report/machine/detail/list/device/1/10').length;
  await demo.getByRole('button', { name: '刷新' }).click();
  await expect
    .poll(() => sim.requests('/mes-report/report/machine/detail/list/device/1/10').length)
    .toBe(before + 1);
  expect(errors).toEqual([]);
});

test('a refused history shows the message, an empty one "暂无数据"', async ({ page, signIn, sim }) => {
  await signIn('operator');
  // The demo page's own embedded list loads first, so that only the history page's list is refused.
  const embedded = page.waitForResponse((r) =>
    r.url().includes('/mes-report/report/machine/detail/list/device/'),
  );
  await openRoute(page, '/__test/history');
  await embedded;
  await sim.setState({ 'mode:history': 'refuse' });
  await page.getByRole('button', { name: '维修历史' }).click();
  await expect(page.getByText('历史记录查询失败')).toBeVisible();
  await expect(
    page.locator('section.nav-page[data-route="/HISTORY"]').getByTestId('list-error').first(),
  ).toBeVisible();
  await back(page);
  await sim.setState({ 'mode:history': 'empty' });
  await page.getByRole('button', { name: '维修历史' }).click();
  const history = page.locator('section.nav-page[data-route="/HISTORY"]');
  await expect(history.getByText('暂无数据').first()).toBeVisible();
});

test('on a PDA of the embedded edition the revoke asks the host to scan, and only the pushed badge after it revokes', async ({
  page,
  baseURL,
  sim,
}) => {
  const { app, errors } = await openHost(page);
  const { token, refreshToken } = await passwordToken(page.request);
  await host(
    page,
    (h, [t, r, url]) =>
      h.pushInitInfo({
        TOKEN: t,
        REFRESH_TOKEN: r,
        TOKEN_HEAD: 'Bearer ',
        URL: url,
        DEVICE_ID: 'PDA-1',
        COMPANY: 'C001',
      }),
    [token, refreshToken, baseURL] as const,
  );
  await host(page, (h) => h.pushHasScanSdk(true));
  await openRoutes(page, '/__test/history', '历史记录示例', 'H-1');
  await app.getByRole('button', { name: '维修历史' }).click();
  const history = app.locator('section.nav-page[data-route="/HISTORY"]');
  const rows = history.getByTestId('history-item');
  await expect(rows).toHaveCount(3);
  // the users that are records with a name, and the states by their code
  await expect(rows.first()).toContainText('张三,李四');
  await expect(rows.first()).toContainText('已完成');

  // a badge pushed with no revoke waiting does nothing
  await host(page, (h) => h.pushScan('E1001'));
  await rows.first().getByTestId('history-revoke').click();
  const dialog = app.getByTestId('revoke-dialog');
  await expect(dialog).toContainText('是否撤销此次的设备维修操作');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect.poll(async () => (await hostCalls(page)).map((c) => c.method)).toContain('askScan');
  await host(page, (h) => h.pushScan('E1001'));
  await expect(rows).toHaveCount(2);
  expect(
    sim.requests('/mes-exception/pda/cancelDeviceMaintenanceRecord').map((r) => JSON.parse(r.text)),
  ).toEqual([{ historyId: 'R001', workerId: '5001' }]);
  // the revoke is spent: a later push looks nobody up (the tab's load, asked for after it, comes first)
  await host(page, (h) => h.pushScan('E1002'));
  await history.getByRole('tab', { name: '昨天' }).click();
  await expect
    .poll(() =>
      sim
        .requests('/mes-exception/pda/deviceMaintenanceRecord/history')
        .map((r) => JSON.parse(r.text).dateType),
    )
    .toEqual([0, 1]);
  const lookups = (card: string) =>
    sim.requests(`/mes-admin-worker-service/workerInfo/cardNumber/${card}`).length;
  expect([lookups('E1001'), lookups('E1002')]).toEqual([1, 0]);
  expect(sim.requests('/mes-exception/pda/cancelDeviceMaintenanceRecord')).toHaveLength(1);
  expect(errors).toEqual([]);
});
