/*
 * Runs the app's shell in the browser: its start, its error view, the environment sheet and its
 * crash records. Each test begins with `start`, which returns once the "/app" page is visible, and
 * then drives the app through the `__nav` and `__shell` objects on the window. What the app keeps
 * is checked from outside, through `stored` for the preferences and the day's log for failures.
 * Writes that may land after the page is drawn are polled for, not read once.
 */
import {
  collectErrors,
  expect,
  openApp,
  openRoute,
  readTodayLog,
  test,
  type AppWindow,
  type Page,
  systemBack,
} from './fixtures';

/**
 * Reads the preferences as the web side of Capacitor keeps them, in localStorage under a prefix.
 * The prefix is cut off, so `CapacitorStorage.SERVER_TYPE` comes back as `SERVER_TYPE`, and keys
 * without it are left out.
 */
const stored = (page: Page) =>
  page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('CapacitorStorage.'))
        out[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key)!;
    }
    return out;
  });

async function start(page: Page) {
  await openApp(page);
  await expect(page.locator('section.nav-page[data-route="/app"]')).toBeVisible();
}

test('the app starts at "/app": the start page, the edition title, the stored environment', async ({
  page,
}) => {
  // Collecting begins before the app opens, so errors thrown while it loads count too.
  const errors = collectErrors(page);
  await start(page);
  await expect(page.getByTestId('startup-root')).toBeVisible();
  // The light edition's home page is its sign-in page.
  await expect(page.getByTestId('tulz-login-page')).toBeAttached();
  await expect(page).toHaveTitle('Pellory');
  expect(await page.evaluate(() => (window as unknown as AppWindow).__nav.current)).toBe('/app');
  // First start of the light edition: the production index is stored.
  await expect.poll(async () => (await stored(page)).SERVER_TYPE).toBe('7');
  expect(errors).toEqual([]);
});

test('a page whose drawing throws shows the error view, and the app goes on', async ({ page }) => {
  await start(page);
  // the test build declares its demo routes beside the first frame: wait for the route, then open it
  await openRoute(page, '/__test/throw');
  const view = page.locator('section.nav-page[data-route="/__test/throw"]').getByTestId('error-view');
  await expect(view.getByText('未知错误,请联系管理员')).toBeVisible();
  await expect(view.getByText('工程师正在努力处理')).toBeVisible();
  await expect(view.locator('img[data-image="noNetwork"]')).toBeVisible();
  // The failure left a crash record and the error view its empty error record.
  const log = await readTodayLog(page);
  expect(log).toContain('CATCH LOG');
  expect(log).toContain('页面绘制失败（测试）');
  expect(log).toContain('[ERROR]');
  // Going back must still work after the failure, and must take the error view away with its page.
  await systemBack(page);
  await expect(page.locator('section.nav-page[data-route="/app"]')).toBeVisible();
  await expect(page.getByTestId('error-view')).toHaveCount(0);
});

test('the environment sheet: switching clears the preferences and returns to "/app"', async ({ page }) => {
  await start(page);
  // Two leftovers of an earlier session, which the switch has to remove; the exact comparison of
  // the preferences below would show either one.
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.TOKEN', 'eyJ.old-token');
    localStorage.setItem('CapacitorStorage.LOCATION_ID', '1234567890123456789');
  });
  // `void` makes the callback return nothing, so `evaluate` does not wait for whatever `toNamed`
  // returns and the test can go on while the page is open.
  await page.evaluate(() => void (window as unknown as AppWindow).__nav.toNamed('/no/such/page'));
  await expect(page.getByText('页面不存在')).toBeVisible();
  await page.evaluate(() => void (window as unknown as AppWindow).__shell.showServerSwitchSheet());
  const sheet = page.getByTestId('server-switch-sheet');
  // A list given to `toHaveText` asks for exactly these buttons in this order.
  await expect(sheet.getByRole('button')).toHaveText(['开发', '测试', '预发布', '产品测试']);
  // Without `exact` the name would also match '产品测试', which contains it, and Playwright refuses to
  // click when two elements match.
  await sheet.getByRole('button', { name: '测试', exact: true }).click();
  await expect(page.getByText('已切换到测试环境,请重新登录')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('页面不存在')).toHaveCount(0);
  await expect(page.locator('section.nav-page[data-route="/app"]')).toBeVisible();
  // One entry left means the unknown page was dropped from the stack, not merely covered by a new
  // "/app".
  expect(await page.evaluate(() => (window as unknown as AppWindow).__nav.entries.length)).toBe(1);
  // The whole object is compared: the seeded token and location are gone, and just these two keys
  // remain. Stored values are strings, while `serverType()` below gives a number.
  await expect.poll(() => stored(page)).toEqual({ SERVER_TYPE: '1', USER_AGREE: 'true' });
  expect(await page.evaluate(() => (window as unknown as AppWindow).__shell.serverType())).toBe(1);
});

test('the environment sheet closes when dragged down, choosing nothing', async ({ page }) => {
  await start(page);
  // The first start stores the production index on its own; only then is there a "before" to keep.
  await expect.poll(async () => (await stored(page)).SERVER_TYPE).toBe('7');
  const before = await stored(page);
  await page.evaluate(() => void (window as unknown as AppWindow).__shell.showServerSwitchSheet());
  const sheet = page.getByTestId('server-switch-sheet');
  await expect(sheet).toBeVisible();
  // it has slid in
  await page.waitForFunction(() => {
    const el = document.querySelector('.nav-sheet');
    // A sheet not yet in the document keeps the wait going. The row is measured only afterwards,
    // since a moving one would put the mouse in the wrong place.
    return el !== null && el.getAnimations().length === 0;
  });
  const row = (await sheet.getByRole('button', { name: '开发' }).boundingBox())!;
  const height = (await sheet.boundingBox())!.height;
  await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
  await page.mouse.down();
  await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2 + height * 0.7, { steps: 20 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('section.nav-page[data-route="/app"]')).toBeVisible();
  expect(await stored(page)).toEqual(before);
  // The drag starts on the '开发' button, so a click let through at its end would switch to that
  // environment and show this message.
  expect(await page.evaluate(() => (window as unknown as AppWindow).__shell.toasts())).not.toContain(
    '已切换到开发环境,请重新登录',
  );
});

test('an error thrown in a timer and a rejection nobody handles each leave a crash record', async ({
  page,
}) => {
  await start(page);
  await page.evaluate(() => {
    // Thrown inside a timer, the error reaches the window as uncaught; thrown directly in the
    // callback it would only reject this `evaluate` call.
    setTimeout(() => {
      throw new Error('计时器里的错误');
    });
    // `void` keeps the rejected promise from being returned, which would hand it to `evaluate` and
    // so give it a handler.
    void Promise.reject(new TypeError('无人处理的拒绝'));
  });
  await expect
    .poll(async () => {
      const log = await readTodayLog(page);
      // Filtering the expected texts keeps their order here, so the two records may stand in the
      // log in either order.
      return ['计时器里的错误', '无人处理的拒绝'].filter((t) => log.includes(t));
    })
    .toEqual(['计时器里的错误', '无人处理的拒绝']);
  await expect(page.locator('section.nav-page[data-route="/app"]')).toBeVisible();
});
