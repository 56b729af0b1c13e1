/*
 * Checks how list screens look when the simulator refuses or holds their records, and that a retry
 * brings the rows. The first two groups open lists from the signed-in home; the last runs inside a
 * host page's small module frame and measures positions. A fault or a held answer has to be set
 * after sign-in and before the tap that opens the list, because opening it sends the request under
 * test. Faults limited to one use let the retry succeed without being cleared.
 */
import { collectErrors, expect, openHost, test, toast, type Locator, type Page } from './fixtures';
import { formRow } from './pageKit';

const UNREPAIR_RECORDS = '/mes-exception/pda/deviceMaintenanceRecord/page';
/**
 * Scopes a locator to one route's page, so the same test id on another page in the DOM is not
 * matched.
 */
const page_ = (page: Page, route: string) => page.locator(`section.nav-page[data-route="${route}"]`);

// Three lists opened from the home, each while the server refuses its first page with its own code.
const lists = [
  {
    button: '设备报修',
    route: '/flutter/device/device_unrepair',
    path: UNREPAIR_RECORDS,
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
    // The fault is used up by the first page's request, so the retry below gets the real rows.
    sim.setFaults({ ...list.fault, match: list.path, times: 1 });
    await page_(page, '/tulz_home').getByRole('button', { name: list.button }).click();
    const shown = page_(page, list.route);
    await toast(page, list.told);
    const failed = shown.getByTestId('list-error');
    await expect(failed).toContainText('加载失败');
    await expect(failed).toContainText('点击重试');
    // A refusal must not pass for an empty list, so neither the empty view nor its text may
    // appear.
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
  // Held before the list opens, so the loading view stays up long enough to be checked beside the
  // form.
  sim.setState({ 'mode:repairRecords': 'held' });
  await page_(page, '/tulz_home').getByRole('button', { name: '设备报修' }).click();
  const shown = page_(page, '/flutter/device/device_unrepair');
  // The form has a loading view of its own while its configuration loads; the records' one is held.
  await expect(formRow(shown, 'DU_DEVICE_NAME')).toBeVisible();
  await expect(shown.locator('.list-loading')).toBeVisible();
  await expect(shown.getByText('记录清单')).toBeVisible();
  // Releases the held answer; the rows arrive without another tap.
  sim.setState({ 'mode:repairRecords': 'seeded' });
  await expect(shown.getByTestId('history-item')).toHaveCount(10);
  await expect(formRow(shown, 'DU_DEVICE_NAME')).toBeVisible();

  // refused: the form stays, with the error view under it
  sim.setState({ 'mode:repairRecords': 'refuse' });
  // Changing the simulator's state alone does not touch the screen; this tap makes the list ask
  // again and meet the refusal.
  await shown.getByRole('button', { name: '延期维修' }).click();
  await expect(shown.getByTestId('list-error')).toBeVisible();
  await expect(formRow(shown, 'DU_DEVICE_NAME')).toBeVisible();
});

// The embedded edition's screen is 320 × 512: a list whose header (a filter form, its band) takes most
// of it still shows its failure whole, under the header and above the bottom button, unscrolled.
const pdaLists = [
  { title: '设备报修', path: '/flutter/device/device_unrepair', records: UNREPAIR_RECORDS },
  {
    title: '备件使用',
    path: '/flutter/device/spare_part_use',
    records: '/mes-device/sparePartUseLog/pda/searchDTO/recent',
  },
];

/**
 * Playwright gives null for an element that is not visible, so the error view is awaited before
 * measuring. Boxes are relative to the main page's viewport even inside a frame, which makes them
 * comparable with each other.
 */
const boxOf = async (l: Locator) => (await l.boundingBox())!;

test.describe('on the embedded 320 × 512 screen', () => {
  // the host page beside its 320 × 512 module frame
  test.use({ viewport: { width: 900, height: 1100 } });

  for (const list of pdaLists)
    test(`${list.title}: a refused list shows "加载失败" and its retry whole under the header, without scrolling`, async ({
      page,
      sim,
    }) => {
      const { app } = await openHost(page, '?signin=operator');
      await expect(page.getByRole('status')).toContainText('已登录 operator');
      sim.setFaults({ refuse: '500', match: list.records, times: 1 });
      await page.locator(`#modules button[title="${list.path}"]`).click();
      // Inside the module frame the page's route is "/app", whichever list was opened.
      const shown = app.locator('section.nav-page[data-route="/app"]');
      const failed = shown.getByTestId('list-error');
      await expect(failed).toBeVisible();
      // Picks the scrolling area by the error view it contains.
      const scroller = shown.locator('.list-state:has([data-testid="list-error"])');
      const bar = shown.getByTestId('bottom-button-bar');
      const area = await boxOf(scroller);
      const barTop = (await boxOf(bar)).y;
      // Half a pixel of slack absorbs fractional layout: with the bar at 460, an area ending at
      // 460.5 still passes.
      expect(area.y + area.height).toBeLessThanOrEqual(barTop + 0.5);
      for (const text of ['加载失败', '点击重试']) {
        const box = await boxOf(failed.getByText(text, { exact: true }));
        expect(box.y, text).toBeGreaterThanOrEqual(area.y - 0.5);
        expect(box.y + box.height, text).toBeLessThanOrEqual(area.y + area.height + 0.5);
      }
      // Read before the retry is tapped, since a Playwright click may scroll its target into view
      // and spoil the check.
      expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
      // The count so far is the baseline: the retry must add at least one request, not merely hide
      // the error view.
      const asked = sim.requests(list.records).length;
      await failed.getByText('点击重试').click();
      await expect(failed).toHaveCount(0);
      expect(sim.requests(list.records).length).toBeGreaterThan(asked);
    });
});
