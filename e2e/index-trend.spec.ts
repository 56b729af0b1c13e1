/*
 * Drives the index trend page in a browser against a simulated report service, checking what the
 * charts show together with the request bodies that produced them. The first test is one
 * continuous session, so each step builds on the period, drill path and tab left by the one
 * before. The simulator's `chartSwitch` state makes a chart's request fail, answer late or answer
 * empty, and has to be set before the tap that sends the request.
 */
import { collectErrors, expect, test, toast, type LoggedRequest, type Page, type TestSim } from './fixtures';

const ROUTE = '/flutter/device/device_device_index_trend';
const POWER_ON = '/mes-report/report/machine/efficiencyTendency/groupByDevice';
const PRODUCE = '/mes-report/statement/app/shiftCapacityQueryReport';

const trendPage = (page: Page) => page.locator(`section.nav-page[data-route="${ROUTE}"]`);
/**
 * The position in the result matters: callers read `[0]` as the first request of the page and
 * `at(-1)` as the one caused by the latest tap.
 */
const bodies = (sim: TestSim, path: string) => sim.requests(path, 'POST').map((r: LoggedRequest) => r.body);

/** Taps the plot of the shown chart at a fraction of its width, half-way up (once nothing covers it). */
async function tapChart(page: Page, tab: string, fraction: number) {
  // The canvas is looked up inside its tab because the page holds one chart area per tab.
  // `boundingBox` gives null for an element that is not visible, so callers first wait for the
  // chart's `CONTENT` state.
  const canvas = trendPage(page).getByTestId(tab).getByTestId('chart-canvas');
  const box = (await canvas.boundingBox())!;
  await canvas.click({ position: { x: box.width * fraction, y: box.height * 0.5 } });
}

