/*
 * These browser tests drive the device analysis pages for exceptions, power-on and product output,
 * and compare what the screen shows with the request bodies the simulator logged. A typical test
 * signs in, opens a route with a device record as its argument, waits for the rendered figures,
 * and then reads the log. That order matters because reading the log does not wait: a visible
 * result or a poll has to come first. Period changes and pie taps go through shared helpers, while
 * further tests cover a missing device, the path from the home page and a narrow screen.
 */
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

// The device the life-cycle page hands over: its record, as the route argument.
const DEVICE = {
  id: '1900000000000000101',
  deviceName: '数控车床',
  worksiteCode: 'A01',
  deviceNameId: 4001,
  locationId: 2001,
  stationId: 7,
};
const PARETO = '/mes-report/exceptionRecord/statistic/plato';
const TREND = '/mes-report/exceptionRecord/timesTrend';

/**
 * Scoping by route keeps lookups on one page, so a form row or history item of another page in the
 * document cannot match.
 */
const pageOf = (page: Page, route: string) => page.locator(`section.nav-page[data-route="${route}"]`);
/**
 * Takes a snapshot of the log at the moment of the call. Callers use the first entry for the
 * initial load and the last for the newest request, and wrap the call in a poll where the request
 * may still be on its way.
 */
const bodies = (sim: TestSim, path: string) =>
  sim.requests(path, 'POST').map((r: LoggedRequest) => r.body as Record<string, unknown>);

/** Chooses a period in the sheet of the page's period field. */
async function choosePeriod(page: Page, screen: Locator, label: string) {
  await screen.getByTestId('form-row').click();
  await page.getByTestId('single-select-sheet').getByRole('button', { name: label }).click();
  // Waiting for the field to show the label proves the choice was taken, but not that the new data
  // has arrived. Callers wait for that themselves.
  await expect(screen.getByTestId('form-row-value')).toHaveText(label);
}

/** Taps the pie inside its first slice: just clockwise of twelve o'clock, half-way out. */
async function tapFirstSlice(pie: Locator) {
  const box = (await pie.boundingBox())!;
  // The click lands at half of this radius. In a 200 by 200 box r is 80, so the tap is 40 from the
  // centre at 15 degrees, about x 110 and y 61. Screen y grows downwards, hence the minus for y. A
  // first slice narrower than 15 degrees would be missed.
  const r = Math.min(box.width, box.height) * 0.4;
  const angle = (15 * Math.PI) / 180;
  await pie.click({
    position: { x: box.width / 2 + r * 0.5 * Math.sin(angle), y: box.height / 2 - r * 0.5 * Math.cos(angle) },
  });
}

test('the exception analysis shows the types and the trend, follows the period and opens a type’s records', async ({
  page,
  signIn,
  sim,
}) => {
  // Collecting starts before sign-in so that errors from the whole run count; the list is compared
  // with an empty one at the end.
  const errors = collectErrors(page);
  await signIn('operator');
  await openRoute(page, '/device/device_exception', DEVICE);
  const screen = pageOf(page, '/device/device_exception');
  await expect(screen.getByTestId('form-row')).toContainText('时间');
  await expect(screen.getByTestId('form-row-value')).toHaveText('近7天');
  await expect(screen.getByTestId('legend-row')).toHaveCount(3);
  // The share and the hours are adjoining texts with nothing between them, as in "45.20%12.50H".
  await expect(screen.getByTestId('legend-row').first()).toContainText(/\d+\.\d{2}%\d+\.\d{2}H$/);
  await expect(screen.getByTestId('exception-trend')).toHaveAttribute('data-points', '7');
  // Comparing the whole list also checks the count: a second trend request during the first load
  // would fail here. The id stays a string because its 19 digits exceed what a JavaScript number
  // holds exactly.
  expect(bodies(sim, TREND)).toEqual([
    expect.objectContaining({ type: 0, eventType: '2', deviceId: DEVICE.id }),
  ]);
  expect(bodies(sim, PARETO)).toEqual([
    expect.objectContaining({ deviceNameIdList: [4001], locationIdList: [2001], statisticType: '0' }),
  ]);

  // a month: both blocks are asked again and replaced, not added to
  await choosePeriod(page, screen, '近一个月');
  await expect(screen.getByTestId('exception-trend')).toHaveAttribute('data-points', '30');
  await expect(screen.getByTestId('legend-row')).toHaveCount(3);
  expect(bodies(sim, TREND).at(-1)).toMatchObject({ type: 1 });
  // One request from opening the page and one from the change of period.
  expect(bodies(sim, PARETO)).toHaveLength(2);

  // a tap on the largest slice opens the records of that type only
  const firstType = await screen
    .getByTestId('legend-row')
    .first()
    .locator('.analysis-legend-name')
    .textContent();
  await tapFirstSlice(screen.getByTestId('exception-pie'));
  const history = pageOf(page, '/HISTORY_WITHOUT_TAG');
  await expect(history.getByTestId('history-item').first()).toBeVisible();
  const asked = bodies(sim, '/mes-report/exceptionRecord/searchDTO/1/10');
  expect(asked).toHaveLength(1);
  expect(asked[0]).toMatchObject({ locationIdList: [2001], eventType: '2' });
  // The tapped slice must narrow the search to a single type; the check on the listed items below
  // then ties it to the name in the first legend row.
  expect((asked[0].exceptionTypeIdList as string[]).length).toBe(1);
  const items = await history.getByTestId('history-item').allTextContents();
  // An empty list would pass this check, so it relies on the earlier wait for a visible first
  // item. If the legend name were null, the "?" stands in for it, since includes needs a string.
  expect(items.every((t) => t.includes(firstType ?? '?'))).toBe(true);
  expect(errors).toEqual([]);
});

