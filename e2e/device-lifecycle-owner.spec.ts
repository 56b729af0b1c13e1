import {
  collectErrors,
  current,
  expect,
  openRoute,
  test,
  type Locator,
  type LoggedRequest,
  type Page,
  type TestSim,
} from './fixtures';

// The owner's device life-cycle page as its menu opens it (a title and an id: enabled devices only).
const ROUTE = '/flutter/vrone/device_lifecycle_manage';
const SUMMARY = '/mes-report/app/machiningPassRate/summarizing';
const PARETO = '/mes-report/exceptionRecord/statistic/plato';

const bodies = (sim: TestSim, path: string) =>
  sim.requests(path, 'POST').map((r: LoggedRequest) => r.body as Record<string, unknown>);
const screenOf = (page: Page) => page.locator(`section.nav-page[data-route="${ROUTE}"]`);

/** Taps the ring inside its first slice: just clockwise of twelve o'clock, in the ring's middle. */
async function tapFirstSlice(ring: Locator) {
  const box = (await ring.boundingBox())!;
  const r = (Math.min(box.width, box.height) / 2) * 0.45;
  const angle = (10 * Math.PI) / 180;
  await ring.click({
    position: { x: box.width / 2 + r * Math.sin(angle), y: box.height / 2 - r * Math.cos(angle) },
  });
}

test('the owner picks a device by its name, follows it live and opens its records from the chart tabs', async ({
  page,
  signIn,
  sim,
}) => {
  const errors = collectErrors(page);
  await signIn('operator');
  await openRoute(page, ROUTE, { PAGE_TITLE: '设备履历', PAGE_ID: '88' });
  const screen = screenOf(page);
  const field = screen.getByPlaceholder('设备名称');
  await expect(field).toBeVisible();
  await expect(screen.getByTestId('device-status')).toHaveCount(0);

  // suggestions follow the typed text; a disabled device is not offered on a menu's page
  await field.fill('A0');
  const suggestions = screen.getByTestId('device-suggestions').getByRole('option');
  await expect(suggestions.first()).toHaveText('A01(数控车床)');
  await expect(suggestions).not.toContainText(['A08(折弯机)']);
  await suggestions.filter({ hasText: 'A01(数控车床)' }).click();
  await expect(field).toHaveValue('A01(数控车床)');

  // the live figures, the current products and the tabs of the six months
  const status = screen.getByTestId('device-status');
  await expect(status).toHaveAttribute('data-state', 'CONTENT');
  await expect(status.getByTestId('gauge-value')).toHaveText(/^\d+\.\d{2}%$/);
  await expect(status.getByTestId('lc-status-tile')).toHaveCount(4);
  await expect(status.getByTestId('lc-status-tile').nth(1)).toContainText(/开机时长\d+\.\d{2}H/);
  await expect(screen.getByTestId('current-products')).toContainText('当前生产');
  const produce = screen.getByTestId('tab-produce');
  await expect(produce.getByTestId('pass-rate')).toHaveText(/%$/);
  await expect(produce.locator('[data-chart-tag="lifecycle_device_produce"]')).toHaveAttribute(
    'data-state',
    'CONTENT',
  );
  expect(bodies(sim, SUMMARY)[0]).toMatchObject({ deviceOrLineId: '1900000000000000101', type: 2 });

  // seven days: the summary and the Pareto are asked at once, the charts reload
  const summaries = bodies(sim, SUMMARY).length;
  const paretos = bodies(sim, PARETO).length;
  await screen.locator('.period-selector-button').click();
  await page.getByRole('menuitem', { name: '近七天' }).click();
  await expect
    .poll(() =>
      bodies(sim, SUMMARY)
        .slice(summaries)
        .some((b) => b.type === 0),
    )
    .toBe(true);
  await expect
    .poll(() =>
      bodies(sim, PARETO)
        .slice(paretos)
        .some((b) => String(b.beginTime) !== String(bodies(sim, PARETO)[0].beginTime)),
    )
    .toBe(true);
  await expect(produce.locator('[data-chart-tag="lifecycle_device_produce"]')).toHaveAttribute(
    'data-state',
    'CONTENT',
  );

  // the exception tab: the ring of the device's types; its first slice opens that type's records
  await screen.getByRole('tab', { name: '异常' }).click();
  const exception = screen.getByTestId('tab-exception');
  const ring = exception.getByTestId('exception-ring');
  await expect(ring).toHaveAttribute('data-slices', '3');
  await expect(exception.locator('[data-chart-tag="lifecycle_device_exception"]')).toHaveAttribute(
    'data-state',
    'CONTENT',
  );
  await tapFirstSlice(ring);
  const list = page.getByTestId('exception-history');
  await expect(list.getByTestId('history-item').first()).toBeVisible();
  await expect(page.locator('section.nav-page[data-route="DeviceExceptionHistoryPage"]')).toContainText(
    '异常明细',
  );
  const asked = bodies(sim, '/mes-report/exceptionRecord/searchDTO/1/10');
  expect(asked[0]).toMatchObject({ deviceIdList: ['1900000000000000101'], eventType: '2' });
  expect(asked[0].exceptionTypeIdList as string[]).toHaveLength(1);
  await page.evaluate(() => history.back());
  await expect.poll(() => current(page)).toBe(ROUTE);

  // the power-on tab's "查看": the device's power-on records of the period
  await screen.getByRole('tab', { name: '开机' }).click();
  const powerOn = screen.getByTestId('tab-power-on');
  await expect(powerOn.locator('[data-chart-tag="lifecycle_device_power_on"]')).toHaveAttribute(
    'data-state',
    'CONTENT',
  );
  expect(bodies(sim, '/mes-report/report/machine/app/efficiencyTendency/shift').at(-1)).toMatchObject({
    locationId: '2001',
    intervalTime: 1,
    intervalType: 1,
  });
  await powerOn.getByRole('button', { name: '查看' }).click();
  await expect(page.getByTestId('power-on-history').getByTestId('history-item')).toHaveCount(2);
  expect(errors).toEqual([]);
});

