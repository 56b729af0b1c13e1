import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEFAULT_OAUTH_CLIENT_SECRET, OAUTH_CLIENT_ID } from '../src/net/oauthClient';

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

  // A scanner types its keys all at once; a person far slower. The keys go straight to the module's
  // document, so a busy machine cannot stretch the burst.
  const typeKeys = (text: string, gapMs: number) =>
    app.locator('body').evaluate(
      async (body, [keys, gap]) => {
        for (const key of [...keys.split(''), 'Enter']) {
          body.ownerDocument.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
          if (gap) await new Promise((r) => setTimeout(r, gap));
        }
      },
      [text, gapMs] as const,
    );
  await typeKeys('MAT-42', 0);
  await expect(scans.locator('li')).toHaveText(['DEV-0001', 'MAT-42']);

  // Slow keys make no scan: the burst after them is the next one heard.
  await typeKeys('abc', 150);
  await typeKeys('MAT-43', 0);
  await expect(scans.locator('li')).toHaveText(['DEV-0001', 'MAT-42', 'MAT-43']);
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

/** Signs the operator in at the simulator, as the host app would have done before it opens the module. */
async function signIn(request: APIRequestContext): Promise<{ token: string; refreshToken: string }> {
  const res = await request.post('/mes-auth/oauth/token', {
    form: {
      client_id: OAUTH_CLIENT_ID,
      client_secret: process.env.VITE_OAUTH_CLIENT_SECRET || DEFAULT_OAUTH_CLIENT_SECRET,
      grant_type: 'password',
      username: 'operator',
      password: 'x',
    },
  });
  return (await res.json()).data;
}

interface Logged {
  path: string;
  headers: Record<string, string | undefined>;
}

test('after pushInitInfo the next request goes to the pushed server with the pushed token', async ({
  page,
  request,
  baseURL,
}) => {
  const { app } = await openHost(page);
  const { token, refreshToken } = await signIn(request);
  // The pushed server is the simulator under another name, so the request shows where it went.
  const pushed = baseURL!.replace('127.0.0.1', 'localhost');
  const reply = await page.evaluate(
    ([t, r, url]) =>
      (window as unknown as HostWindow).host.pushInitInfo({
        TOKEN: t,
        REFRESH_TOKEN: r,
        TOKEN_HEAD: 'Bearer ',
        URL: url,
        DEVICE_ID: 'PDA-1',
        COMPANY: 'C001',
      }),
    [token, refreshToken, pushed] as const,
  );
  expect(reply).toMatchObject({ ok: true });
  await openRoutes(page, '/__test/host_page', '请求', 'R');
  await app.getByRole('button', { name: '请求' }).click();
  await expect(app.getByTestId('host-demo-answer')).toContainText('"authorized":true');
  const log: Logged[] = await (await request.get('/__sim/requests')).json();
  const mine = log.filter((r) => r.path === '/sim/echo' && r.headers.authorization === `Bearer ${token}`);
  expect(mine).toHaveLength(1);
  expect(mine[0].headers.host).toBe(new URL(pushed).host);
});

test('a failed token refresh asks the host to sign in again', async ({ page, baseURL }) => {
  const { app } = await openHost(page);
  await page.evaluate(
    (url) =>
      (window as unknown as HostWindow).host.pushInitInfo({
        TOKEN: 'spent-access-token',
        REFRESH_TOKEN: 'spent-refresh-token',
        TOKEN_HEAD: 'Bearer ',
        URL: url,
        DEVICE_ID: 'PDA-2',
        COMPANY: 'C001',
      }),
    baseURL!,
  );
  await openRoutes(page, '/__test/host_page', '请求', 'R');
  await app.getByRole('button', { name: '请求' }).click();
  await expect(app.getByTestId('host-demo-answer')).toHaveText('请求失败');
  // The start-up data also reloads the scan code rules and the screen configurations; those
  // requests, refused the same way and at the same time, share one ask. The tapped request fails
  // after the host has answered, so it may ask once more; nothing else is ever asked.
  const relogin = { channel: COMMON, method: 'askRelogin', arguments: null };
  await expect.poll(() => hostCalls(page)).toContainEqual(relogin);
  const sim: Logged[] = await (await page.request.get(`${baseURL}/__sim/requests`)).json();
  expect(sim.some((r) => r.path.endsWith('/route/display/getRoutes'))).toBe(true);
  const calls = await hostCalls(page);
  expect(calls.length).toBeLessThanOrEqual(2);
  expect(calls.every((c) => c.method === 'askRelogin' && c.channel === COMMON)).toBe(true);
});
