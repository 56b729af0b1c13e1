/*
 * Checks the status monitoring list and a device's day view against the simulated server, whose
 * clock and answers the tests switch through its state. The list polls by itself, so the checks
 * wait for a condition or compare with a count taken earlier, instead of expecting a fixed number
 * of list requests. The shift tab and the natural-day tab load their rows separately, and a device
 * opened from one of them keeps that tab's way of counting the day.
 */
import { collectErrors, current, expect, test, type Page, systemBack } from './fixtures';

const ROUTE = '/flutter/device/status_monitoring';
const DETAIL = '/device/status_monitoring/detail';
const LIST = '/mes-report/report/machine/app/deviceStatusList';
const INFOS = '/mes-report/report/machine/app/deviceStatusInfos';
const PROGRESS = '/mes-report/report/machine/app/deviceStatusProgress';
const monitoring = (page: Page) => page.locator(`section.nav-page[data-route="${ROUTE}"]`);
const detail = (page: Page) => page.locator(`section.nav-page[data-route="${DETAIL}"]`);
/**
 * Allows an optional zero-width space between the characters, so the title matches with or without
 * break points.
 */
const TITLE = /状\u200b?态\u200b?监\u200b?控/;

async function openFromHome(page: Page) {
  await page
    .locator('section.nav-page[data-route="/tulz_home"]')
    .getByRole('button', { name: '状态监控' })
    .click();
  const sm = monitoring(page);
  await expect(sm.locator('.common-app-bar-title')).toHaveText(TITLE);
  return sm;
}