test('a refused Pareto offers its retry; a device without exceptions shows one "无" slice that opens nothing', async ({
  page,
  signIn,
  sim,
}) => {
  await signIn('operator');
  await sim.setState({ 'mode:exceptionPareto': 'refuse' });
  await openRoute(page, ROUTE);
  const screen = screenOf(page);
  const field = screen.getByPlaceholder('设备名称');
  await field.fill('A01');
  await screen.getByTestId('device-suggestions').getByRole('option', { name: 'A01(数控车床)' }).click();
  await screen.getByRole('tab', { name: '异常' }).click();
  const types = screen.getByTestId('exception-types');
  await expect(types.getByTestId('empty-retry')).toHaveText('加载失败点击重试');
  // Held while the tap is made: the 5 s poll must not bring the Pareto (and take the retry away) first.
  await sim.setState({ 'mode:exceptionPareto': 'held' });
  await types.getByTestId('empty-retry').click();
  await sim.setState({ 'mode:exceptionPareto': 'seeded' });
  const ring = types.getByTestId('exception-ring');
  await expect(ring).toHaveAttribute('data-slices', '3');

  await field.fill('A02');
  await screen.getByTestId('device-suggestions').getByRole('option', { name: 'A02(加工中心)' }).click();
  await expect(ring).toHaveAttribute('data-slices', '1');
  await tapFirstSlice(ring);
  // the page stays: the power-on figures of the new device come in, and no list was opened
  await expect(screen.getByTestId('device-status')).toHaveAttribute('data-state', 'CONTENT');
  expect(await current(page)).toBe(ROUTE);
  expect(sim.requests('/mes-report/exceptionRecord/searchDTO/1/10')).toEqual([]);
});