test('the index trend opens from the menu, drills from months to a month, switches tab, and offers a retry', async ({
  page,
  signIn,
  sim,
}) => {
  const errors = collectErrors(page);
  await signIn('operator');
  await page.getByRole('button', { name: '指标趋势' }).click();
  const trend = trendPage(page);
  const powerOn = trend.getByTestId('trend-tab-power-on');

  // Seven days by shift time of the operator's location, with the growth of the same seven days.
  await expect(powerOn.getByTestId('trend-period')).toContainText('近七天');
  await expect(powerOn.getByTestId('trend-path')).toHaveText('近七天');
  const sevenDays = powerOn.locator('[data-chart-tag="PowerOn_DayTrend_7"]');
  await expect(sevenDays).toHaveAttribute('data-state', 'CONTENT');
  await expect(sevenDays.locator('[data-points="7"]')).toBeAttached();
  // `intervalTime` is one less than the points drawn: 6 here for seven days, and 5 for the six
  // months further down. The match is partial, so other fields of the body are not checked.
  expect(bodies(sim, POWER_ON)[0]).toMatchObject({
    intervalTime: 6,
    intervalType: 1,
    locationId: '2001',
    searchByShiftTime: true,
  });
  await expect(powerOn.getByTestId('growth-value')).toHaveText(/^-?\d+\.\d{2}%$/);

  // A tap on the plot shows the point's tooltip: its day and its rate, and the way to its devices.
  await tapChart(page, 'trend-tab-power-on', 0.55);
  const tooltip = powerOn.getByTestId('trend-tooltip');
  await expect(tooltip).toBeVisible();
  // The anchors make this the tooltip's whole text; the decimals of the rate are optional, so both
  // 87% and 87.5% pass.
  await expect(tooltip).toContainText(/^\d{1,2}日 \d+(\.\d+)?%查看详情$/);

  // Six months: the months chart, then one month by its days.
  await powerOn.getByTestId('trend-period').click();
  await page.getByTestId('single-select-sheet').getByRole('button', { name: '近六个月' }).click();
  const months = powerOn.locator('[data-chart-tag="PowerOn_MonthTrend"]');
  await expect(months).toHaveAttribute('data-state', 'CONTENT');
  await expect(months.locator('[data-points="6"]')).toBeAttached();
  expect(bodies(sim, POWER_ON).at(-1)).toMatchObject({ intervalTime: 5, intervalType: 3 });
  await tapChart(page, 'trend-tab-power-on', 0.5);
  // The locator is resolved anew at each use, so it now finds the tooltip of the months chart; 月
  // in place of 日 tells the two apart.
  await expect(tooltip).toContainText(/^\d{1,2}月 /);
  await tooltip.click();
  await expect(powerOn.getByTestId('trend-path')).toHaveText(/^近六个月>\d{4}年\d{2}月$/);
  const monthByDays = powerOn.locator('[data-chart-tag="PowerOn_DayTrend_custom"]');
  await expect(monthByDays).toHaveAttribute('data-state', 'CONTENT');
  // Waiting for the drilled chart's `CONTENT` first ensures that the last logged body is the
  // drilled one. Which month was hit depends on the tap, so the end day may be any month length
  // from 28 to 31.
  const drilled = bodies(sim, POWER_ON).at(-1) as { beginDateTime: string; endDateTime: string };
  expect(drilled.beginDateTime).toMatch(/^\d{4}-\d{2}-01 00:00:00$/);
  expect(drilled.endDateTime).toMatch(/^\d{4}-\d{2}-(28|29|30|31) 23:59:59$/);
  await expect(powerOn.getByTestId('trend-path').getByRole('button', { name: /年/ })).toHaveAttribute(
    'aria-current',
    'true',
  );

  // Tab "产量": its own seven days, asked without a location.
  await trend.getByRole('tab', { name: '产量' }).click();
  const produce = trend.getByTestId('trend-tab-produce');
  const produceDays = produce.locator('[data-chart-tag="Produce_DayTrend_7"]');
  await expect(produceDays).toHaveAttribute('data-state', 'CONTENT');
  // The exact comparison proves two things: the tab has sent a single request so far, and its body
  // has no location field. Here `interval` is the full 7, not one less as on the other tab.
  expect(bodies(sim, PRODUCE)).toEqual([{ intervalType: 1, interval: 7 }]);
  await tapChart(page, 'trend-tab-produce', 0.3);
  await expect(produce.getByTestId('trend-tooltip')).toContainText(/^\d{1,2}日 \d+查看详情$/);

  // The report service fails: the chart offers a retry, which loads it once the service is back.
  sim.setState({ chartSwitch: { mode: 'refuse', match: PRODUCE } });
  await produce.getByTestId('trend-period').click();
  await page.getByTestId('single-select-sheet').getByRole('button', { name: '近六个月' }).click();
  const produceMonths = produce.locator('[data-chart-tag="Produce_MonthTrend"]');
  await expect(produceMonths.getByTestId('chart-error')).toContainText('点击重试');
  await toast(page, '报表服务异常');
  // The fault must be lifted before the retry is tapped, since that tap sends the request again.
  sim.setState({ chartSwitch: undefined });
  await produceMonths.getByTestId('chart-error').click();
  await expect(produceMonths).toHaveAttribute('data-state', 'CONTENT');
  // The refused request is logged too, so the failed load and its retry appear as two equal
  // bodies; `slice(-2)` leaves out the earlier seven-day request.
  expect(bodies(sim, PRODUCE).slice(-2)).toEqual([
    { intervalType: 3, interval: 6 },
    { intervalType: 3, interval: 6 },
  ]);

  // Back on "开机率", the tab kept its drill path and chart.
  await trend.getByRole('tab', { name: '开机率' }).click();
  await expect(powerOn.getByTestId('trend-path')).toHaveText(/^近六个月>\d{4}年\d{2}月$/);
  await expect(monthByDays).toHaveAttribute('data-state', 'CONTENT');
  expect(errors).toEqual([]);
});

test('a slow chart shows its skeleton, and a period without data shows an empty chart', async ({
  page,
  signIn,
  sim,
}) => {
  await signIn('operator');
  // Set before the page opens, because opening it already asks for the chart. The 1500 ms give the
  // skeleton time to be seen, and `times: 1` keeps the delay to a single request.
  sim.setState({ chartSwitch: { mode: 'slow', match: POWER_ON, delayMs: 1500, times: 1 } });
  await page.getByRole('button', { name: '指标趋势' }).click();
  const powerOn = trendPage(page).getByTestId('trend-tab-power-on');
  const sevenDays = powerOn.locator('[data-chart-tag="PowerOn_DayTrend_7"]');
  await expect(sevenDays.getByTestId('chart-loading')).toBeVisible();
  await expect(sevenDays.locator('[data-points="7"]')).toBeAttached();

  sim.setState({ chartSwitch: { mode: 'empty', match: POWER_ON } });
  await powerOn.getByRole('radio', { name: '自然时间' }).click();
  await expect(sevenDays).toHaveAttribute('data-state', 'CONTENT');
  // The previous chart was in state `CONTENT` as well, so the zero points are what show that the
  // empty answer has been drawn.
  await expect(sevenDays.locator('[data-points="0"]')).toBeAttached();
  expect(bodies(sim, POWER_ON).at(-1)).toMatchObject({ searchByShiftTime: false });
});