/**
 * Built from local date parts, as toISOString() would give the UTC day, which can be a different
 * one around midnight. Months count from 0, hence the + 1, and padding turns 3 and 7 into 03 and
 * 07.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test('a new user opens 状态监控, filters the devices, and a poll brings a new device without moving the list', async ({
  page,
  sim,
  signIn,
}) => {
  const errors = collectErrors(page);
  const { token } = await signIn('operator');
  // Narrows the log to this sign-in's token, so other sessions don't count. It reads the log anew
  // at each call, which the polling checks need.
  const mine = (path: string) =>
    sim.requests(path).filter((r) => r.headers.authorization === `Bearer ${token}`);
  const sm = await openFromHome(page);
  const shift = sm.getByTestId('sm-tab-0');
  await expect(sm.getByRole('tab', { name: '班次' })).toHaveAttribute('aria-selected', 'true');
  await expect(shift.getByTestId('sm-online')).toHaveText('12台');
  await expect(shift.getByTestId('sm-device')).toHaveCount(10);
  // The list polls every 5 s: on a busy machine a poll of the same page may already have followed.
  const asked = mine(LIST).map((r) => r.body);
  expect(asked.length).toBeGreaterThan(0);
  // The expected list is made from the received one, so any number of polls passes as long as each
  // of them asked for the same first page.
  expect(asked).toEqual(
    asked.map(() => ({
      locationId: '2001',
      filterConfiguredDevice: true,
      searchByShiftTime: true,
      deviceStatus: null,
      page: 1,
      size: 10,
    })),
  );

  // the end of the list brings the last two devices
  const scroller = shift.locator('.list-scroll').first();
  // Reaching the end loads page two, which holds the remaining 2 of the 12 devices.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(shift.getByTestId('sm-device')).toHaveCount(12);

  // only running devices, then all again; the totals stay
  const online = await shift.getByTestId('sm-running').textContent();
  await shift.getByRole('radio', { name: '开机' }).click();
  await expect(shift.getByRole('radio', { name: '开机' })).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => mine(LIST).at(-1)?.body).toMatchObject({ deviceStatus: 1, page: 1 });
  const running = shift.getByTestId('sm-device');
  // allTextContents() does not wait, and a loop over no rows would pass without checking anything,
  // so a first visible row is required.
  await expect(running.first()).toBeVisible();
  for (const status of await running.getByTestId('sm-status').allTextContents()) expect(status).toBe('开机');
  // The filter narrows the rows only; the running total must equal the text read before it was
  // applied.
  await expect(shift.getByTestId('sm-running')).toHaveText(online ?? '');
  await shift.getByRole('radio', { name: '全部' }).click();
  // Changing the filter starts again at page one, so the list has to be scrolled to its end once
  // more.
  await expect(shift.getByTestId('sm-device')).toHaveCount(10);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(shift.getByTestId('sm-device')).toHaveCount(12);

  // a device is commissioned at 12:00: the next poll asks for both pages at once and shows it in place
  await scroller.evaluate((el) => el.scrollTo(0, 200));
  // The position is read back instead of taken as 200, since the browser limits it to what can be
  // scrolled.
  const top = await scroller.evaluate((el) => el.scrollTop);
  // The clock counts minutes of the day: 720 / 60 is 12:00.
  sim.setState({ deviceClock: 720 });
  const polls = mine(LIST).length;
  await expect.poll(() => mine(LIST).length).toBeGreaterThan(polls);
  // With two pages of 10 loaded, the poll asks for page 1 with size 20. One answer then replaces
  // all rows, and none is lost or doubled when a new device shifts the page boundary.
  expect(mine(LIST).at(-1)?.body).toMatchObject({ page: 1, size: 20, deviceStatus: null });
  await expect(shift.getByTestId('sm-device')).toHaveCount(13);
  await expect(shift.getByText('新增加工中心')).toHaveCount(1);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top);
  await expect(shift.getByTestId('sm-online')).toHaveText('13台');

  // the natural-day tab has its own rows; the shift tab keeps its own
  await sm.getByRole('tab', { name: '自然日期' }).click();
  const natural = sm.getByTestId('sm-tab-1');
  await expect(natural.getByTestId('sm-device')).toHaveCount(10);
  expect(mine(LIST).some((r) => (r.body as { searchByShiftTime: boolean }).searchByShiftTime === false)).toBe(
    true,
  );
  await sm.getByRole('tab', { name: '班次' }).click();
  // Still 13 and not 10: coming back to the tab keeps the rows it had loaded.
  await expect(shift.getByTestId('sm-device')).toHaveCount(13);
  expect(errors).toEqual([]);
});

test('a device opens its day: the summary, the timeline and the segments, stepping by day', async ({
  page,
  sim,
  signIn,
}) => {
  const errors = collectErrors(page);
  const { token } = await signIn('operator');
  const mine = (path: string) =>
    sim.requests(path).filter((r) => r.headers.authorization === `Bearer ${token}`);
  const sm = await openFromHome(page);
  await sm.getByRole('tab', { name: '自然日期' }).click();
  await sm.getByTestId('sm-tab-1').getByText('数控车床').click();

  const sd = detail(page);
  await expect(sd.locator('.common-app-bar-title')).toHaveText(TITLE);
  await expect(sd.getByText('自然日期', { exact: true })).toBeVisible();
  await expect(sd.getByTestId('sd-date')).toHaveText(today());
  await expect(sd.getByTestId('sd-name')).toHaveText('数控车床');
  await expect(sd.getByTestId('sd-status')).toBeVisible();
  await expect(sd.getByTestId('sd-rate')).toHaveText(/^开机率: \d+\.\d{2}$/);
  // 10:00 of a natural day: 42 slots of the bar are filled
  await expect(sd.locator('[data-slot="empty"]')).toHaveCount(58);
  await expect(sd.getByTestId('sd-segment').first()).toHaveAttribute('data-first', 'true');
  // The day's progress is asked for once, with the natural-day choice of the tab the device was
  // opened from.
  expect(mine(PROGRESS).map((r) => r.body)).toEqual([
    { deviceId: '1900000000000000101', queryDate: today(), searchByShiftTime: false },
  ]);

  await sd.getByRole('button', { name: '前一天' }).click();
  await expect(sd.getByTestId('sd-date')).not.toHaveText(today());
  // Read only after the date has moved on; taken right after the tap, it could still be today's.
  const yesterday = await sd.getByTestId('sd-date').textContent();
  // The current status belongs to today, so a past day does not show it.
  await expect(sd.getByTestId('sd-status')).toHaveCount(0);
  await expect(sd.getByTestId('sd-name')).toHaveText('数控车床');
  // A finished day fills all 100 slots. At 10:00 today 42 were filled, as 10 / 24 of 100 is about
  // 41.7.
  await expect(sd.locator('[data-slot="empty"]')).toHaveCount(0);
  await expect(sd.getByTestId('sd-segment')).toHaveCount(10);
  await expect(sd.getByTestId('sd-segment').last()).toHaveAttribute('data-last', 'true');
  expect(mine(INFOS).at(-1)?.body).toEqual({
    deviceId: '1900000000000000101',
    queryDate: yesterday,
    page: 1,
    searchByShiftTime: false,
    size: 10,
  });

  await sd.getByRole('button', { name: '回到今天' }).click();
  await expect(sd.getByTestId('sd-date')).toHaveText(today());
  await expect(sd.getByTestId('sd-status')).toBeVisible();
  await systemBack(page);
  await expect.poll(() => current(page)).toBe(ROUTE);
  expect(errors).toEqual([]);
});

test('a refused list says so, and an empty one shows no devices', async ({ page, sim, signIn }) => {
  await signIn('operator');
  sim.setState({ 'mode:deviceStatusList': 'refuse' });
  const sm = await openFromHome(page);
  await expect(page.getByText('设备状态查询失败')).toBeVisible();
  await expect(sm.getByTestId('sm-device')).toHaveCount(0);
  await expect(sm.getByTestId('sm-tab-0').getByTestId('list-error')).toBeVisible();
  // The totals come from their own query, so they stay at 12 while the list is refused.
  await expect(sm.getByTestId('sm-online')).toHaveText('12台');
  // Set before the tab is opened, because its first load happens on that tap.
  sim.setState({ 'mode:deviceStatusList': 'empty', 'mode:deviceStatusCount': 'empty' });
  await sm.getByRole('tab', { name: '自然日期' }).click();
  const natural = sm.getByTestId('sm-tab-1');
  await expect(natural.getByText('暂无数据')).toBeVisible();
  // Without a count only the unit is left, with no 0 in front of it.
  await expect(natural.getByTestId('sm-online')).toHaveText('台');
});
