import { expect, test, type Page } from '@playwright/test';

interface HostReply {
  method: string;
  ok: boolean;
  result?: unknown;
  error?: string;
}
interface HostCall {
  channel: string;
  method: string;
  arguments: unknown;
}
interface Host {
  calls: HostCall[];
  replies: HostReply[];
  invoke(channel: string, method: string, args?: unknown): Promise<HostReply>;
  pushInitInfo(info: unknown): Promise<HostReply>;
  openRoutes(route: string | null, title?: string, id?: string): Promise<HostReply>;
  pushScan(code: string): Promise<HostReply>;
}
type HostWindow = Window & { host: Host };

const COMMON = 'com.dravik.qmv.flutter/common_channel';

/** Opens the host page with the embedded edition in its frame, ready to take calls. */
async function openHost(page: Page, query = '') {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`/host/${query}`);
  const app = page.frameLocator('#app');
  await expect(app.getByTestId('startup-page')).toBeAttached();
  return { app, errors };
}

const hostCalls = (page: Page) => page.evaluate(() => (window as unknown as HostWindow).host.calls);
const openRoutes = (page: Page, route: string | null, title?: string, id?: string) =>
  page.evaluate(([r, t, i]) => (window as unknown as HostWindow).host.openRoutes(r, t, i), [
    route,
    title,
    id,
  ] as const);

test('openRoutes shows the named page with its title; its back arrow asks the host to close the module', async ({
  page,
}) => {
  const { app, errors } = await openHost(page);
  expect(await openRoutes(page, '/__test/host_page', '设备点检', 'P-7')).toMatchObject({
    ok: true,
    result: null,
  });
  await expect(app.locator('.common-app-bar-title')).toHaveText(/设\u200b?备\u200b?点\u200b?检/);
  await expect(app.getByTestId('host-demo-id')).toHaveText('P-7');
  await expect(app.locator('section.nav-page')).toHaveCount(1);

  // A page opened above "/app" goes back inside the app and tells the host nothing.
  await app.getByRole('button', { name: '下一页' }).click();
  await expect(app.locator('section.nav-page[data-route="/__test/host_page"]')).toBeVisible();
  await app
    .locator('section.nav-page[data-route="/__test/host_page"]')
    .getByRole('button', { name: '返回' })
    .click();
  await expect(app.locator('section.nav-page')).toHaveCount(1);
  expect(await hostCalls(page)).toEqual([]);

  await app.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => hostCalls(page)).toEqual([{ channel: COMMON, method: 'askBack', arguments: null }]);
  await expect(page.locator('#calls')).toContainText('askBack');
  expect(errors).toEqual([]);
});

test('openRoutes with an unknown route keeps the page; null shows a white page; bad calls get error replies', async ({
  page,
}) => {
  const { app } = await openHost(page);
  await openRoutes(page, '/__test/host_page', '第一页', 'P-1');
  await expect(app.getByTestId('host-demo-id')).toHaveText('P-1');
  expect(await openRoutes(page, '/no/such/route', 'x', 'y')).toMatchObject({ ok: true });
  await expect(app.getByTestId('host-demo-id')).toHaveText('P-1');

  const bad = await page.evaluate(
    (c) => (window as unknown as HostWindow).host.invoke(c, 'openRoutes', '{oops'),
    COMMON,
  );
  expect(bad).toMatchObject({ ok: false });
  const unknown = await page.evaluate(
    (c) => (window as unknown as HostWindow).host.invoke(c, 'noSuchMethod', 1),
    COMMON,
  );
  expect(unknown).toEqual({ method: 'noSuchMethod', ok: true, result: null });

  await openRoutes(page, null);
  await expect(app.getByTestId('host-white-page')).toBeAttached();
  await expect(app.getByTestId('host-demo')).toHaveCount(0);
});

test('pushInitInfo stores the pushed tokens and location in the shared preferences', async ({ page }) => {
  const { app } = await openHost(page);
  const reply = await page.evaluate(() =>
    (window as unknown as HostWindow).host.pushInitInfo({
      TOKEN: 'tok-e2e',
      REFRESH_TOKEN: 'ref-e2e',
      TOKEN_HEAD: 'Bearer ',
      URL: location.origin,
      DEVICE_ID: 'PDA-9',
      COMPANY: 'C009',
      LOCATION_ID: 'L09',
    }),
  );
  expect(reply).toEqual({ method: 'pushInitInfo', ok: true, result: null });
  const stored = await app
    .locator('body')
    .evaluate(() =>
      ['TOKEN', 'REFRESH_TOKEN', 'TOKEN_HEAD', 'LOCATION_ID'].map((k) =>
        localStorage.getItem(`CapacitorStorage.${k}`),
      ),
    );
  expect(stored).toEqual(['tok-e2e', 'ref-e2e', 'Bearer ', 'L09']);

  const missingUrl = await page.evaluate(() =>
    (window as unknown as HostWindow).host.pushInitInfo({ TOKEN: 'tok-2', DEVICE_ID: 'd', COMPANY: 'c' }),
  );
  expect(missingUrl).toMatchObject({ ok: false });
});

test('scans reach the page from the host and from a keyboard-wedge burst, not from slow typing', async ({
  page,
}) => {
  const { app } = await openHost(page);
  await openRoutes(page, '/__test/host_page', '扫码', 'S');
  const scans = app.getByTestId('host-demo-scans');
  expect(
    await page.evaluate(() => (window as unknown as HostWindow).host.pushScan('DEV-0001')),
  ).toMatchObject({
    ok: true,
  });
  await expect(scans.locator('li')).toHaveText(['DEV-0001']);

  await scans.click();
  await page.keyboard.type('MAT-42', { delay: 5 });
  await page.keyboard.press('Enter');
  await expect(scans.locator('li')).toHaveText(['DEV-0001', 'MAT-42']);

  await page.keyboard.type('abc', { delay: 150 });
  await page.keyboard.press('Enter');
  await page.waitForTimeout(200);
  await expect(scans.locator('li')).toHaveText(['DEV-0001', 'MAT-42']);
});

test('a host page of another origin is not heard', async ({ page, baseURL }) => {
  // The module's host origin is its own; the same host page served under another name is a stranger.
  const other = baseURL!.replace('127.0.0.1', 'localhost');
  await page.goto(`${other}/host/?app=${encodeURIComponent(`${baseURL}/aar/`)}`);
  const app = page.frameLocator('#app');
  await expect(app.getByTestId('startup-page')).toBeAttached();
  await page.evaluate(
    () => void (window as unknown as HostWindow).host.openRoutes('/__test/host_page', '陌生', 'X'),
  );
  await page.waitForTimeout(500);
  await expect(app.getByTestId('host-demo')).toHaveCount(0);
  await expect(app.getByTestId('startup-page')).toBeAttached();
  expect(await page.evaluate(() => (window as unknown as HostWindow).host.replies.length)).toBe(0);
});