test('an exception analysis without exceptions shows one "无" slice whose tap opens nothing', async ({
  page,
  signIn,
  sim,
}) => {
  await signIn('operator');
  // Only deviceNameId differs from the shared record; this is the value that makes the simulator
  // answer without exceptions.
  await openRoute(page, '/device/device_exception', { ...DEVICE, deviceNameId: 4002 });
  const screen = pageOf(page, '/device/device_exception');
  // The one-element array demands exactly one legend row with exactly this text.
  await expect(screen.getByTestId('legend-row')).toHaveText(['无100%100.00H']);
  await tapFirstSlice(screen.getByTestId('exception-pie'));
  // the trend has answered and the page stays on top: nothing was opened
  await expect(screen.getByTestId('exception-trend')).toBeVisible();
  expect(await current(page)).toBe('/device/device_exception');
  expect(sim.requests('/mes-report/exceptionRecord/searchDTO/1/10')).toEqual([]);
});

test('the power-on analysis shows the rate and hours, reloads its chart with the period and opens the records', async ({
  page,
  signIn,
  sim,
}) => {
  const errors = collectErrors(page);
  await signIn('operator');
  await openRoute(page, '/device/device_power_on', DEVICE);
  const screen = pageOf(page, '/device/device_power_on');
  await expect(screen.getByTestId('form-row')).toContainText('班次时间');
  await expect(screen.getByTestId('power-on-time')).toHaveText(/^\d+\.\d{2}H$/);
  await expect(screen.getByTestId('stop-time')).toHaveText(/^\d+\.\d{2}H$/);
  const chart = screen.locator('[data-chart-tag="device_power_on"]');
  await expect(chart).toHaveAttribute('data-state', 'CONTENT');
  expect(bodies(sim, '/mes-report/report/machine/list/device/1/1')[0]).toMatchObject({
    deviceIdList: [DEVICE.id],
    searchType: 4,
    searchByShiftTime: true,
  });

  await choosePeriod(page, screen, '近一个月');
  // Polled because the field can show the new period before the chart's request is logged.
  await expect
    .poll(() => bodies(sim, '/mes-report/report/machine/app/efficiencyTendency/shift').at(-1))
    .toMatchObject({ intervalTime: 5, intervalType: 1 });
  await expect(chart).toHaveAttribute('data-state', 'CONTENT');
  // The records list is asked again too: once on opening and once for the new period.
  await expect.poll(() => bodies(sim, '/mes-report/report/machine/list/device/1/1').length).toBe(2);

  await screen.getByRole('button', { name: '详情' }).click();
  const history = pageOf(page, '/HISTORY_WITHOUT_TAG');
  await expect(history.getByTestId('history-item')).toHaveCount(2);
  expect(bodies(sim, '/mes-report/report/machine/detail/list/device/1/10')[0]).toMatchObject({
    deviceId: DEVICE.id,
    filterConfiguredDevice: 0,
    searchByShiftTime: true,
  });
  expect(errors).toEqual([]);
});

test('the product analysis shows the summary as sent, and a refused trend offers a retry of the trend alone', async ({
  page,
  signIn,
  sim,
}) => {
  await signIn('operator');
  // Set before the page opens so that the refusal meets the first trend request. It applies once,
  // which lets the retry below succeed.
  await sim.setState({ chartSwitch: { mode: 'refuse', match: 'machiningPassRate/chart', times: 1 } });
  await openRoute(page, '/device/device_product', DEVICE);
  const screen = pageOf(page, '/device/device_product');
  await expect(screen.getByTestId('pass-rate')).toHaveText(/^\d+\.\d{2}%$/);
  await expect(screen.getByTestId('quantity')).toHaveText(/^\d+$/);
  await expect(page.getByText('报表服务异常')).toBeVisible();
  const retry = screen.getByTestId('empty-retry');
  await expect(retry).toHaveText('加载失败点击重试');
  // Counted after the failure is on screen and before the retry, so that an unchanged count
  // afterwards shows the summary was not asked again.
  const summaries = bodies(sim, '/mes-report/app/machiningPassRate/summarizing').length;
  await retry.click();
  await expect(screen.getByTestId('product-trend')).toHaveAttribute('data-points', '7');
  expect(bodies(sim, '/mes-report/app/machiningPassRate/summarizing')).toHaveLength(summaries);

  await choosePeriod(page, screen, '近一年');
  await expect(screen.getByTestId('product-trend')).toHaveAttribute('data-points', '12');
  // The period travels as a number: 0 for seven days, 1 for a month and, here, 2 for a year.
  expect(bodies(sim, '/mes-report/app/machiningPassRate/chart/byDate').at(-1)).toMatchObject({ type: 2 });
  await screen.getByRole('button', { name: '详情' }).click();
  await expect(pageOf(page, '/HISTORY_WITHOUT_TAG').getByTestId('history-item')).toHaveCount(2);
});

test('an analysis page opened without a device says so and leaves', async ({ page, signIn, sim }) => {
  await signIn('operator');
  // The argument holds a title but no device fields.
  await openRoute(page, '/device/device_power_on', { PAGE_TITLE: '开机' });
  await expect(page.getByText('请先选择设备')).toBeVisible();
  // Leaving takes a moment after the message, so the route is polled until home is on top.
  await expect.poll(() => current(page)).toBe('/tulz_home');
  expect(sim.requests('/mes-report/report/machine/list/device/1/1')).toEqual([]);
});

test('a new user opens the exception analysis of the device chosen on 设备履历', async ({ page, signIn }) => {
  const errors = collectErrors(page);
  await signIn('operator');
  await page
    .locator('section.nav-page[data-route="/tulz_home"]')
    .getByRole('button', { name: '设备履历' })
    .click();
  const lc = pageOf(page, '/flutter/device/device_life_cycle');
  // Exact, because 设备 is also part of longer texts such as 设备履历.
  await lc.getByText('设备', { exact: true }).click();
  await page.getByTestId('select-list').locator('.select-row').first().click();
  // The tile must not be tapped before the device is in the field, as the analysis page takes its
  // device from this choice.
  await expect(lc.getByTestId('form-row-value')).toHaveText('A01(数控车床)');
  await lc.getByRole('button', { name: '异常' }).click();
  const screen = pageOf(page, '/device/device_exception');
  await expect(screen.getByTestId('legend-row')).toHaveCount(3);
  await expect(screen.getByTestId('exception-trend')).toHaveAttribute('data-points', '7');
  expect(errors).toEqual([]);
});

test.describe('on a 320-pixel phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the month view of the power-on chart draws one point for every five days it asks for', async ({
    page,
    signIn,
    sim,
  }) => {
    const errors = collectErrors(page);
    const SHIFT = '/mes-report/report/machine/app/efficiencyTendency/shift';
    await signIn('operator');
    await openRoute(page, '/device/device_power_on', DEVICE);
    const screen = pageOf(page, '/device/device_power_on');
    const chart = screen.locator('[data-chart-tag="device_power_on"]');
    await expect(chart).toHaveAttribute('data-state', 'CONTENT');
    await choosePeriod(page, screen, '近一个月');
    await expect.poll(() => bodies(sim, SHIFT).at(-1)).toMatchObject({ intervalTime: 5, intervalType: 1 });
    const asked = bodies(sim, SHIFT).at(-1)!;
    // Keeps only the date part and reads it as UTC midnight, so every day is 24 hours long
    // whatever the time zone of the machine.
    const day = (t: unknown) => new Date(`${String(t).slice(0, 10)}T00:00:00Z`).getTime();
    // Both end days count, hence the added one: from the 1st to the 30th is a difference of 29 and
    // gives 30 days.
    const days = Math.round((day(asked.endDateTime) - day(asked.beginDateTime)) / 86_400_000) + 1;
    // Guards the calculation below: a range that was too short would otherwise just lower the
    // expected number of points.
    expect(days).toBeGreaterThanOrEqual(28);
    // A last, incomplete group of days still gets its point: 30 days give 6 points, 31 give 7.
    await expect(chart.locator('[data-points]')).toHaveAttribute('data-points', String(Math.ceil(days / 5)));
    expect(errors).toEqual([]);
  });
});
